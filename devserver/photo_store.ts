import { randomUUID } from "node:crypto";
import { avatarPng } from "./png";

export interface StoredPhoto {
  id: number;
  /** The unguessable part of the photo's link; the link needs no token, as images load without one. */
  key: string;
  bytes: Uint8Array;
  type: string;
  name: string;
  uploadedAt: number | null;
}

const initialPhoto = avatarPng();

/** The holder's profile photos: the one it starts with, and every one uploaded since. */
export class PhotoStore {
  private photos = new Map<number, StoredPhoto>();
  private nextId = 2;
  lastUploadAt: number | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.photos = new Map([
      [
        1,
        {
          id: 1,
          key: randomUUID(),
          bytes: initialPhoto,
          type: "image/png",
          name: "initial.png",
          uploadedAt: null,
        },
      ],
    ]);
    this.nextId = 2;
    this.lastUploadAt = null;
  }

  add(bytes: Uint8Array, type: string, name: string, now: number): StoredPhoto {
    const photo: StoredPhoto = { id: this.nextId++, key: randomUUID(), bytes, type, name, uploadedAt: now };
    this.photos.set(photo.id, photo);
    this.lastUploadAt = now;
    return photo;
  }

  get(id: number): StoredPhoto | undefined {
    return this.photos.get(id);
  }

  byKey(key: string): StoredPhoto | undefined {
    for (const photo of this.photos.values()) if (photo.key === key) return photo;
    return undefined;
  }
}
