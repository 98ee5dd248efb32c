/*
 * Drives the picker along its two ways to a photo: a live camera call, and a camera result
 * restored after the platform killed the application. On both ways a photo counts as taken only
 * once the store holds it, so the checks compare the returned image's path with the store's paths.
 */
import { describe, expect, it } from "vitest";
import { FakePhotoPlatform, jpegBytes } from "../../../test/fakes/fake_photo_platform";
import { FileImage } from "../../bloc/profile/image";

describe("taking a photo", () => {
  it("asks the front camera for at most 500 by 500 pixels and keeps the photo in the store", async () => {
    const platform = new FakePhotoPlatform();
    platform.takes();
    const photo = await platform.picker.pick();
    expect(platform.requests).toEqual([
      { source: "camera", direction: "front", maxWidth: 500, maxHeight: 500 },
    ]);
    // Also narrows the type, so that the lines below may use the image's path and content.
    if (!(photo instanceof FileImage)) throw new Error("no photo taken");
    expect(platform.store.paths).toEqual([photo.path]);
    expect(new Uint8Array(await (await photo.read()).arrayBuffer())).toEqual(jpegBytes);
  });

  it("gives nothing when the holder closes the camera, and passes any other failure on", async () => {
    const platform = new FakePhotoPlatform();
    platform.cancels();
    expect(await platform.picker.pick()).toBeUndefined();
    platform.fails(new Error("no camera"));
    await expect(platform.picker.pick()).rejects.toThrow("no camera");
    // Neither a cancelled nor a failed camera call reaches the store's keep, so nothing is left to
    // clean up.
    expect(platform.store.paths).toEqual([]);
  });
});

describe("a photo taken while the application was killed", () => {
  it("is taken over from the restored camera result once", async () => {
    const platform = new FakePhotoPlatform();
    expect(await platform.picker.getLostImage()).toBeUndefined();
    platform.restoresPick();
    const lost = await platform.picker.getLostImage();
    expect(lost).toBeInstanceOf(FileImage);
    expect(platform.store.paths).toEqual([lost?.path]);
    // The picker consumes the restored result once its photo is kept, so a second call must not
    // give the photo again.
    expect(await platform.picker.getLostImage()).toBeUndefined();
  });

  // Each row spoils one part of an otherwise usable result. RestoredCameraPicks ignores another
  // plugin's result on arrival; the other rows are held there and turned down by lostPhotoOf.
  it.each([
    ["another plugin", { pluginId: "Geolocation" }],
    ["another camera method", { methodName: "pickImages" }],
    ["a failed pick", { success: false }],
    ["no file path", { data: { webPath: "blob:fake/1", format: "jpeg" } }],
    ["an empty file path", { data: { path: "", format: "jpeg" } }],
    ["no data", { data: undefined }],
  ])("is none for %s", async (_case, change) => {
    const platform = new FakePhotoPlatform();
    platform.restores({
      pluginId: "Camera",
      methodName: "getPhoto",
      success: true,
      data: { path: "file:///cache/a.jpeg", format: "jpeg" },
      ...change,
    });
    expect(await platform.picker.getLostImage()).toBeUndefined();
  });
});
