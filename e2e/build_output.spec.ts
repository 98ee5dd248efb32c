import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { ionicCopyQuery, ionicElementModulesAfterStart } from "../scripts/ionic_after_start";
import { appBuildDir, expect, test } from "./fixtures";

const filesUnder = async (dir: string) => (await readdir(dir, { recursive: true })).map(String);

/** The scripts the page loads with itself: its entry and the chunks it hints. */
async function firstLoadScripts(): Promise<string[]> {
  const html = await readFile(join(appBuildDir, "index.html"), "utf8");
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? "");
}

/** The sources, with forward slashes, of the scripts whose maps lie beside the build. */
async function sourcesOf(scripts: readonly string[]): Promise<string[]> {
  const maps = new Set(await filesUnder(`${appBuildDir}-sourcemaps`));
  const sources: string[] = [];
  for (const script of scripts.filter((script) => maps.has(`${script}.map`))) {
    const map = JSON.parse(await readFile(join(`${appBuildDir}-sourcemaps`, `${script}.map`), "utf8")) as {
      sources: string[];
    };
    sources.push(...map.sources.map((path) => path.replaceAll("\\", "/")));
  }
  return sources;
}

/** The application's modules (paths under src/) in the scripts whose maps lie beside the build. */
async function modulesOf(scripts: readonly string[]): Promise<Set<string>> {
  const modules = new Set<string>();
  for (const source of await sourcesOf(scripts)) {
    const inSrc = /(?:^|\/)src\/(.*)$/.exec(source);
    if (inSrc?.[1] !== undefined && !source.includes("node_modules/")) modules.add(inSrc[1]);
  }
  return modules;
}

/** Whether a source is one of the Ionic element modules that only screens after the start draw, or their copy. */
function isIonicAfterStart(source: string): boolean {
  return (
    source.endsWith(`@ionic/react/dist/index.js${ionicCopyQuery}`) ||
    ionicElementModulesAfterStart().some((path) => source.endsWith(`node_modules/${path}`))
  );
}

/** Modules of the application that the build keeps out of the first load, fetched when first needed. */
const afterStartModules = [
  // The push providers: the web has neither Google Play services nor Huawei Push Kit.
  "service/push/fcm_notification_provider.ts",
  "service/push/huawei_notification_provider.ts",
  // The notifications' interactor: the notification screens and the push tokens, after the login.
  "domain/notifications/notification.ts",
  "domain/notifications/notification_interactor.ts",
  "repository/notifications/api_notifications_repository.ts",
  // The permission checks and the screenshot block: the home, map, visit and photo screens.
  "service/system/default_permissions_handler.ts",
  "service/system/default_screenshot_availability_toggle.ts",
  // The SMS-code screen's handler of the answer.
  "bloc/login/confirm_sms_code_state_handler.ts",
  // The visit repository chain and the visit creator: the visit screens; the logout erases what they store without them.
  "bloc/visit_creation/visit_creator.ts",
  "bloc/visit_creation/strictly_sequential_visit_creation_requests.ts",
  "repository/visit_creation/remaining_waiting_time_repositories.ts",
  "repository/visit_creation/server_visit_repository.ts",
  "repository/visit_creation/visit_repository_decorators.ts",
  "repository/visit_creation/visit_repository_with_cached_content.ts",
  // The root's visit bloc and messenger of position errors, which only the visit screens read.
  "bloc/visit_creation/visit_creator_bloc.ts",
  "bloc/visit_creation/visit_creation_state.ts",
  "geolocation_access/geolocation_error_messenger.ts",
];

test.describe("the production build", () => {
  test("carries no source map and names none; the maps lie beside it, for the scripts it carries", async () => {
    const files = await filesUnder(appBuildDir);
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    const code = files.filter((file) => /\.(js|css)$/.test(file));
    expect(code.length).toBeGreaterThan(0);
    for (const file of code) {
      expect(await readFile(join(appBuildDir, file), "utf8"), file).not.toContain("sourceMappingURL");
    }
    const maps = (await filesUnder(`${appBuildDir}-sourcemaps`)).filter((file) => file.endsWith(".map"));
    expect(maps.filter((map) => !code.includes(map.slice(0, -".map".length)))).toEqual([]);
    // The page's entry may be no more than an import of the start's chunk; the maps hold the start's code.
    expect(await modulesOf(await firstLoadScripts())).toContain("main.tsx");
  });

  test("its page sets the Content-Security-Policy before any script or style", async () => {
    const html = await readFile(join(appBuildDir, "index.html"), "utf8");
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(policy?.[1]).toContain("script-src 'self'");
    expect(policy?.[1]).toContain("object-src 'none'");
    const at = html.indexOf("Content-Security-Policy");
    for (const tag of ["<script", "<link"]) {
      const first = html.indexOf(tag);
      if (first !== -1) expect(at).toBeLessThan(first);
    }
  });

  test("its first load holds of the screens only the splash's, the login's bloc and the root, and of the map only tokens", async () => {
    const sources = await modulesOf(await firstLoadScripts());
    expect(sources).toContain("presentation/screen/splash/splash_screen.tsx");
    // Registering a screen's objects needs its tokens only; its code comes with the screen (see screens.ts).
    const startScreens = /^presentation\/screen\/(app|splash|login_phone|anti_fraud)\//;
    const tokens = /_tokens?\.ts$/;
    const unexpected = [...sources].filter(
      (source) =>
        (/_screens?\.tsx$/.test(source) && source !== "presentation/screen/splash/splash_screen.tsx") ||
        (source.startsWith("presentation/screen/") &&
          !startScreens.test(source) &&
          !tokens.test(source) &&
          source !== "presentation/screen/login_dead_end/dead_end_components.tsx") ||
        (/^(bloc|repository)\/map\//.test(source) &&
          !tokens.test(source) &&
          !source.endsWith("map_repositories.ts")),
    );
    expect(unexpected).toEqual([]);
  });

  test("its first load holds none of the code that only runs after the start or on the shells", async () => {
    const sources = await modulesOf(await firstLoadScripts());
    expect(afterStartModules.filter((module) => sources.has(module))).toEqual([]);
    const everywhere = await modulesOf(
      (await filesUnder(appBuildDir)).filter((file) => file.endsWith(".js")),
    );
    expect(afterStartModules.filter((module) => !everywhere.has(module))).toEqual([]);
  });

  test("its first load holds none of the Ionic elements that only later screens draw; the build has them apart", async () => {
    expect((await sourcesOf(await firstLoadScripts())).filter(isIonicAfterStart)).toEqual([]);
    const scripts = (await filesUnder(appBuildDir)).filter((file) => file.endsWith(".js"));
    const elsewhere = new Set(
      (await sourcesOf(scripts))
        .filter(isIonicAfterStart)
        .map((source) => source.replace(/^.*node_modules\//, "")),
    );
    expect([...elsewhere].sort()).toEqual(
      [...ionicElementModulesAfterStart(), `@ionic/react/dist/index.js${ionicCopyQuery}`].sort(),
    );
  });
});
