// Writes what the application needs into the generated Capacitor shells (android/, ios/): the files under
// native/android and native/ios, with the brand's hosts put in, the usage texts of the permissions in the seven
// languages, the push entitlement, the Firebase files of the build, and Sentry's native layer for CocoaPods.
// Every step can run again: it writes the same files and adds nothing twice.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import plist, { type PlistValue } from "plist";
import xcode from "xcode";
import { lookupAppLocalizations, supportedLocales } from "../../src/gen_l10n/app_localizations";

/** A build setting that the shells cannot be made with. */
export class ShellSettingError extends Error {
  override name = "ShellSettingError";
}

/** The settings of the build that the shells are made with. */
export interface ShellSettings {
  /** The hosts of the brand's servers: the supplier links' hosts and the domains of the extra trust anchors. */
  readonly hosts: readonly string[];
  /** The text of google-services.json (QUORBEL_GOOGLE_SERVICES_JSON); nothing when the build has none. */
  readonly googleServicesJson?: string;
  /** The text of GoogleService-Info.plist (QUORBEL_GOOGLE_SERVICE_INFO_PLIST); nothing when the build has none. */
  readonly googleServiceInfoPlist?: string;
}

/** The base-URL settings whose hosts are the brand's hosts; the first two must be set. */
export const hostSettings = [
  "VITE_HOLDER_BASE_URL",
  "VITE_MAP_BASE_URL",
  "VITE_ALT_HOLDER_BASE_URL",
  "VITE_DEV_HOLDER_BASE_URL",
  "VITE_DEV_MAP_BASE_URL",
] as const;
const requiredHostSettings: readonly string[] = ["VITE_HOLDER_BASE_URL", "VITE_MAP_BASE_URL"];

function text(env: Readonly<Record<string, string | undefined>>, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? undefined : value;
}

/** The shells' settings out of the build's environment. */
export function readShellSettings(env: Readonly<Record<string, string | undefined>>): ShellSettings {
  const hosts: string[] = [];
  for (const name of hostSettings) {
    const value = text(env, name);
    if (value === undefined) {
      if (requiredHostSettings.includes(name)) {
        throw new ShellSettingError(`${name} is not set: the shells have no page origin to fall back on`);
      }
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new ShellSettingError(`${name} is not a URL`);
    }
    if (url.protocol !== "https:") throw new ShellSettingError(`${name} must be an https URL for the shells`);
    if (!hosts.includes(url.hostname)) hosts.push(url.hostname);
  }
  return {
    hosts,
    googleServicesJson: text(env, "QUORBEL_GOOGLE_SERVICES_JSON"),
    googleServiceInfoPlist: text(env, "QUORBEL_GOOGLE_SERVICE_INFO_PLIST"),
  };
}

function escapeXml(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The text of each placeholder of the files under native/. */
function placeholders(settings: ShellSettings): Record<string, string> {
  const lines = (indent: string, line: (host: string) => string) =>
    settings.hosts.map((host) => `${indent}${line(escapeXml(host))}`).join("\n");
  return {
    appLinkHosts: lines(" ".repeat(16), (host) => `<data android:host="${host}" />`),
    trustedDomains: lines(" ".repeat(8), (host) => `<domain includeSubdomains="false">${host}</domain>`),
    associatedDomains: lines("\t\t", (host) => `<string>applinks:${host}</string>`),
  };
}

function render(template: string, values: Record<string, string>, file: string): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`${file} names an unknown placeholder {{${name}}}`);
    return value;
  });
}

function write(file: string, content: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Copies a folder of native/ over a shell, filling in the placeholders of its text files. */
function copyOverlay(from: string, to: string, values: Record<string, string>): void {
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.name === ".gitignore") continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      copyOverlay(source, target, values);
    } else if (/\.(xml|swift|entitlements|plist|gradle)$/.test(entry.name)) {
      write(target, render(readFileSync(source, "utf8"), values, source));
    } else {
      mkdirSync(path.dirname(target), { recursive: true });
      copyFileSync(source, target);
    }
  }
}

/** Adds lines to a .gitignore that it does not hold yet. */
function ignore(file: string, patterns: readonly string[]): void {
  const current = existsSync(file) ? readFileSync(file, "utf8") : "";
  const missing = patterns.filter((pattern) => !current.split("\n").includes(pattern));
  if (missing.length === 0) return;
  write(
    file,
    `${current.replace(/\n*$/, "\n")}\n# Written from build settings by scripts/shells\n${missing.join("\n")}\n`,
  );
}

