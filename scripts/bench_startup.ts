// Start-up figures of the production build: `npm run bench:startup [-- --runs 5] [-- --out <folder>]`.
//
// Builds the application into a folder of its own (never dist/), serves it with the development server, and
// opens it in Debian's Chromium, CPU slowed four times, a fresh profile each run, on a first start (no stored
// login: the splash leads to the login screen). Prints the JavaScript the page fetched until then (raw, gzip
// and brotli sizes: the development server sends files uncompressed), the time to the first paint of the
// splash logo and the time from the end of the splash's pause to the login screen taking a typed digit.
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import { chromium, devices, type Page } from "@playwright/test";
import { build } from "vite";
import { type RunningDevServer, startDevServer } from "../devserver/server";
import { chromiumArgs, chromiumPath } from "./chromium";

const root = resolve(import.meta.dirname, "..");
const cpuSlowdown = 4;
/** The splash bloc marks the end of its pause with this user-timing mark. */
const pauseEndMark = "splash-pause-end";
const logoTimingName = "splash-logo";

interface Run {
  /** Same-origin script paths the page fetched before the login screen took input. */
  readonly scripts: readonly string[];
  /** Milliseconds from navigation start. */
  readonly logoPaint: number;
  /** Milliseconds from the end of the splash pause to the typed digit shown in the phone field. */
  readonly pauseEndToInput: number;
}

/**
 * Tags the splash logo for Element Timing as soon as it enters the page (a mutation callback runs before the
 * next paint) and keeps the render time of its first paint.
 */
function observeLogoPaint(names: { readonly logo: string }): void {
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
    const logo = document.querySelector('[data-testid="splash-screen"] img');
    if (logo === null) return;
    logo.setAttribute("elementtiming", names.logo);
    tagger.disconnect();
  });
  tagger.observe(document, { childList: true, subtree: true });
}

async function measureOnce(url: string, executablePath: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.addInitScript(observeLogoPaint, { logo: logoTimingName });
    const origin = new URL(url).origin;
    const scripts = new Set<string>();
    page.on("request", (request) => {
      const address = new URL(request.url());
      if (address.origin === origin && address.pathname.endsWith(".js")) scripts.add(address.pathname);
    });

    await page.goto(url, { waitUntil: "commit" });
    const field = '[data-testid="phoneInput-field"]';
    await page.waitForFunction(
      (selector) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        return input !== null && !input.disabled && input.getClientRects().length > 0;
      },
      field,
      { polling: "raf", timeout: 60_000 },
    );
    await page.locator(field).press("2");
    const answeredAt = await page.waitForFunction(
      (selector) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        return input?.value.includes("2") ? performance.now() : null;
      },
      field,
      { polling: "raf", timeout: 10_000 },
    );
    const inputAt = (await answeredAt.jsonValue()) as number;
    const marks = await readMarks(page);
    return {
      scripts: [...scripts].sort(),
      logoPaint: marks.logoPaint,
      pauseEndToInput: inputAt - marks.pauseEnd,
    };
  } finally {
    await browser.close();
  }
}

async function readMarks(page: Page): Promise<{ logoPaint: number; pauseEnd: number }> {
  const marks = await page.evaluate(
    (names) => ({
      logoPaint: (globalThis as { __startupBench?: { logoPaint: number | null } }).__startupBench?.logoPaint,
      pauseEnd: performance.getEntriesByName(names.pause, "mark")[0]?.startTime,
    }),
    { pause: pauseEndMark },
  );
  if (marks.logoPaint == null) throw new Error("The splash logo was never painted (no element timing entry)");
  if (marks.pauseEnd === undefined) throw new Error(`The splash left no "${pauseEndMark}" mark`);
  return { logoPaint: marks.logoPaint, pauseEnd: marks.pauseEnd };
}

interface FileSize {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

function sizeOf(outDir: string, path: string): FileSize {
  const bytes = readFileSync(join(outDir, path));
  return {
    path,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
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

function summary(label: string, values: readonly number[]): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${label.padEnd(44)} median ${ms(median(values)).padStart(8)}   min ${ms(low).padStart(8)}   max ${ms(high).padStart(8)}   spread ${ms(high - low)}`;
}

function printScripts(outDir: string, runs: readonly Run[]): void {
  const seen = new Map<string, number>();
  for (const run of runs) for (const path of run.scripts) seen.set(path, (seen.get(path) ?? 0) + 1);
  const files = [...seen.keys()].map((path) => sizeOf(outDir, path)).sort((a, b) => b.raw - a.raw);
  const row = (name: string, raw: string, gzip: string, brotli: string) =>
    `  ${name.padEnd(58)} ${raw.padStart(10)} ${gzip.padStart(10)} ${brotli.padStart(10)}`;
  console.info(`JavaScript of the first load (${files.length} files; gzip level 9, brotli quality 11):`);
  console.info(row("file", "raw", "gzip", "brotli"));
  for (const file of files) {
    const count = seen.get(file.path) ?? 0;
    const note = count === runs.length ? "" : ` (${count} of ${runs.length} runs)`;
    console.info(row(`${file.path}${note}`, kB(file.raw), kB(file.gzip), kB(file.brotli)));
  }
  const total = (pick: (file: FileSize) => number) => files.reduce((sum, file) => sum + pick(file), 0);
  console.info(
    row(
      "total",
      kB(total((file) => file.raw)),
      kB(total((file) => file.gzip)),
      kB(total((file) => file.brotli)),
    ),
  );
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
  for (const reserved of ["dist", "dist-gallery", "dist-e2e"]) {
    if (outDir === join(root, reserved))
      throw new Error(`--out must not be ${reserved}/: others test against it`);
  }

  console.info(`Building the production build into ${outDir} ...`);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });

  const executablePath = chromiumPath();
  let server: RunningDevServer | undefined;
  try {
    server = await startDevServer({ staticDir: outDir, onSmsSent: () => {} });
    console.info(`Serving it at ${server.url}; Chromium ${executablePath}, CPU slowed ${cpuSlowdown}x`);
    const runs: Run[] = [];
    for (let index = 0; index < runCount; index += 1) {
      await fetch(`${server.url}__dev/reset`, { method: "POST", body: "{}" });
      const run = await measureOnce(server.url, executablePath);
      runs.push(run);
      console.info(
        `  run ${index + 1}: logo painted at ${ms(run.logoPaint)}, pause end to login answering ${ms(run.pauseEndToInput)}, ${run.scripts.length} scripts`,
      );
    }
    console.info("");
    printScripts(outDir, runs);
    console.info("");
    console.info(`${runCount} runs:`);
    console.info(
      summary(
        "first paint of the splash logo",
        runs.map((run) => run.logoPaint),
      ),
    );
    console.info(
      summary(
        "end of splash pause to login taking input",
        runs.map((run) => run.pauseEndToInput),
      ),
    );
  } finally {
    await server?.close();
  }
}

await main();
