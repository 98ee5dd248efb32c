import type { PickedPhoto } from "../../repository/shared/http_client";
import type { TakenPhotoFiles } from "./taken_photo_files";

/** No image. Images compare by identity. */
export class ImageStub {
  readonly typeName = "ImageStub";

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return "ImageStub";
  }
}

/** A remote image at its URL. */
export class NetworkImage {
  readonly typeName = "NetworkImage";

  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `NetworkImage(${this.url})`;
  }
}

/**
 * A photo file on the device. Its content, once read, stays in memory, so that the photo can
 * still be shown and sent again after its file was deleted.
 */
export class FileImage implements PickedPhoto {
  readonly typeName = "FileImage";
  private content: Promise<Blob> | undefined;

  constructor(
    readonly path: string,
    private readonly files: TakenPhotoFiles,
  ) {}

  /** The last segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  read(): Promise<Blob> {
    if (!this.content) {
      const reading = this.files.read(this.path);
      this.content = reading;
      // A failed read is tried again next time.
      reading.catch(() => {
        if (this.content === reading) this.content = undefined;
      });
    }
    return this.content;
  }

  /** Deletes the file, keeping its content in memory. */
  async deleteFile(): Promise<void> {
    await this.read();
    await this.files.delete(this.path);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `FileImage(${this.path})`;
  }
}

/** The profile image values. */
export type Image = ImageStub | FileImage | NetworkImage;
