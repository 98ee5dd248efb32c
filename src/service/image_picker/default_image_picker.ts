import { FileImage } from "../../bloc/profile/image";
import type { ImagePicker } from "../../bloc/profile/image_picker";
import type { RestoredCameraPicks, RestoredPluginResult } from "./restored_camera_picks";
import type { CameraPhoto, TakenPhotoStore } from "./taken_photo_store";

/** What the camera is asked for. */
export interface CameraRequest {
  readonly source: "camera";
  readonly direction: "front";
  /** Pixels; the aspect ratio is kept. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The platform's camera; a cancelled pick rejects with the platform's cancellation. */
export interface PhotoCamera {
  getPhoto(request: CameraRequest): Promise<CameraPhoto>;
  isCancellation(error: unknown): boolean;
}

export const photoRequest: CameraRequest = {
  source: "camera",
  direction: "front",
  maxWidth: 500,
  maxHeight: 500,
};

/** The camera method whose results the platform restores after it killed the application. */
export const restoredPickMethod = "getPhoto";

function lostPhotoOf(result: RestoredPluginResult): CameraPhoto | undefined {
  if (!result.success || result.methodName !== restoredPickMethod) return undefined;
  const data = result.data;
  if (typeof data !== "object" || data === null) return undefined;
  const { path, webPath, format } = data as { path?: unknown; webPath?: unknown; format?: unknown };
  if (typeof path !== "string" || path === "") return undefined;
  return {
    path,
    webPath: typeof webPath === "string" ? webPath : undefined,
    format: typeof format === "string" ? format : undefined,
  };
}

/** Takes photos with the platform's camera and keeps them in the private cache until they are uploaded. */
export class DefaultImagePicker implements ImagePicker {
  constructor(
    private readonly camera: PhotoCamera,
    private readonly restored: RestoredCameraPicks,
    private readonly store: TakenPhotoStore,
  ) {}

  async pick(): Promise<FileImage | undefined> {
    let photo: CameraPhoto;
    try {
      photo = await this.camera.getPhoto(photoRequest);
    } catch (error) {
      if (this.camera.isCancellation(error)) return undefined;
      throw error;
    }
    return new FileImage(await this.store.keep(photo), this.store);
  }

  async getLostImage(): Promise<FileImage | undefined> {
    const result = this.restored.latest();
    if (!result) return undefined;
    const photo = lostPhotoOf(result);
    if (!photo) return undefined;
    const path = await this.store.keep(photo);
    this.restored.consume(result);
    return new FileImage(path, this.store);
  }
}