function checkedGoogleServicesJson(textValue: string, appId: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw new ShellSettingError("QUORBEL_GOOGLE_SERVICES_JSON is not JSON");
  }
  const clients = (parsed as { client?: unknown }).client;
  const packages = Array.isArray(clients)
    ? clients.map((client) => client?.client_info?.android_client_info?.package_name)
    : [];
  if (!packages.includes(appId)) {
    throw new ShellSettingError(`QUORBEL_GOOGLE_SERVICES_JSON has no client for the package ${appId}`);
  }
  return `${textValue.trim()}\n`;
}

function checkedGoogleServiceInfoPlist(textValue: string, appId: string): string {
  let parsed: PlistValue;
  try {
    parsed = plist.parse(textValue);
  } catch {
    throw new ShellSettingError("QUORBEL_GOOGLE_SERVICE_INFO_PLIST is not a property list");
  }
  const bundleId = (parsed as { BUNDLE_ID?: unknown }).BUNDLE_ID;
  if (bundleId !== appId) {
    throw new ShellSettingError(
      `QUORBEL_GOOGLE_SERVICE_INFO_PLIST is for ${String(bundleId)}, not for ${appId}`,
    );
  }
  return `${textValue.trim()}\n`;
}

/** The usage texts of the iOS permission prompts, by Info.plist key, in one language. */
export function usageDescriptions(languageCode: string): Record<string, string> {
  const texts = lookupAppLocalizations({ languageCode });
  return {
    NSCameraUsageDescription: texts.toScanQRCodeAllowApplicaitonUseCamera,
    NSLocationWhenInUseUsageDescription: texts.geolocationServicesRequired,
    NSPhotoLibraryUsageDescription: texts.youAddPhotoToYourProfile("Quorbel"),
  };
}

/** The languages of the texts. */
export const shellLanguages: readonly string[] = supportedLocales.map((locale) => locale.languageCode);

function stringsFile(entries: Record<string, string>): string {
  const quote = (value: string) =>
    `"${value.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(/\n/g, "\\n")}"`;
  return `${Object.entries(entries)
    .map(([key, value]) => `${quote(key)} = ${quote(value)};`)
    .join("\n")}\n`;
}

function configureAndroid(
  root: string,
  settings: ShellSettings,
  appId: string,
  values: Record<string, string>,
) {
  const shell = path.join(root, "android");
  copyOverlay(path.join(root, "native/android"), shell, values);
  ignore(path.join(shell, ".gitignore"), [
    "app/google-services.json",
    "app/src/main/res/raw/trusted_certificates.pem",
  ]);
  if (settings.googleServicesJson !== undefined) {
    write(
      path.join(shell, "app/google-services.json"),
      checkedGoogleServicesJson(settings.googleServicesJson, appId),
    );
  }
}

function configureInfoPlist(file: string): void {
  const info = plist.parse(readFileSync(file, "utf8")) as Record<string, PlistValue>;
  Object.assign(info, usageDescriptions("en"), {
    CFBundleDevelopmentRegion: "en",
    CFBundleLocalizations: [...shellLanguages],
    UIBackgroundModes: ["remote-notification"],
    // Off until the application applies the holder's stored consent at start-up.
    FIREBASE_ANALYTICS_COLLECTION_ENABLED: false,
  });
  write(file, plist.build(info));
}

function configureXcodeProject(file: string): void {
  const project = xcode.project(file).parseSync();
  // The same entries get the same ids each time the shell is made anew, so that a remade project shows no change.
  const taken = new Set(readFileSync(file, "utf8").match(/\b[0-9A-F]{24}\b/g) ?? []);
  let next = 0;
  project.generateUuid = () => {
    let id: string;
    do id = createHash("sha1").update(`quorbel shell ${next++}`).digest("hex").slice(0, 24).toUpperCase();
    while (taken.has(id));
    taken.add(id);
    return id;
  };
  const appGroup = project.findPBXGroupKey({ path: "App" });
  if (appGroup === undefined) throw new Error(`${file} has no App group`);
  project.updateBuildProperty("CODE_SIGN_ENTITLEMENTS", "App/App.entitlements", undefined, "App");
  if (!project.hasFile("App.entitlements")) project.addFile("App.entitlements", appGroup);
  // Written from the build setting before a build; the build stops without it.
  if (!project.hasFile("GoogleService-Info.plist"))
    project.addResourceFile("GoogleService-Info.plist", {}, appGroup);
  let strings = project.findPBXVariantGroupKey({ name: "InfoPlist.strings" });
  if (strings === undefined) {
    strings = project.pbxCreateVariantGroup("InfoPlist.strings");
    project.addToPbxGroup(strings, appGroup);
    const buildFile = { uuid: project.generateUuid(), fileRef: strings, basename: "InfoPlist.strings" };
    project.addToPbxBuildFileSection(buildFile);
    project.addToPbxResourcesBuildPhase(buildFile);
  }
  for (const language of shellLanguages) {
    project.addKnownRegion(language);
    const localized = `${language}.lproj/InfoPlist.strings`;
    if (!project.hasFile(localized)) project.addFile(localized, strings, { name: language });
  }
  writeFileSync(file, tidyProjectText(project.writeSync()));
}

