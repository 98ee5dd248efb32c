// Start-up figures of the production build beside the floor of its stack: `npm run bench:startup [-- --runs 5]
// [-- --out <folder>]`.
//
// Builds the application into a folder of its own (never dist/) and the floor page (scripts/startup_floor/: React,
// the same Ionic components and fonts, a logo and a field, nothing else) with the same Vite configuration into
// another, serves each with the development server, and opens them in Debian's Chromium, CPU slowed four times, a
// fresh profile each run, interleaved: a first start of the application (no stored login: the splash leads to the
// login screen), the floor, and a logged-in start (a stored token: the splash leads to the home screen). Prints
// the JavaScript each fetched (raw, gzip and brotli sizes: the development server sends files uncompressed), the
// first paint of the logo, the time from the end of the splash's pause to the phone field showing a typed digit or
// to the home screen, the application's figures as ratios to the floor's, and whether the budget is met.
import { readFileSync, renameSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import { type BrowserContextOptions, chromium, devices, type Page } from "@playwright/test";
import { build } from "vite";
import { type RunningDevServer, startDevServer } from "../devserver/server";
import { storeAccessToken } from "../e2e/support";
import { chromiumArgs, chromiumPath } from "./chromium";

const root = resolve(import.meta.dirname, "..");
const floorPage = "scripts/startup_floor/floor.html";
const cpuSlowdown = 4;
/** The splash bloc marks the end of its pause with this user-timing mark. */
const pauseEndMark = "splash-pause-end";
const logoTimingName = "startup-logo";

const budget = {
  /** First paint of the splash logo, at most this many times the floor's. */
  logoPaintRatio: 1.25,
  /** From the end of the splash's pause to the phone field showing a typed digit. */
  pauseEndToInputMs: 300,
  /** Compressed JavaScript fetched before the login takes input, at most this many times the floor's. */
  javaScriptRatio: 1.3,
};

type Kind = "login" | "floor" | "home";

const kindNames: Record<Kind, string> = {
  login: "application, first start to the login",
  floor: "floor",
  home: "application, logged-in start to home",
};

interface Run {
  /** Same-origin script paths the page fetched until it was done. */
  readonly scripts: readonly string[];
  /** Milliseconds from navigation start. */
  readonly logoPaint: number;
  /** Milliseconds from the end of the splash pause to the phone field showing a typed digit, or to home. */
  readonly pauseEndToDone?: number;
}

/**
 * Tags the logo for Element Timing as soon as it enters the page (a mutation callback runs before the next
 * paint) and keeps the render time of its first paint.
 */
function observeLogoPaint(names: { readonly logo: string; readonly selector: string }): void {
  const bench = { logoPaint: null as number | null };
  (globalThis as { __startupBench?: typeof bench }).__startupBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (entry.identifier === names.logo && bench.logoPaint === null) {
        bench.logoPaint = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  const tagger = new MutationObserver(() => {
    const logo = document.querySelector(names.selector);
    if (logo === null) return;
    logo.setAttribute("elementtiming", names.logo);
    tagger.disconnect();
  });
  tagger.observe(document, { childList: true, subtree: true });
}

/**
 * Waits, checking every 50 ms (checks in every frame would load the start they measure), for what must come before
 * the measured moment: the end of the splash's pause, or the floor's field.
 */
async function waitCheaply(
  page: Page,
  what: { readonly mark?: string; readonly selector?: string },
): Promise<void> {
  await page.waitForFunction(
    ({ mark, selector }) =>
      mark !== undefined
        ? performance.getEntriesByName(mark, "mark").length > 0
        : selector !== undefined && document.querySelector(selector) !== null,
    what,
    { polling: 50, timeout: 60_000 },
  );
}

/**
 * Waits, frame by frame, until the field takes input, types a 2 and gives the moment it shows. The key goes to the
 * focused field as the keyboard sends it, without a locator's checks, whose own script the page would run first.
 */
async function typeDigit(page: Page, field: string): Promise<number> {
  const input = await page.waitForFunction(
    (selector) => {
      const found = document.querySelector<HTMLInputElement>(selector);
      return found !== null && !found.disabled && found.getClientRects().length > 0 ? found : null;
    },
    field,
    { polling: "raf", timeout: 60_000 },
  );
  await input.evaluate((found) => (found as HTMLInputElement).focus());
  await page.keyboard.press("2");
  const shownAt = await page.waitForFunction(
    (selector) => {
      const input = document.querySelector<HTMLInputElement>(selector);
      return input?.value.includes("2") ? performance.now() : null;
    },
    field,
    { polling: "raf", timeout: 10_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

/** Waits, frame by frame, until the home screen is the page on top with its title laid out. */
async function homeShown(page: Page): Promise<number> {
  const shownAt = await page.waitForFunction(
    () => {
      const title = document.querySelector(
        'div.ion-page[data-route="HomeRoute"]:not(.ion-page-hidden) [data-testid="homeTitle"]',
      );
      return title !== null && title.getClientRects().length > 0 ? performance.now() : null;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

async function readMarks(page: Page): Promise<{ logoPaint: number; pauseEnd: number | undefined }> {
  const marks = await page.evaluate(
    (names) => ({
      logoPaint: (globalThis as { __startupBench?: { logoPaint: number | null } }).__startupBench?.logoPaint,
      pauseEnd: performance.getEntriesByName(names.pause, "mark")[0]?.startTime,
    }),
    { pause: pauseEndMark },
  );
  if (marks.logoPaint == null) throw new Error("The logo was never painted (no element timing entry)");
  return { logoPaint: marks.logoPaint, pauseEnd: marks.pauseEnd };
}

function pauseEndOf(marks: { pauseEnd: number | undefined }): number {
  if (marks.pauseEnd === undefined) throw new Error(`The splash left no "${pauseEndMark}" mark`);
  return marks.pauseEnd;
}

interface Target {
  readonly url: string;
  readonly logoSelector: string;
  readonly contextOptions?: BrowserContextOptions;
  /** Before the page loads. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** From the first load to done; gives the moment done, from navigation start. */
  readonly finish: (page: Page) => Promise<number>;
  readonly fromPauseEnd: boolean;
}

async function measureOnce(executablePath: string, target: Target): Promise<Run> {
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], ...target.contextOptions });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.addInitScript(observeLogoPaint, { logo: logoTimingName, selector: target.logoSelector });
    await target.prepare?.(page);
    const origin = new URL(target.url).origin;
    const scripts = new Set<string>();
    page.on("request", (request) => {
      const address = new URL(request.url());
      if (address.origin === origin && address.pathname.endsWith(".js")) scripts.add(address.pathname);
    });

    await page.goto(target.url, { waitUntil: "commit" });
    const doneAt = await target.finish(page);
    const marks = await readMarks(page);
    return {
      scripts: [...scripts].sort(),
      logoPaint: marks.logoPaint,
      ...(target.fromPauseEnd ? { pauseEndToDone: doneAt - pauseEndOf(marks) } : {}),
    };
  } finally {
    await browser.close();
  }
}

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

const sizeCache = new Map<string, Sizes>();

function sizeOf(dir: string, path: string): Sizes {
  const file = join(dir, path);
  let sizes = sizeCache.get(file);
  if (sizes === undefined) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
    sizeCache.set(file, sizes);
  }
  return sizes;
}

function totalOf(dir: string, paths: readonly string[]): Sizes {
  const all = paths.map((path) => sizeOf(dir, path));
  const sum = (pick: (sizes: Sizes) => number) => all.reduce((total, sizes) => total + pick(sizes), 0);
  return { raw: sum((s) => s.raw), gzip: sum((s) => s.gzip), brotli: sum((s) => s.brotli) };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)} ×`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(", ");

function printScripts(title: string, dir: string, runs: readonly Run[]): void {
  const seen = new Map<string, number>();
  for (const run of runs) for (const path of run.scripts) seen.set(path, (seen.get(path) ?? 0) + 1);
  const files = [...seen.keys()]
    .map((path) => ({ path, ...sizeOf(dir, path) }))
    .sort((a, b) => b.raw - a.raw);
  const row = (name: string, raw: string, gzip: string, brotli: string) =>
    `  ${name.padEnd(58)} ${raw.padStart(10)} ${gzip.padStart(10)} ${brotli.padStart(10)}`;
  console.info(`${title} (${files.length} files; gzip level 9, brotli quality 11):`);
  console.info(row("file", "raw", "gzip", "brotli"));
  for (const file of files) {
    const count = seen.get(file.path) ?? 0;
    const note = count === runs.length ? "" : ` (${count} of ${runs.length} runs)`;
    console.info(row(`${file.path}${note}`, kB(file.raw), kB(file.gzip), kB(file.brotli)));
  }
}

interface Figures {
  readonly javaScript: Sizes;
  readonly logoPaint: readonly number[];
  readonly pauseEndToDone: readonly number[];
}

function figuresOf(dir: string, runs: readonly Run[]): Figures {
  const totals = runs.map((run) => totalOf(dir, run.scripts));
  return {
    javaScript: {
      raw: median(totals.map((t) => t.raw)),
      gzip: median(totals.map((t) => t.gzip)),
      brotli: median(totals.map((t) => t.brotli)),
    },
    logoPaint: runs.map((run) => run.logoPaint),
    pauseEndToDone: runs.flatMap((run) => (run.pauseEndToDone === undefined ? [] : [run.pauseEndToDone])),
  };
}

const spread = (values: readonly number[]) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;

function printSideBySide(floor: Figures, login: Figures, home: Figures): void {
  const columns = (cells: readonly string[]) =>
    `  ${(cells[0] ?? "").padEnd(40)}${cells
      .slice(1)
      .map((cell, index) => cell.padStart(index % 2 === 0 ? 12 : 10))
      .join("")}`;
  console.info(columns(["median of the runs", "floor", "login", "ratio", "home", "ratio"]));
  for (const [label, pick] of [
    ["JavaScript fetched, raw", (s: Sizes) => s.raw],
    ["JavaScript fetched, gzip", (s: Sizes) => s.gzip],
    ["JavaScript fetched, brotli", (s: Sizes) => s.brotli],
  ] as const) {
    const base = pick(floor.javaScript);
    console.info(
      columns([
        label,
        kB(base),
        kB(pick(login.javaScript)),
        times(pick(login.javaScript) / base),
        kB(pick(home.javaScript)),
        times(pick(home.javaScript) / base),
      ]),
    );
  }
  const logo = median(floor.logoPaint);
  console.info(
    columns([
      "first paint of the logo",
      ms(logo),
      ms(median(login.logoPaint)),
      times(median(login.logoPaint) / logo),
      ms(median(home.logoPaint)),
      times(median(home.logoPaint) / logo),
    ]),
  );
  console.info(
    columns([
      "end of the pause to login / home shown",
      "",
      ms(median(login.pauseEndToDone)),
      "",
      ms(median(home.pauseEndToDone)),
      "",
    ]),
  );
  console.info("");
  console.info("  spread (least to most):");
  console.info(`    first paint of the logo: floor ${spread(floor.logoPaint)}`);
  console.info(`      login ${spread(login.logoPaint)}, home ${spread(home.logoPaint)}`);
  console.info(
    `    end of the pause to login taking a digit ${spread(login.pauseEndToDone)}, to home shown ${spread(home.pauseEndToDone)}`,
  );
}

function printBudget(floor: Figures, login: Figures): void {
  const mark = (met: boolean) => (met ? "met" : "NOT MET");
  const logoRatio = median(login.logoPaint) / median(floor.logoPaint);
  const input = median(login.pauseEndToDone);
  const gzipRatio = login.javaScript.gzip / floor.javaScript.gzip;
  const brotliRatio = login.javaScript.brotli / floor.javaScript.brotli;
  console.info("Budget (medians, CPU slowed 4x):");
  console.info(
    `  first paint of the splash logo at most ${times(budget.logoPaintRatio)} the floor's: ${times(logoRatio)}, ${mark(logoRatio <= budget.logoPaintRatio)}`,
  );
  console.info(
    `  phone field showing a typed digit at most ${ms(budget.pauseEndToInputMs)} after the pause: ${ms(input)}, ${mark(input <= budget.pauseEndToInputMs)}`,
  );
  console.info(
    `  JavaScript before the login at most ${times(budget.javaScriptRatio)} the floor's, compressed: gzip ${times(gzipRatio)}, brotli ${times(brotliRatio)}, ${mark(Math.max(gzipRatio, brotliRatio) <= budget.javaScriptRatio)}`,
  );
}

