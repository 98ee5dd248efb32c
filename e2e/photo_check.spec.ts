/*
 * Runs the photo check against the dev server, from the sheet over home through the camera and the
 * upload to the reported result. The tests of the check open the sheet with openWithPhotoCheck,
 * set a fault if they need one, act, and then compare the dialog on screen with the logged calls,
 * the stored photos and the holder's state on the server. Faults are set before the photo is
 * taken, because the upload begins without a further tap. The last two groups cover layout
 * instead: how home is pushed back behind the sheet, and how the sheet fits a short screen with
 * Armenian text.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { hardwareBackButton, openWithPhotoCheck, storeAccessToken, takePhoto, visiblePage } from "./support";

const photosPath = "api/holder/2.0.0/photos";
const resultPath = "api/holder/2.0.0/visit/anti_fraud_setup";
const statePath = "api/holder/2.0.0/state";

/**
 * The view of a logged request that these tests need. The status is optional, and a call without
 * one would read "undefined" in the lists made by posts.
 */
interface LoggedCall {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
  readonly status?: number;
}

/** The application's calls of the photo check, in order: uploads, results and state fetches. */
async function photoCheckCalls(dev: DevServerControl): Promise<LoggedCall[]> {
  const calls = (await dev.requests()) as LoggedCall[];
  // Method and path are matched together, so other uses of the same paths, such as a GET on the
  // photos, stay out of the sequence.
  return calls.filter(
    (call) =>
      (call.method === "POST" && (call.path === photosPath || call.path === resultPath)) ||
      (call.method === "GET" && call.path === statePath),
  );
}

/**
 * Turns each POST into its path and status, so that one list comparison checks the order, the
 * outcome and the number of calls. State fetches are dropped, as how many there are is not fixed.
 */
const posts = (calls: readonly LoggedCall[]) =>
  calls.filter((call) => call.method === "POST").map((call) => `${call.path} ${call.status}`);

