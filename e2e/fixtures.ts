import { resolve } from "node:path";
import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { type RunningDevServer, startDevServer } from "../devserver/server";

export interface DevServerControl {
  url: string;
  reset(): Promise<void>;
  setState(state: string): Promise<void>;
  login(): Promise<string>;
  fault(fault: Record<string, unknown>): Promise<void>;
  requests(): Promise<
    Array<{
      /** The server that answered: "standard", "alt" or "dev". */
      server: string;
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string | null;
      status?: number;
    }>
  >;
}

/** The control endpoints of the development server at `url`. */
export function control(url: string, request: APIRequestContext): DevServerControl {
  const post = async (path: string, data: unknown) => {
    const response = await request.post(`${url}__dev/${path}`, { data });
    if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
    return response.json();
  };
  return {
    url,
    reset: () => post("reset", {}),
    setState: (state) => post("state", { state }),
    login: async () => ((await post("login", {})) as { token: string }).token,
    fault: (fault) => post("fault", fault),
    requests: async () => (await request.get(`${url}__dev/requests`)).json(),
  };
}

/**
 * The build the tests open: the production build made with the test settings (`vite build --mode e2e`, in dist-e2e);
 * `E2E_DIST` points elsewhere (a build of its own, beside others).
 */
export const appBuildDir = process.env.E2E_DIST ?? resolve(import.meta.dirname, "../dist-e2e");

/** Marks the page as a test's and collects what its Content-Security-Policy blocked; call before it loads. */
export async function prepareTestPage(page: Page, cspViolations: string[]): Promise<void> {
  await page.exposeFunction("__reportCspViolation", (violation: string) => cspViolations.push(violation));
  await page.addInitScript(() => {
    (globalThis as { __QUORBEL_TEST__?: boolean }).__QUORBEL_TEST__ = true;
    const report = (globalThis as { __reportCspViolation?: (violation: string) => void })
      .__reportCspViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || "inline"} in ${event.sourceFile}:${event.lineNumber}:${event.columnNumber} ${event.sample}`,
      );
    });
  });
}

/**
 * Each worker runs its own development server, serving the production build, on a free port. Every page reports
 * what its Content-Security-Policy blocked to `cspViolations`, and a test whose pages had anything blocked fails.
 */
export const test = base.extend<
  { dev: DevServerControl; cspViolations: string[] },
  { devServer: RunningDevServer }
>({
  devServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await startDevServer({ staticDir: appBuildDir });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ devServer }, use) => use(devServer.url),
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
  cspViolations: async ({}, use) => use([]),
  page: async ({ page, cspViolations }, use) => {
    await prepareTestPage(page, cspViolations);
    await use(page);
    expect(cspViolations, "what the Content-Security-Policy blocked").toEqual([]);
  },
  dev: async ({ devServer, request }, use) => {
    const dev = control(devServer.url, request);
    await dev.reset();
    await use(dev);
  },
});

export interface GalleryControl {
  /** Opens the gallery in a theme and a platform look and waits until it is drawn. */
  open(settings?: { theme?: "light" | "dark"; mode?: "md" | "ios" }): Promise<void>;
}

/**
 * Tests of the component gallery: each worker serves the gallery build (`vite build --mode gallery`, in
 * dist-gallery) the same way, and the pages open on it.
 */
export const galleryTest = test.extend<{ gallery: GalleryControl }, { galleryServer: RunningDevServer }>({
  galleryServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await startDevServer({
        staticDir: process.env.E2E_GALLERY_DIST ?? resolve(import.meta.dirname, "../dist-gallery"),
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ galleryServer }, use) => use(galleryServer.url),
  gallery: async ({ page }, use) => {
    await use({
      open: async ({ theme = "light", mode = "md" } = {}) => {
        await page.goto(`gallery.html?theme=${theme}&mode=${mode}`);
        await expect(page.getByTestId("gallery")).toHaveAttribute("data-theme", theme);
      },
    });
  },
});

export { expect };
