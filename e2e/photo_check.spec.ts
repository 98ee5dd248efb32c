import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { hardwareBackButton, storeAccessToken, takePhoto, visiblePage } from "./support";

const photosPath = "api/holder/2.0.0/photos";
const resultPath = "api/holder/2.0.0/visit/anti_fraud_setup";
const statePath = "api/holder/2.0.0/state";

interface LoggedCall {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
  readonly status?: number;
}

/** The application's calls of the photo check, in order: uploads, results and state fetches. */
async function photoCheckCalls(dev: DevServerControl): Promise<LoggedCall[]> {
  const calls = (await dev.requests()) as LoggedCall[];
  return calls.filter(
    (call) =>
      (call.method === "POST" && (call.path === photosPath || call.path === resultPath)) ||
      (call.method === "GET" && call.path === statePath),
  );
}

const posts = (calls: readonly LoggedCall[]) =>
  calls.filter((call) => call.method === "POST").map((call) => `${call.path} ${call.status}`);

/**
 * A logged-in holder whom the server asks for the photo check opens the application; the home screen's start-up
 * fetches the state and the sheet opens over it. The page's camera is Chromium's generated one.
 */
async function openWithPhotoCheck(page: Page, dev: DevServerControl, request: APIRequestContext) {
  await page.context().grantPermissions(["camera"]);
  const token = await dev.login();
  await storeAccessToken(page, token);
  const required = await request.post(`${dev.url}__dev/require`, { data: { check: "photo" } });
  expect(required.ok()).toBe(true);
  await page.goto(dev.url);
  const sheet = page.getByTestId("updateProfilePictureSheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return { token, sheet };
}

/** The bytes of every photo uploaded during the test, in upload order, as the server keeps them. */
async function uploadedPhotos(request: APIRequestContext, dev: DevServerControl, token: string) {
  const holder = (await (await request.get(`${dev.url}__dev/holder`)).json()) as { photoId: number };
  const photos: Buffer[] = [];
  // Photo 1 is the one the holder starts with.
  for (let id = 2; id <= holder.photoId; id++) {
    const link = await request.get(`${dev.url}api/holder/2.0.0/photo-links/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { url } = (await link.json()) as { url: string };
    photos.push(await (await request.get(url)).body());
  }
  return photos;
}

async function serverState(request: APIRequestContext, dev: DevServerControl): Promise<string> {
  return ((await (await request.get(`${dev.url}__dev/holder`)).json()) as { state: string }).state;
}

const dialogOf = (page: Page): Locator => page.getByTestId("uploadingPhotoDialog");

async function expectSuccessDialog(dialog: Locator) {
  await expect(dialog).toContainText("Photo uploaded successfully", { timeout: 15_000 });
  await expect(dialog.getByTestId("uploadingPhotoDialog-next")).toHaveText("Continue");
  await expect(dialog.getByRole("button")).toHaveCount(1);
}

test.describe("the photo check", () => {
  test("the sheet explains the check; a photo from the camera is uploaded, the passed check reported, and the sheet gives way to the success dialog", async ({
    page,
    dev,
    request,
  }) => {
    const { token, sheet } = await openWithPhotoCheck(page, dev, request);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    for (const text of [
      "Profile Identification System",
      "You are adding a photo to your Quorbel profile",
      "When visiting the Quorbel location, the administrator will verify the resemblance",
      "Occasionally, we may ask you to retake the photo",
      "The profile identification process is needed to verify that only you are using your subscription",
    ]) {
      await expect(sheet).toContainText(text);
    }
    await expect(page.getByTestId("filledUploadProfileImageButton")).toHaveText("Add Photo");

    const photo = await takePhoto(page, "filledUploadProfileImageButton");
    const dialog = dialogOf(page);
    await expectSuccessDialog(dialog);
    await expect(dialog.locator("p")).toHaveText("Photo uploaded successfully");
    await expect(dialog).not.toContainText("Uploading still in progress");
    await expect(sheet).toBeHidden();

    expect(await uploadedPhotos(request, dev, token)).toEqual([photo]);
    const calls = await photoCheckCalls(dev);
    expect(posts(calls)).toEqual([`${photosPath} 201`, `${resultPath} 200`]);
    const result = calls.find((call) => call.path === resultPath);
    expect(JSON.parse(result?.body ?? "null")).toEqual({ anti_fraud_result: "profile_succeed" });
    // The held state run goes on with a state fetched after the result.
    expect(calls.slice(calls.indexOf(result as LoggedCall)).map((call) => call.path)).toContain(statePath);
    expect(await serverState(request, dev)).not.toBe("setup.profile");

    await dialog.getByTestId("uploadingPhotoDialog-next").click();
    await expect(dialog).toBeHidden();
    await expect(sheet).toBeHidden();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    await expect(visiblePage(page)).toBeVisible();
  });

  for (const { failing, what, uploads } of [
    { failing: photosPath, what: "upload", uploads: 1 },
    { failing: resultPath, what: "report of the passed check", uploads: 2 },
  ]) {
    test(`a failed ${what} shows the failure, and the retry sends the same photo without the camera`, async ({
      page,
      dev,
      request,
    }) => {
      const { token, sheet } = await openWithPhotoCheck(page, dev, request);
      await dev.fault({ path: failing, method: "POST", kind: "status", status: 500, times: 1 });

      const photo = await takePhoto(page, "filledUploadProfileImageButton");
      const dialog = dialogOf(page);
      await expect(dialog).toContainText("Error occurred while uploading photo", { timeout: 15_000 });
      await expect(dialog).toContainText("Check your internet connection and try again");
      await expect(dialog.getByTestId("uploadingPhotoDialog-retry")).toHaveText("Retry using the same photo");
      await expect(dialog.getByTestId("uploadingPhotoDialog-close")).toHaveText("Close");
      // The check is still pending: the sheet stays under the dialog.
      await expect(sheet).toBeVisible();
      expect(await serverState(request, dev)).toBe("setup.profile");

      await dialog.getByTestId("uploadingPhotoDialog-retry").click();
      await expectSuccessDialog(dialog);
      await expect(sheet).toBeHidden();
      await expect(page.locator("pwa-camera")).toHaveCount(0);

      const stored = await uploadedPhotos(request, dev, token);
      expect(stored).toHaveLength(uploads);
      for (const upload of stored) expect(upload.equals(photo)).toBe(true);
      const expected =
        failing === photosPath
          ? [`${photosPath} 500`, `${photosPath} 201`, `${resultPath} 200`]
          : [`${photosPath} 201`, `${resultPath} 500`, `${photosPath} 201`, `${resultPath} 200`];
      expect(posts(await photoCheckCalls(dev))).toEqual(expected);
      expect(await serverState(request, dev)).not.toBe("setup.profile");
    });
  }

  test("a slow upload says that it is still in progress from 6 s on, then shows its success", async ({
    page,
    dev,
    request,
  }) => {
    // Time runs as usual; it is held while the upload is watched, so that no request timer runs out meanwhile.
    await page.clock.install();
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    await dev.fault({ path: photosPath, method: "POST", kind: "stall", ms: 4000 });

    await takePhoto(page, "filledUploadProfileImageButton");
    const dialog = dialogOf(page);
    await expect(dialog).toContainText("Uploading photo");
    await expect(dialog.getByTestId("uploadingPhotoDialog-cancel")).toHaveText("Cancel");
    await expect(dialog).not.toContainText("Uploading still in progress");

    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    // The dialog reads the upload's time at each redraw, once a second.
    await page.clock.setSystemTime(now + 4000);
    await page.clock.runFor(1000);
    await expect(dialog).toContainText("Uploading photo");
    await expect(dialog).not.toContainText("Uploading still in progress");
    await page.clock.setSystemTime(now + 6000);
    await page.clock.runFor(1000);
    await expect(dialog).toContainText("Uploading still in progress");

    await expectSuccessDialog(dialog);
    await page.clock.resume();
    await expect(sheet).toBeHidden();
    await expect(dialog).not.toContainText("Uploading still in progress");
  });

  test("cancelling the dialog during the upload does not stop it: the check passes, the sheet stays, and no success dialog follows", async ({
    page,
    dev,
    request,
  }) => {
    const { token, sheet } = await openWithPhotoCheck(page, dev, request);
    await dev.fault({ path: photosPath, method: "POST", kind: "stall", ms: 2000 });

    const photo = await takePhoto(page, "filledUploadProfileImageButton");
    const dialog = dialogOf(page);
    await expect(dialog).toContainText("Uploading photo");
    await dialog.getByTestId("uploadingPhotoDialog-cancel").click();
    await expect(dialog).toHaveCount(0);

    await expect
      .poll(async () => posts(await photoCheckCalls(dev)), { timeout: 10_000 })
      .toEqual([`${photosPath} 201`, `${resultPath} 200`]);
    expect(await uploadedPhotos(request, dev, token)).toEqual([photo]);
    expect(await serverState(request, dev)).not.toBe("setup.profile");
    await expect(sheet).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test("closing the camera uploads nothing; the sheet stays until the back action closes it, and the check stays pending", async ({
    page,
    dev,
    request,
  }) => {
    const pressBack = await hardwareBackButton(page);
    const { token, sheet } = await openWithPhotoCheck(page, dev, request);
    await page.getByTestId("filledUploadProfileImageButton").click();
    const camera = page.locator("pwa-camera");
    await expect(camera.locator(".shutter")).toBeVisible();
    await camera.locator(".close").click();
    await expect(camera).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(dialogOf(page)).toHaveCount(0);

    // A tap outside the sheet does not close it.
    await page.mouse.click(200, 40);
    await expect(sheet).toBeVisible();

    await pressBack();
    await expect(sheet).toBeHidden();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    await expect(visiblePage(page)).toBeVisible();
    expect(posts(await photoCheckCalls(dev))).toEqual([]);
    expect(await uploadedPhotos(request, dev, token)).toEqual([]);
    expect(await serverState(request, dev)).toBe("setup.profile");

    // The next time the server reports the state, the check is asked for again.
    await page.reload();
    await expect(page.getByTestId("updateProfilePictureSheet")).toBeVisible({ timeout: 15_000 });
  });
});
