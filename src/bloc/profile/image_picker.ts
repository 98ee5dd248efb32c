import type { FileImage } from "./image";

export interface ImagePicker {
  /** A photo taken with the front camera, or none when the holder cancels. */
  pick(): Promise<FileImage | undefined>;
  /** The photo of a camera pick that the application missed because it was killed meanwhile, or none. */
  getLostImage(): Promise<FileImage | undefined>;
}

/** A picker that keeps a lost photo once found, until it is told to forget it. */
export interface CachingImagePicker extends ImagePicker {
  /**
   * Forgets the kept lost photo when it is this one (it was uploaded), or whichever it is when none is
   * given; gives the photo it forgot.
   */
  forgetLostImage(image?: FileImage): FileImage | undefined;
}

/** Keeps a lost photo, once found, until it is uploaded; until then every call asks the platform. */
export class ImagePickerWithCachedLostImage implements CachingImagePicker {
  private lostImage: FileImage | undefined;
  /** A lookup under way, which callers meanwhile share: the platform hands a lost photo over once. */
  private lookup: Promise<FileImage | undefined> | undefined;

  constructor(private readonly picker: ImagePicker) {}

  pick(): Promise<FileImage | undefined> {
    return this.picker.pick();
  }

  async getLostImage(): Promise<FileImage | undefined> {
    if (this.lostImage) return this.lostImage;
    this.lookup ??= this.picker.getLostImage().finally(() => {
      this.lookup = undefined;
    });
    const found = await this.lookup;
    if (found) this.lostImage ??= found;
    return found;
  }

  forgetLostImage(image?: FileImage): FileImage | undefined {
    const kept = this.lostImage;
    if (image !== undefined && image !== kept) return undefined;
    this.lostImage = undefined;
    return kept;
  }
}
