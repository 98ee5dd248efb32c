import type { CopyOptions, DeleteFileOptions, ReadFileOptions, ReadFileResult } from "@capacitor/filesystem";
import { base64ToBytes } from "../../encrypter/base64";
import { type CameraPhoto, mimeTypeOfPath, type TakenPhotoStore, takenPhotoName } from "./taken_photo_store";

/** The file operations of the platform's file system that the store uses. */
export interface PhotoFilesystem {
  copy(options: CopyOptions): Promise<{ uri: string }>;
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
}

/** The cache directory of the platform's file system. */
const cacheDirectory = "CACHE" as CopyOptions["toDirectory"];

/** The native shells' store: the application's private cache directory. */
export class FilesystemTakenPhotoStore implements TakenPhotoStore {
  constructor(private readonly files: PhotoFilesystem) {}

  async keep(photo: CameraPhoto): Promise<string> {
    const from = photo.path;
    if (typeof from !== "string" || from === "") throw new Error("The camera gave no photo file");
    const { uri } = await this.files.copy({
      from,
      to: takenPhotoName(photo.format),
      toDirectory: cacheDirectory,
    });
    if (uri === from) return uri;
    try {
      // The camera wrote the photo to storage that outlives the cache; it must not stay there.
      await this.files.deleteFile({ path: from });
    } catch (error) {
      await this.files.deleteFile({ path: uri }).catch(() => undefined);
      throw error;
    }
    return uri;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await this.files.readFile({ path });
    if (data instanceof Blob) return data;
    if (typeof data !== "string") throw new Error(`The photo at ${path} cannot be read`);
    const bytes = base64ToBytes(data.replace(/\s+/g, ""));
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOfPath(path) });
  }

  delete(path: string): Promise<void> {
    return this.files.deleteFile({ path });
  }
}
