// Map figures of the production build: `npm run bench:map [-- --out <folder>] [-- --counts 10000,100000]`.
//
// Builds the application with the benchmark's Leaflet.markercluster page into a folder of its own (never dist/),
// serves it with the development server with generated facilities of the holder's country, and opens each in
// Debian's Chromium, CPU slowed four times (the page and every worker it starts), a fresh profile each time. For
// each count it prints, for the application and for the plugin: the first clustered paint from the markers list's
// arrival, the re-clustering of a moved or zoomed view (the query and the update of the layer, p50 and p95), and the
// frames during pans and zooms (p95); then the plugin's figure over the application's. It only prints figures.
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { type BrowserContext, type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { build } from "vite";
import { type RunningDevServer, startDevServer } from "../devserver/server";
import { storeAccessToken } from "../e2e/support";
import { chromiumArgs, chromiumPath } from "./chromium";

const root = resolve(import.meta.dirname, "..");
const cpuSlowdown = 4;
const arrivedMark = "map-markers-arrived";
const paintMark = "map-first-cluster-paint";

interface Figures {
  /** Milliseconds from the list's arrival to the first paint of its clusters. */
  readonly firstPaint: number;
  /** Milliseconds of each re-clustering during the moves. */
  readonly reclusters: readonly number[];
  /** Milliseconds between frames during the moves. */
  readonly frames: readonly number[];
}

/**
 * Slows the page by the factor. CDP cannot slow a worker ("only supported for pages"), which would flatter work done
 * in one: the benchmark's build has the map's clustering worker take as much longer as the page is told here.
 */
async function throttle(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.addInitScript((slowdown) => {
    (globalThis as { __mapBenchWorkerSlowdown?: number }).__mapBenchWorkerSlowdown = slowdown;
  }, cpuSlowdown);
}

/**
 * Collects the re-clusterings the map reports and the frame intervals from here on. A text, not a function: the
 * names that tsx gives a function's inner functions are not defined in the page.
 */
const startRecording = `(() => {
  const state = { reclusters: [], frames: [], recording: false, last: 0 };
  globalThis.__mapBench = state;
  document.querySelector(".leaflet-container")?.addEventListener("clusterrender", (event) => {
    if (state.recording) state.reclusters.push(event.detail.durationMs);
  });
  requestAnimationFrame(function frame(now) {
    if (state.recording && state.last > 0) state.frames.push(now - state.last);
    state.last = now;
    requestAnimationFrame(frame);
  });
})()`;

async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    ({ arrived, paint }) => {
      const a = performance.getEntriesByName(arrived, "mark")[0];
      const p = performance.getEntriesByName(paint, "mark")[0];
      return a !== undefined && p !== undefined ? p.startTime - a.startTime : null;
    },
    { arrived: arrivedMark, paint: paintMark },
    { timeout: 300_000, polling: 200 },
  );
  return (await handle.jsonValue()) as number;
}

/** Pans the map in eight drags and zooms it in and out with the wheel, recording meanwhile. */
async function moveAround(page: Page): Promise<Pick<Figures, "reclusters" | "frames">> {
  await page.evaluate(startRecording);
  const box = await page.locator(".leaflet-container").boundingBox();
  if (box === null) throw new Error("The map is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.evaluate(() => {
    const bench = (globalThis as { __mapBench?: { recording: boolean } }).__mapBench;
    if (bench) bench.recording = true;
  });
  const drags: Array<[number, number]> = [
    [-160, 0],
    [0, 160],
    [160, 0],
    [0, -160],
    [-120, 120],
    [120, -120],
    [200, 60],
    [-200, -60],
  ];
  for (const [dx, dy] of drags) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  await page.mouse.move(x, y);
  for (const delta of [-240, -240, 240, 240, -480, 480]) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(700);
  }
  return page.evaluate(() => {
    const bench = (
      globalThis as { __mapBench?: { reclusters: number[]; frames: number[]; recording: boolean } }
    ).__mapBench;
    if (bench === undefined) return { reclusters: [], frames: [] };
    bench.recording = false;
    return { reclusters: bench.reclusters, frames: bench.frames };
  });
}

async function freshPage(
  executablePath: string,
): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  const page = await context.newPage();
  await page.addInitScript(() => {
    (globalThis as { __QUORBEL_TEST__?: boolean }).__QUORBEL_TEST__ = true;
  });
  await throttle(page, await context.newCDPSession(page));
  return { context, page, close: () => browser.close() };
}

