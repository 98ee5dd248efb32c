// Runs the Capacitor command line of the project's node_modules. It needs a newer Node than the project
// does; when the running one is older, a Node of the right major version is installed from the npm
// registry into .tools/ (ignored by git) and the command line runs on that one.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

/** The Node that runs the command line where the running one is too old. */
export const cliNodeVersion = "22.24.0";

export function nodeMajor(version = process.version) {
  return Number.parseInt(version.replace(/^v/, ""), 10);
}

/** The lowest major version of Node that the installed command line accepts. */
export function requiredNodeMajor(root) {
  const manifest = JSON.parse(
    readFileSync(path.join(root, "node_modules/@capacitor/cli/package.json"), "utf8"),
  );
  const match = /(\d+)/.exec(String(manifest.engines?.node ?? ""));
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** The npm package that carries the Node binary of this machine (its tarball holds the binary itself). */
export function nodePackageName(platform = process.platform, arch = process.arch) {
  return `node-${platform === "win32" ? "win" : platform}-${arch}`;
}

function run(command, args, options) {
  console.info(`> ${[command, ...args].join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", ...options });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${command} ${args[0] ?? ""} failed with exit code ${result.status}`);
}

/** A Node executable that the command line accepts: the running one, or one installed into .tools/. */
export function cliNode(root) {
  if (nodeMajor() >= requiredNodeMajor(root)) return process.execPath;
  if (nodeMajor(cliNodeVersion) < requiredNodeMajor(root)) {
    throw new Error(`The command line needs Node ${requiredNodeMajor(root)}; raise cliNodeVersion`);
  }
  const prefix = path.join(root, ".tools", `node-${cliNodeVersion}`);
  const packageName = nodePackageName();
  const binary = path.join(
    prefix,
    "node_modules",
    packageName,
    "bin",
    process.platform === "win32" ? "node.exe" : "node",
  );
  if (!existsSync(binary)) {
    const npm = process.platform === "win32" ? "npm.cmd" : "npm";
    run(
      npm,
      [
        "install",
        "--prefix",
        prefix,
        "--no-save",
        "--no-package-lock",
        "--no-audit",
        "--no-fund",
        `${packageName}@${cliNodeVersion}`,
      ],
      { cwd: root },
    );
  }
  return binary;
}

/** Runs `cap <args>` in the project's folder. */
export function cap(root, args) {
  const node = cliNode(root);
  run(node, [path.join(root, "node_modules/@capacitor/cli/bin/capacitor"), ...args], {
    cwd: root,
    env: { ...process.env, CAPACITOR_TELEMETRY: "false" },
  });
}