/** Builds the floor page with the application's Vite configuration, its page as the folder's index.html. */
async function buildFloor(outDir: string): Promise<void> {
  await build({
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, floorPage) } },
  });
  renameSync(join(outDir, floorPage), join(outDir, "index.html"));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: "string", default: "5" },
      out: { type: "string", default: join(tmpdir(), "quorbel-bench-startup") },
    },
  });
  const runCount = Number(values.runs);
  if (!Number.isInteger(runCount) || runCount < 1) throw new Error(`--runs must be a positive whole number`);
  const outDir = resolve(values.out);
  const floorDir = `${outDir}-floor`;
  for (const reserved of ["dist", "dist-gallery", "dist-e2e"]) {
    if (outDir === join(root, reserved) || floorDir === join(root, reserved))
      throw new Error(`--out must not be ${reserved}/: others test against it`);
  }

  console.info(`Building the production build into ${outDir} and the floor into ${floorDir} ...`);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  await buildFloor(floorDir);

  const executablePath = chromiumPath();
  let app: RunningDevServer | undefined;
  let floorServer: RunningDevServer | undefined;
  try {
    app = await startDevServer({ staticDir: outDir, onSmsSent: () => {} });
    floorServer = await startDevServer({ staticDir: floorDir, onSmsSent: () => {} });
    const appUrl = app.url;
    console.info(
      `Serving them at ${appUrl} and ${floorServer.url}; Chromium ${executablePath}, CPU slowed ${cpuSlowdown}x`,
    );
    console.info(`Load average at the start: ${load()}`);
    const control = async (path: string) => {
      const response = await fetch(`${appUrl}__dev/${path}`, { method: "POST", body: "{}" });
      if (!response.ok) throw new Error(`__dev/${path}: ${response.status}`);
      return response.json() as Promise<unknown>;
    };
    const splashLogo = '[data-testid="splash-screen"] img';
    const targets: Record<Kind, Target> = {
      login: {
        url: appUrl,
        logoSelector: splashLogo,
        finish: async (page) => {
          await waitCheaply(page, { mark: pauseEndMark });
          return typeDigit(page, '[data-testid="phoneInput-field"]');
        },
        fromPauseEnd: true,
      },
      floor: {
        url: floorServer.url,
        logoSelector: "img",
        finish: async (page) => {
          await waitCheaply(page, { selector: '[data-testid="floor-field"] input' });
          return typeDigit(page, '[data-testid="floor-field"] input');
        },
        fromPauseEnd: false,
      },
      home: {
        url: appUrl,
        logoSelector: splashLogo,
        // The home screen asks for the position once it opens.
        contextOptions: {
          permissions: ["geolocation"],
          geolocation: { latitude: 40.1792, longitude: 44.4991 },
        },
        prepare: async (page) => {
          const { token } = (await control("login")) as { token: string };
          await storeAccessToken(page, token);
        },
        finish: async (page) => {
          await waitCheaply(page, { mark: pauseEndMark });
          return homeShown(page);
        },
        fromPauseEnd: true,
      },
    };
    const order: readonly Kind[] = ["login", "floor", "home"];
    const runs: Record<Kind, Run[]> = { login: [], floor: [], home: [] };
    for (let index = 0; index < runCount; index += 1) {
      for (const kind of order) {
        await control("reset");
        const run = await measureOnce(executablePath, targets[kind]);
        runs[kind].push(run);
        const done =
          run.pauseEndToDone === undefined
            ? ""
            : `, end of the pause to ${kind === "login" ? "a typed digit" : "home"} ${ms(run.pauseEndToDone)}`;
        console.info(
          `  run ${index + 1}, ${kindNames[kind]}: logo painted at ${ms(run.logoPaint)}${done}, ${run.scripts.length} scripts`,
        );
      }
    }
    console.info(`Load average at the end: ${load()}`);
    console.info("");
    printScripts("JavaScript of the first start until the login took input", outDir, runs.login);
    console.info("");
    printScripts("JavaScript of the floor until its field took input", floorDir, runs.floor);
    console.info("");
    const floor = figuresOf(floorDir, runs.floor);
    const login = figuresOf(outDir, runs.login);
    const home = figuresOf(outDir, runs.home);
    console.info(`${runCount} runs of each:`);
    printSideBySide(floor, login, home);
    console.info("");
    printBudget(floor, login);
  } finally {
    await floorServer?.close();
    await app?.close();
  }
}

await main();
