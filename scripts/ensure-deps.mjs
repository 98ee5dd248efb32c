#!/usr/bin/env node
// Installs what `npm start` and `npm test` need on a fresh machine: the npm packages, and for the
// browser tests (--browser) Debian's Chromium when it is missing and we may install it.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const wantBrowser = process.argv.includes("--browser");

function run(command, args) {
  console.info(`> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`${command} failed with exit code ${result.status}`);
    // The status is null when the command could not be started or was ended by a signal; the exit
    // code is then 1, so the script never passes that off as success.
    process.exit(result.status ?? 1);
  }
}

/**
 * npm writes this hidden lockfile into node_modules when it installs, so its time stands for the
 * last install. An equal or later time than package-lock.json's counts as current; a missing file
 * means nothing is installed yet.
 */
function dependenciesAreCurrent() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, "package-lock.json")).mtimeMs;
}

function onPath(name) {
  try {
    return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

if (!dependenciesAreCurrent()) run("npm", ["ci", "--no-audit", "--no-fund"]);

// Either name on the PATH is enough, and a CHROMIUM_PATH setting skips the search altogether; the
// file it names is not checked here.
if (wantBrowser && !process.env.CHROMIUM_PATH && !onPath("chromium") && !onPath("chromium-browser")) {
  const isRoot = process.getuid?.() === 0;
  // readSafe is declared further down but hoisted, and gives an empty text for an unreadable file,
  // which matches neither name.
  const isDebian = existsSync("/etc/debian_version") || /debian|ubuntu/i.test(readSafe("/etc/os-release"));
  if (isRoot && isDebian && onPath("apt-get")) {
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium", "fonts-noto-core"]);
  } else {
    console.error(
      "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  }
}

function readSafe(path) {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return "";
  }
}
