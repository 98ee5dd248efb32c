/*
 * Runs the photo store against files held in a map, following one photo from the camera's file
 * through the cache to its deletion. After a keep, whether it succeeds or fails on the deletion,
 * exactly one copy of the photo may exist.
 */
import type { CopyOptions, DeleteFileOptions, ReadFileOptions, ReadFileResult } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../encrypter/base64";
import { FilesystemTakenPhotoStore, type PhotoFilesystem } from "./filesystem_taken_photo_store";

/** Files by URI; the cache directory is "file:///cache/". */
class FakeFilesystem implements PhotoFilesystem {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Only this path cannot be deleted, so the store can still remove its own copy after the
   * refusal.
   */
  refuseDeleting: string | undefined;

  async copy({ from, to, toDirectory }: CopyOptions): Promise<{ uri: string }> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file ${from}`);
    // A copy meant for any other directory gets a different URI, so a wrong toDirectory fails the
    // path check below.
    const uri = toDirectory === "CACHE" ? `file:///cache/${to}` : `file:///other/${to}`;
    this.files.set(uri, bytes);
    return { uri };
  }

  async readFile({ path }: ReadFileOptions): Promise<ReadFileResult> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    // Answers with base64 text, which makes the store decode it and derive the blob's type from
    // the path.
    return { data: bytesToBase64(bytes) };
  }

  async deleteFile({ path }: DeleteFileOptions): Promise<void> {
    if (path === this.refuseDeleting) throw new Error("read-only");
    this.files.delete(path);
  }
}

const cameraFile = "file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_1.jpg";
const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);

describe("the private cache for taken photos", () => {
  it("moves the camera's file into the cache, and reads and deletes it there", async () => {
    const filesystem = new FakeFilesystem();
    filesystem.files.set(cameraFile, bytes);
    const store = new FilesystemTakenPhotoStore(filesystem);

    const path = await store.keep({ path: cameraFile, format: "jpeg" });
    // The two numbers are the clock's milliseconds and a running count; the extension comes from
    // the format, and read later turns it into image/jpeg.
    expect(path).toMatch(/^file:\/\/\/cache\/profile_photo_\d+_\d+\.jpeg$/);
    expect([...filesystem.files.keys()]).toEqual([path]);

    const blob = await store.read(path);
    expect(blob.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);

    await store.delete(path);
    expect(filesystem.files.size).toBe(0);
  });

  it("leaves no copy behind when the camera's file cannot be removed", async () => {
    const filesystem = new FakeFilesystem();
    filesystem.files.set(cameraFile, bytes);
    filesystem.refuseDeleting = cameraFile;
    await expect(new FilesystemTakenPhotoStore(filesystem).keep({ path: cameraFile })).rejects.toThrow(
      "read-only",
    );
    // The copy is made before the source is deleted. When that deletion fails, keep deletes the
    // copy and rethrows the first error, so the camera's file alone remains.
    expect([...filesystem.files.keys()]).toEqual([cameraFile]);
  });
});