/** The bytes of every photo uploaded during the test, in upload order, as the server keeps them. */
async function uploadedPhotos(request: APIRequestContext, dev: DevServerControl, token: string) {
  // The photo id is taken as the newest one: with 3 the loop reads photos 2 and 3, and with 1 it
  // reads none and answers an empty list.
  const holder = (await (await request.get(`${dev.url}__dev/holder`)).json()) as { photoId: number };
  const photos: Buffer[] = [];
  // Photo 1 is the one the holder starts with.
  for (let id = 2; id <= holder.photoId; id++) {
    // Only the request for the link carries the token; the address it answers is fetched without
    // one.
    const link = await request.get(`${dev.url}api/holder/2.0.0/photo-links/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { url } = (await link.json()) as { url: string };
    photos.push(await (await request.get(url)).body());
  }
  return photos;
}

/**
 * Asks the server directly, so the result does not depend on what the page has fetched or shown so
 * far.
 */
async function serverState(request: APIRequestContext, dev: DevServerControl): Promise<string> {
  return ((await (await request.get(`${dev.url}__dev/holder`)).json()) as { state: string }).state;
}

/**
 * A locator is resolved at each use, so it can be made before the dialog appears and still be used
 * to check that it has gone.
 */
const dialogOf = (page: Page): Locator => page.getByTestId("uploadingPhotoDialog");

async function expectSuccessDialog(dialog: Locator) {
  await expect(dialog).toContainText("Photo uploaded successfully", { timeout: 15_000 });
  await expect(dialog.getByTestId("uploadingPhotoDialog-next")).toHaveText("Continue");
  // A single button means that no cancel, retry or close action is left over from the earlier
  // stages.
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

    const photo = await takePhoto(page);
    const dialog = dialogOf(page);
    await expectSuccessDialog(dialog);
    await expect(dialog.locator("p")).toHaveText("Photo uploaded successfully");
    await expect(dialog).not.toContainText("Uploading still in progress");
    await expect(sheet).toBeHidden();

    // Compares the bytes, and through the list's length also shows that the photo was stored only
    // once.
    expect(await uploadedPhotos(request, dev, token)).toEqual([photo]);
    const calls = await photoCheckCalls(dev);
    expect(posts(calls)).toEqual([`${photosPath} 201`, `${resultPath} 200`]);
    const result = calls.find((call) => call.path === resultPath);
    // A missing result call becomes null here and fails the comparison instead of breaking the
    // parsing.
    expect(JSON.parse(result?.body ?? "null")).toEqual({ anti_fraud_result: "profile_succeed" });
    // The held state run goes on with a state fetched after the result.
    expect(calls.slice(calls.indexOf(result as LoggedCall)).map((call) => call.path)).toContain(statePath);
    // Leaving the setup state on the server is what shows that the check has really passed.
    expect(await serverState(request, dev)).not.toBe("setup.profile");

    await dialog.getByTestId("uploadingPhotoDialog-next").click();
    await expect(dialog).toBeHidden();
    await expect(sheet).toBeHidden();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    await expect(visiblePage(page)).toBeVisible();
  });

  // The expected number of stored photos differs because a retry begins again with the upload. A
  // failed upload stores nothing, so the retry stores the first copy; a failed report comes after
  // a stored photo, so the retry adds a second.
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
      // Limited to one failure, so that the retry gets through.
      await dev.fault({ path: failing, method: "POST", kind: "status", status: 500, times: 1 });

      const photo = await takePhoto(page);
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
      // The retry reuses the photo already taken; an open camera here would mean the holder was
      // asked for a new one.
      await expect(page.locator("pwa-camera")).toHaveCount(0);

      const stored = await uploadedPhotos(request, dev, token);
      expect(stored).toHaveLength(uploads);
      // Each stored copy must equal the photo from the camera, including both copies when the
      // report was what failed.
      for (const upload of stored) expect(upload.equals(photo)).toBe(true);
      // After a failed report the whole sequence runs again, upload first, which gives four calls
      // rather than three.
      const expected =
        failing === photosPath
          ? [`${photosPath} 500`, `${photosPath} 201`, `${resultPath} 200`]
          : [`${photosPath} 201`, `${resultPath} 500`, `${photosPath} 201`, `${resultPath} 200`];
      expect(posts(await photoCheckCalls(dev))).toEqual(expected);
      expect(await serverState(request, dev)).not.toBe("setup.profile");
    });
  }

  // Both run on the page's own timers: the upload's request timeouts run as they do for a holder.
  test("an upload whose answer takes 4 s succeeds: the photo is stored once and the check passes", async ({
    page,
    dev,
    request,
  }) => {
    const { token, sheet } = await openWithPhotoCheck(page, dev, request);
    // Stays under the 6 s after which the dialog says that the upload is still in progress.
    await dev.fault({ path: photosPath, method: "POST", kind: "stall", ms: 4000 });

    const photo = await takePhoto(page);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText("Uploading photo");
    await expectSuccessDialog(dialog);
    await expect(dialog).not.toContainText("Check your internet connection");
    await expect(sheet).toBeHidden();

    // A single upload in the log shows that the wait did not make the application send the photo
    // again.
    expect(posts(await photoCheckCalls(dev))).toEqual([`${photosPath} 201`, `${resultPath} 200`]);
    expect(await uploadedPhotos(request, dev, token)).toEqual([photo]);
    expect(await serverState(request, dev)).not.toBe("setup.profile");
  });

  test("a slow upload says that it is still in progress from 6 s on, then shows its success", async ({
    page,
    dev,
    request,
  }) => {
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    // Leaves about 1.5 s between the notice at 6 s and the answer at 7.5 s, in which the notice
    // can be seen.
    await dev.fault({ path: photosPath, method: "POST", kind: "stall", ms: 7500 });

    await takePhoto(page);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText("Uploading photo");
    await expect(dialog.getByTestId("uploadingPhotoDialog-cancel")).toHaveText("Cancel");
    // Taken when the dialog is first seen, which is somewhat later than the start of the upload.
    const shownAt = Date.now();
    await expect(dialog).toContainText("Uploading still in progress", { timeout: 10_000 });
    // The upload began before its dialog was seen, so the text may come a little less than 6 s after that.
    expect(Date.now() - shownAt).toBeGreaterThan(4_500);

    await expectSuccessDialog(dialog);
    await expect(sheet).toBeHidden();
    await expect(dialog).not.toContainText("Uploading still in progress");
    expect(posts(await photoCheckCalls(dev))).toEqual([`${photosPath} 201`, `${resultPath} 200`]);
  });

  test("cancelling the dialog during the upload does not stop it: the check passes, the sheet stays, and no success dialog follows", async ({
    page,
    dev,
    request,
  }) => {
    const { token, sheet } = await openWithPhotoCheck(page, dev, request);
    // The 2 s delay leaves time to cancel while the upload is still waiting for its answer.
    await dev.fault({ path: photosPath, method: "POST", kind: "stall", ms: 2000 });

    const photo = await takePhoto(page);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText("Uploading photo");
    await dialog.getByTestId("uploadingPhotoDialog-cancel").click();
    await expect(dialog).toHaveCount(0);

    // With the dialog gone there is nothing on screen to wait for, so the server's log tells when
    // the check has finished.
    await expect
      .poll(async () => posts(await photoCheckCalls(dev)), { timeout: 10_000 })
      .toEqual([`${photosPath} 201`, `${resultPath} 200`]);
    expect(await uploadedPhotos(request, dev, token)).toEqual([photo]);
    expect(await serverState(request, dev)).not.toBe("setup.profile");
    await expect(sheet).toBeVisible();
    // Repeated after both calls have been answered, the point at which a success dialog would
    // otherwise follow.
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
    // Waits until the camera is ready, so that its close button is pressed on a running camera.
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
    // Only POST calls are listed, so state fetches made in the meantime do not matter.
    expect(posts(await photoCheckCalls(dev))).toEqual([]);
    expect(await uploadedPhotos(request, dev, token)).toEqual([]);
    expect(await serverState(request, dev)).toBe("setup.profile");

    // The next time the server reports the state, the check is asked for again.
    await page.reload();
    await expect(page.getByTestId("updateProfilePictureSheet")).toBeVisible({ timeout: 15_000 });
  });
});

/**
 * Holds only plain numbers and strings, since it is passed from the page back to the test. The
 * radius and the colour are computed styles, such as "12px" and "rgb(0, 0, 0)".
 */
interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: string;
  readonly behind: string;
}

/** Where home's screen is drawn inside its sheet host, its corners, and the colour behind it. */
async function homeScreenBox(page: Page): Promise<ScreenBox> {
  return visiblePage(page)
    .getByTestId("sheet-host-screen")
    .evaluate((screen) => {
      // Measures the box as drawn, with any transform applied, so a screen that is scaled down
      // reports its smaller size.
      const box = screen.getBoundingClientRect();
      const host = screen.parentElement as HTMLElement;
      return {
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        radius: getComputedStyle(screen).borderTopLeftRadius,
        behind: getComputedStyle(host).backgroundColor,
      };
    });
}

test.describe("the photo-check sheet over home", () => {
  test("pushes home back on black with rounded corners while it is open; home is square and whole otherwise", async ({
    page,
    dev,
    request,
  }) => {
    const pressBack = await hardwareBackButton(page);
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // The sheet is open before home has finished moving, so the position is read repeatedly until
    // home is narrower and set in from the edges.
    await expect
      .poll(async () => {
        const box = await homeScreenBox(page);
        return box.width < viewport.width && box.y >= 10 && box.x > 0;
      })
      .toBe(true);
    const pushed = await homeScreenBox(page);
    expect(pushed.radius).toBe("12px");
    expect(pushed.behind).toBe("rgb(0, 0, 0)");
    // With no decimals the comparison allows just under 0.5 px: on a 400 px wide viewport the
    // width must be about 368 px.
    expect(pushed.width).toBeCloseTo(viewport.width * 0.92, 0);

    await pressBack();
    await expect(sheet).toBeHidden();
    // Home returns gradually as well, so the whole box is polled until it fills the viewport
    // again.
    await expect
      .poll(async () => {
        const box = await homeScreenBox(page);
        return [box.x, box.y, box.width, box.height, box.radius];
      })
      .toEqual([0, 0, viewport.width, viewport.height, "0px"]);
  });

  test("home without a photo check draws its corners square", async ({ page, dev }) => {
    // The token must be stored before the page is opened, so that the application starts logged
    // in.
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    const box = await homeScreenBox(page);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    expect([box.x, box.y, box.width, box.height, box.radius]).toEqual([
      0,
      0,
      viewport.width,
      viewport.height,
      "0px",
    ]);
    // The host around the screen is checked too, as it could round the corners by itself.
    const host = await visiblePage(page)
      .getByTestId("sheet-host")
      .evaluate((element) => getComputedStyle(element).borderTopLeftRadius);
    expect(host).toBe("0px");
  });

  test("its button reads Add Photo as written, in a 48 px high button", async ({ page, dev, request }) => {
    await openWithPhotoCheck(page, dev, request);
    const button = page.getByTestId("filledUploadProfileImageButton");
    // Inner text is read as rendered, with CSS letter case applied, so a style that capitalised
    // the label would fail here.
    await expect(button).toHaveText("Add Photo", { useInnerText: true });
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  });
});

test.describe("the photo-check sheet on a short screen in Armenian", () => {
  // Applies to this group only; the small height is what makes the sheet's text overflow.
  test.use({ locale: "hy-AM", viewport: { width: 412, height: 664 } });

  test("fits the screen, shows that its points scroll, and brings the third point whole into view", async ({
    page,
    dev,
    request,
  }) => {
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    await expect(page.getByTestId("filledUploadProfileImageButton")).toHaveText("Ավելացնել լուսանկար", {
      useInnerText: true,
    });
    const sheetBox = await sheet.boundingBox();
    // Needed because the fallbacks to 0 below would let a sheet without a box pass.
    expect(sheetBox).not.toBeNull();
    // The sheet's bottom edge may not go beyond the viewport; 664 repeats the height set above,
    // and the two must change together.
    expect((sheetBox?.y ?? 0) + (sheetBox?.height ?? 0)).toBeLessThanOrEqual(664);
    expect(sheetBox?.y ?? 0).toBeGreaterThanOrEqual(0);

    const upper = page.getByTestId("updateProfilePictureSheet-upper");
    const lower = page.getByTestId("updateProfilePictureSheet-lower");
    // The steps below mean something only if the text overflows, so this is established first.
    expect(await upper.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await expect(lower).toHaveAttribute("data-more-below", "true");
    await expect
      .poll(() => lower.evaluate((element) => getComputedStyle(element).boxShadow))
      .not.toBe("none");

    // Asks for more than the largest possible offset; the browser stops at the end of the content.
    await upper.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // At the end the attribute is removed altogether rather than set to "false".
    await expect(lower).not.toHaveAttribute("data-more-below");
    const third = upper.getByText("Երբեմն", { exact: false });
    const [thirdBox, upperBox] = [await third.boundingBox(), await upper.boundingBox()];
    expect(thirdBox).not.toBeNull();
    // Compares bottom edges: the third point must end no lower than the scrolling area, or its
    // last lines would be cut off.
    expect((thirdBox?.y ?? 0) + (thirdBox?.height ?? 0)).toBeLessThanOrEqual(
      (upperBox?.y ?? 0) + (upperBox?.height ?? 0),
    );
  });
});