async function measureApplication(server: RunningDevServer, executablePath: string): Promise<Figures> {
  const { page, close } = await freshPage(executablePath);
  try {
    const login = await fetch(`${server.url}__dev/login`, { method: "POST", body: "{}" });
    await storeAccessToken(page, ((await login.json()) as { token: string }).token);
    await page.goto(server.url);
    await page.getByTestId("tab-MapRoute").click({ timeout: 120_000 });
    const paint = await firstPaint(page);
    await page.waitForTimeout(1000);
    return { firstPaint: paint, ...(await moveAround(page)) };
  } finally {
    await close();
  }
}

async function measureMarkerCluster(server: RunningDevServer, executablePath: string): Promise<Figures> {
  const { page, close } = await freshPage(executablePath);
  try {
    await page.goto(`${server.url}bench/markercluster.html`);
    const paint = await firstPaint(page);
    await page.waitForTimeout(1000);
    return { firstPaint: paint, ...(await moveAround(page)) };
  } finally {
    await close();
  }
}

function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

/** Two decimals below 10 ms, one below 100 ms, whole milliseconds above. */
function ms(value: number): string {
  if (Number.isNaN(value)) return "—";
  if (value < 10) return `${value.toFixed(2)} ms`;
  if (value < 100) return `${value.toFixed(1)} ms`;
  return `${Math.round(value)} ms`;
}
const ratio = (plugin: number, application: number) =>
  Number.isNaN(plugin) || Number.isNaN(application) || application === 0
    ? "—"
    : `${(plugin / application).toFixed(1)}×`;

function print(count: number, application: Figures, plugin: Figures): void {
  const rows: Array<[string, number, number]> = [
    ["first clustered paint from the list's arrival", application.firstPaint, plugin.firstPaint],
    ["viewport re-cluster p50", percentile(application.reclusters, 0.5), percentile(plugin.reclusters, 0.5)],
    [
      "viewport re-cluster p95",
      percentile(application.reclusters, 0.95),
      percentile(plugin.reclusters, 0.95),
    ],
    ["pan/zoom frame p95", percentile(application.frames, 0.95), percentile(plugin.frames, 0.95)],
  ];
  const line = (a: string, b: string, c: string, d: string) =>
    `  ${a.padEnd(48)} ${b.padStart(14)} ${c.padStart(22)} ${d.padStart(18)}`;
  console.info(`${count.toLocaleString("en")} facilities (CPU ×${cpuSlowdown}):`);
  console.info(line("", "application", "Leaflet.markercluster", "markercluster / app"));
  for (const [label, app, other] of rows) console.info(line(label, ms(app), ms(other), ratio(other, app)));
  console.info(
    line(
      "re-clusterings and frames measured",
      `${application.reclusters.length} / ${application.frames.length}`,
      `${plugin.reclusters.length} / ${plugin.frames.length}`,
      "",
    ),
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: "string", default: join(tmpdir(), "quorbel-bench-map") },
      counts: { type: "string", default: "10000,100000" },
    },
  });
  const counts = values.counts.split(",").map(Number);
  if (counts.some((count) => !Number.isInteger(count) || count < 1 || count > 100_000)) {
    throw new Error("--counts must be whole numbers from 1 to 100000, comma-separated");
  }
  const outDir = resolve(values.out);
  for (const reserved of ["dist", "dist-gallery", "dist-e2e"]) {
    if (outDir === join(root, reserved))
      throw new Error(`--out must not be ${reserved}/: others test against it`);
  }
  console.info(`Building the production build and the benchmark page into ${outDir} ...`);
  await build({ root, mode: "bench", logLevel: "warn", build: { outDir, emptyOutDir: true } });

  const executablePath = chromiumPath();
  let server: RunningDevServer | undefined;
  try {
    server = await startDevServer({ staticDir: outDir, onSmsSent: () => {} });
    console.info(`Serving it at ${server.url}; Chromium ${executablePath}, CPU slowed ${cpuSlowdown}x`);
    for (const count of counts) {
      const dataset = { source: "generated", count, seed: 1, country: "by" };
      const reset = async () => {
        await fetch(`${server?.url}__dev/reset`, { method: "POST", body: "{}" });
        await fetch(`${server?.url}__dev/map/dataset`, { method: "POST", body: JSON.stringify(dataset) });
      };
      await reset();
      const application = await measureApplication(server, executablePath);
      await reset();
      const plugin = await measureMarkerCluster(server, executablePath);
      console.info("");
      print(count, application, plugin);
    }
  } finally {
    await server?.close();
  }
}

await main();
