import type { TakenPhotoFiles } from "../../bloc/profile/taken_photo_files";
import { clock } from "../../platform/clock";

/** What the camera hands back: a file on the device (native) or a page-local URL (web). */
export interface CameraPhoto {
  readonly path?: string | undefined;
  readonly webPath?: string | undefined;
  /** "jpeg", "png", ... */
  readonly format?: string | undefined;
}

/** Takes over the camera's photos into the application's private cache. */
export interface TakenPhotoStore extends TakenPhotoFiles {
  /** Moves the photo into the store; gives its path there. */
  keep(photo: CameraPhoto): Promise<string>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpeg: "image/jpeg",
  jpg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
};

export function extensionOf(format: string | undefined): string {
  const lower = (format ?? "").toLowerCase();
  return Object.hasOwn(mimeTypes, lower) ? lower : "jpeg";
}

export function mimeTypeOfPath(path: string): string {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return mimeTypes[extension] ?? "image/jpeg";
}

let sequence = 0;

/** A fresh file name for a taken photo. */
export function takenPhotoName(format: string | undefined): string {
  sequence += 1;
  return `profile_photo_${clock().nowMs()}_${sequence}.${extensionOf(format)}`;
}

/** Loads the content behind a page-local URL and releases the URL. */
export type WebPathLoader = (webPath: string) => Promise<Blob>;

/** The browser's store: the photos are blobs in memory and vanish with the page. */
export class MemoryTakenPhotoStore implements TakenPhotoStore {
  private readonly blobs = new Map<string, Blob>();

  constructor(private readonly load: WebPathLoader) {}

  async keep(photo: CameraPhoto): Promise<string> {
    if (typeof photo.webPath !== "string" || photo.webPath === "") {
      throw new Error("The camera gave no photo to keep");
    }
    const blob = await this.load(photo.webPath);
    const path = `memory/${takenPhotoName(photo.format)}`;
    this.blobs.set(path, blob);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const blob = this.blobs.get(path);
    if (!blob) throw new Error(`No taken photo at ${path}`);
    return blob;
  }

  async delete(path: string): Promise<void> {
    this.blobs.delete(path);
  }

  /** The paths still held, for tests. */
  get paths(): readonly string[] {
    return [...this.blobs.keys()];
  }
}
