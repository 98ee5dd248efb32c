import type { CameraRequest, PhotoCamera } from "../../src/service/image_picker/default_image_picker";
import { DefaultImagePicker } from "../../src/service/image_picker/default_image_picker";
import {
  RestoredCameraPicks,
  type RestoredPluginResult,
  type RestoredResultListener,
} from "../../src/service/image_picker/restored_camera_picks";
import type { CameraPhoto } from "../../src/service/image_picker/taken_photo_store";
import { MemoryTakenPhotoStore } from "../../src/service/image_picker/taken_photo_store";

class CameraCancelled extends Error {}

/** A JPEG's first bytes: enough for the development server to take the file as a picture. */
export const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The camera, the restored results and the photo store of a browser, in memory: a test says what the
 * next camera call gives and what the platform restores.
 */
export class FakePhotoPlatform implements PhotoCamera {
  readonly requests: CameraRequest[] = [];
  private readonly outcomes: Array<() => CameraPhoto> = [];
  private readonly pageUrls = new Map<string, Blob>();
  private listener: RestoredResultListener | undefined;
  private urlCount = 0;

  readonly store = new MemoryTakenPhotoStore(async (webPath) => {
    const blob = this.pageUrls.get(webPath);
    if (!blob) throw new Error(`No page URL ${webPath}`);
    this.pageUrls.delete(webPath);
    return blob;
  });
  readonly restored = new RestoredCameraPicks((listener) => {
    this.listener = listener;
  });
  readonly picker = new DefaultImagePicker(this, this.restored, this.store);

  /** The next camera call gives this picture. */
  takes(content: Blob = new Blob([jpegBytes], { type: "image/jpeg" }), format = "jpeg"): void {
    const webPath = `blob:fake/${++this.urlCount}`;
    this.pageUrls.set(webPath, content);
    this.outcomes.push(() => ({ webPath, format }));
  }

  cancels(): void {
    this.outcomes.push(() => {
      throw new CameraCancelled("User cancelled photos app");
    });
  }

  fails(error: Error): void {
    this.outcomes.push(() => {
      throw error;
    });
  }

  /** The platform hands over the photo of a camera pick that it finished while the application was killed. */
  restoresPick(content: Blob = new Blob([jpegBytes], { type: "image/jpeg" })): RestoredPluginResult {
    const webPath = `blob:fake/${++this.urlCount}`;
    this.pageUrls.set(webPath, content);
    const result = {
      pluginId: "Camera",
      methodName: "getPhoto",
      success: true,
      data: {
        path: `file:///data/app/cache/lost_${this.urlCount}.jpeg`,
        webPath,
        format: "jpeg",
        saved: false,
      },
    };
    this.restores(result);
    return result;
  }

  /** The platform hands over a result it kept while the application was killed. */
  restores(result: RestoredPluginResult): void {
    this.listener?.(result);
  }

  async getPhoto(request: CameraRequest): Promise<CameraPhoto> {
    this.requests.push(request);
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error("The test did not say what the camera gives");
    return outcome();
  }

  isCancellation(error: unknown): boolean {
    return error instanceof CameraCancelled;
  }
}
