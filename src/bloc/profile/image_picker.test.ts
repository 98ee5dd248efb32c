/*
 * Checks how the caching picker keeps, shares and forgets a lost photo, using a platform whose
 * answer each test sets. The platform's call counter shows whether an answer came from the
 * platform or from the picker's own copy. Photos are compared with `toBe`, since images are equal
 * by identity.
 */
import { describe, expect, it } from "vitest";
import { FileImage } from "./image";
import { type ImagePicker, ImagePickerWithCachedLostImage } from "./image_picker";

/**
 * Satisfies the constructor of `FileImage`; no test here reads or deletes a photo.
 */
const noFiles = { read: async () => new Blob([]), delete: async () => undefined };

/** A platform whose lost data a test sets; it counts how often it was asked. */
class LostDataPlatform implements ImagePicker {
  lost: FileImage | undefined;
  asked = 0;
  async pick(): Promise<FileImage | undefined> {
    return new FileImage("/cache/new.jpeg", noFiles);
  }
  async getLostImage(): Promise<FileImage | undefined> {
    this.asked++;
    return this.lost;
  }
}

describe("the picker that keeps a lost photo", () => {
  it("asks the platform again while nothing was found, and keeps a found photo for the run", async () => {
    const platform = new LostDataPlatform();
    const picker = new ImagePickerWithCachedLostImage(platform);
    expect(await picker.getLostImage()).toBeUndefined();
    expect(await picker.getLostImage()).toBeUndefined();
    // An empty answer is not kept, so each of the two calls reached the platform.
    expect(platform.asked).toBe(2);

    const lost = new FileImage("/cache/lost.jpeg", noFiles);
    platform.lost = lost;
    expect(await picker.getLostImage()).toBe(lost);
    // With the platform emptied, the photo can only come from the picker's own copy.
    platform.lost = undefined;
    expect(await picker.getLostImage()).toBe(lost);
    expect(await picker.getLostImage()).toBe(lost);
    // Two empty lookups and the one that found the photo; the later calls added none.
    expect(platform.asked).toBe(3);
  });

  it("asks the platform once for callers that come while it looks", async () => {
    const platform = new LostDataPlatform();
    platform.lost = new FileImage("/cache/lost.jpeg", noFiles);
    const picker = new ImagePickerWithCachedLostImage(platform);
    // The second call starts before the first lookup has settled, so it finds that lookup under
    // way and awaits the same promise.
    const [first, second] = await Promise.all([picker.getLostImage(), picker.getLostImage()]);
    expect(first).toBe(platform.lost);
    expect(second).toBe(platform.lost);
    expect(platform.asked).toBe(1);
  });

  it("forgets the kept photo once told it was uploaded, and asks the platform again after that", async () => {
    const platform = new LostDataPlatform();
    const lost = new FileImage("/cache/lost.jpeg", noFiles);
    platform.lost = lost;
    const picker = new ImagePickerWithCachedLostImage(platform);
    expect(await picker.getLostImage()).toBe(lost);
    platform.lost = undefined;

    // A different photo is not the kept one, so nothing is forgotten and the next call still gives
    // the kept photo.
    expect(picker.forgetLostImage(new FileImage("/cache/other.jpeg", noFiles))).toBeUndefined();
    expect(await picker.getLostImage()).toBe(lost);
    expect(picker.forgetLostImage(lost)).toBe(lost);
    expect(await picker.getLostImage()).toBeUndefined();
    // One lookup found the photo and one followed the forgetting; the call between them was
    // answered from the kept copy.
    expect(platform.asked).toBe(2);
  });

  it("passes a pick to the platform", async () => {
    expect((await new ImagePickerWithCachedLostImage(new LostDataPlatform()).pick())?.path).toBe(
      "/cache/new.jpeg",
    );
  });
});
