import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContextOptions, chromium, devices, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import { writeQrVideo } from "../scripts/write_qr_video";
import { prepareTestPage } from "./fixtures";

export interface CameraPageSettings {
  readonly baseURL: string;
  /** The test's list of what the Content-Security-Policy blocked. */
  readonly cspViolations: string[];
  readonly options?: BrowserContextOptions;
}

export interface CameraPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** The test's page in the browser, reporting what the page's policy blocked to the test's list. */
async function pageOf(
  browser: Browser,
  { baseURL, cspViolations, options }: CameraPageSettings,
  cleanUp: () => Promise<void>,
) {
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL, ...options });
  const page = await context.newPage();
  await prepareTestPage(page, cspViolations);
  return {
    page,
    close: async () => {
      await browser.close();
      await cleanUp();
    },
  };
}

/** A browser of its own whose camera films a QR code of the text, the camera allowed without asking. */
export async function pageFilmingQrCode(text: string, settings: CameraPageSettings): Promise<CameraPage> {
  const folder = await mkdtemp(join(tmpdir(), "quorbel-qr-"));
  const video = join(folder, "code.y4m");
  await writeQrVideo(text, video);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  return pageOf(browser, settings, () => rm(folder, { recursive: true, force: true }));
}

/** A browser with a camera that the holder does not allow: the browser's own prompt is answered no. */
export async function pageWithRefusedCamera(settings: CameraPageSettings): Promise<CameraPage> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream"],
  });
  return pageOf(browser, settings, async () => undefined);
}