/** Undoes what the project library writes wrongly: empty properties, numbers that lost their leading zero. */
export function tidyProjectText(projectText: string): string {
  return projectText
    .replace(/ \w+ = undefined;/g, "")
    .replace(
      /(\/\* App\.entitlements \*\/ = \{[^}]*lastKnownFileType = )unknown;/,
      "$1text.plist.entitlements;",
    )
    .replace(/ in undefined \*\//g, " in Resources */")
    .replace(
      /(Last(?:SwiftUpdate|Upgrade)Check = )(\d{3});/g,
      (_, key: string, digits: string) => `${key}0${digits};`,
    );
}

/** Sentry's native layer as a local pod: the package ships a Swift package only, and the shell uses CocoaPods. */
function configureSentryPod(root: string, shell: string): void {
  const sentry = path.join(root, "node_modules/@sentry/capacitor");
  const version = (JSON.parse(readFileSync(path.join(sentry, "package.json"), "utf8")) as { version: string })
    .version;
  const cocoa = /sentry-cocoa"\s*,\s*exact:\s*"([^"]+)"/.exec(
    readFileSync(path.join(sentry, "Package.swift"), "utf8"),
  )?.[1];
  if (cocoa === undefined)
    throw new Error("@sentry/capacitor's Package.swift names no exact sentry-cocoa version");
  const pod = path.join(shell, "App/SentryCapacitor");
  const sources = path.join(sentry, "ios/Sources/SentryCapacitorPlugin");
  for (const file of readdirSync(sources).filter((name) => name.endsWith(".swift"))) {
    write(path.join(pod, "Sources", file), readFileSync(path.join(sources, file)));
  }
  copyFileSync(path.join(sentry, "LICENSE"), path.join(pod, "LICENSE"));
  write(
    path.join(pod, "SentryCapacitor.podspec"),
    `# Written by scripts/shells from node_modules/@sentry/capacitor ${version}.
Pod::Spec.new do |s|
  s.name = 'SentryCapacitor'
  s.version = '${version}'
  s.summary = "Sentry's native layer of @sentry/capacitor"
  s.license = { :type => 'MIT', :file => 'LICENSE' }
  s.homepage = 'https://github.com/getsentry/sentry-capacitor'
  s.author = 'Sentry'
  s.source = { :git => 'https://github.com/getsentry/sentry-capacitor.git', :tag => s.version.to_s }
  s.source_files = 'Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.dependency 'Sentry/HybridSDK', '${cocoa}'
  s.swift_version = '5.9'
end
`,
  );
  const podfile = path.join(shell, "App/Podfile");
  const block = [
    "  # shell pods: begin (written by scripts/shells)",
    "  pod 'SentryCapacitor', :path => 'SentryCapacitor'",
    `  pod 'Sentry/HybridSDK', :git => 'https://github.com/getsentry/sentry-cocoa.git', :tag => '${cocoa}'`,
    "  # shell pods: end",
  ].join("\n");
  const current = readFileSync(podfile, "utf8").replace(
    /\n {2}# shell pods: begin[\s\S]*?# shell pods: end/,
    "",
  );
  if (!/\n {2}capacitor_pods\n/.test(current))
    throw new Error(`${podfile} has no capacitor_pods in its App target`);
  write(podfile, current.replace(/\n {2}capacitor_pods\n/, `\n  capacitor_pods\n${block}\n`));
}

function configureIos(root: string, settings: ShellSettings, appId: string, values: Record<string, string>) {
  const shell = path.join(root, "ios");
  copyOverlay(path.join(root, "native/ios"), shell, values);
  configureInfoPlist(path.join(shell, "App/App/Info.plist"));
  for (const language of shellLanguages) {
    write(
      path.join(shell, `App/App/${language}.lproj/InfoPlist.strings`),
      stringsFile(usageDescriptions(language)),
    );
  }
  configureXcodeProject(path.join(shell, "App/App.xcodeproj/project.pbxproj"));
  configureSentryPod(root, shell);
  ignore(path.join(shell, ".gitignore"), ["App/App/GoogleService-Info.plist"]);
  if (settings.googleServiceInfoPlist !== undefined) {
    write(
      path.join(shell, "App/App/GoogleService-Info.plist"),
      checkedGoogleServiceInfoPlist(settings.googleServiceInfoPlist, appId),
    );
  }
}

/** Writes the application's native pieces into the shells under `root`. */
export function configureShells(root: string, settings: ShellSettings, appId: string): void {
  const values = placeholders(settings);
  configureAndroid(root, settings, appId, values);
  configureIos(root, settings, appId, values);
}
