/*
 * Runs `preloadImages` with a fake image element in place of the browser's, and checks the fetch
 * mode of each picture and that one failure does not spoil the rest.
 */
import { describe, expect, it } from "vitest";
import { type DecodableImage, preloadImages } from "./preload_images";

/** An image element as the browser has it: the fetch starts with `src`, `decode` settles once it has arrived. */
class FakeImage implements DecodableImage {
  crossOrigin: string | null = null;
  private source = "";
  fetchedAs: { url: string; crossOrigin: string | null } | undefined;

  constructor(private readonly missing: ReadonlySet<string>) {}

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    // Captures `crossOrigin` at the moment `src` is set. If the code set it afterwards, null would
    // be recorded here and the CORS test would fail.
    this.fetchedAs = { url, crossOrigin: this.crossOrigin };
  }

  decode(): Promise<void> {
    // The set holds full URLs as `assetUrl` builds them, such as "/res/missing.png", not bare
    // asset paths.
    return this.missing.has(this.source)
      ? Promise.reject(new DOMException("The source image cannot be decoded.", "EncodingError"))
      : Promise.resolve();
  }
}

describe("pictures fetched ahead of their screen", () => {
  it("fetches a tinted picture in CORS mode, as its mask asks for it, and a plain one as an image element does", async () => {
    const images: FakeImage[] = [];
    await preloadImages(
      [{ path: "res/icons/settings.svg", tinted: true }, { path: "res/flags/by.png" }],
      () => {
        const image = new FakeImage(new Set());
        images.push(image);
        return image;
      },
    );
    expect(images.map((image) => image.fetchedAs)).toEqual([
      { url: "/res/icons/settings.svg", crossOrigin: "anonymous" },
      { url: "/res/flags/by.png", crossOrigin: null },
    ]);
  });

  it("a picture that cannot be had is left to the screen, the others still arrive", async () => {
    const decoded: string[] = [];
    const missing = new Set(["/res/missing.png"]);
    await expect(
      preloadImages([{ path: "res/missing.png" }, { path: "res/present.png" }], () => {
        const image = new FakeImage(missing);
        // Bound before the instance property replaces the method; calling `image.decode()` inside
        // the replacement would call itself without end.
        const decode = image.decode.bind(image);
        image.decode = async () => {
          await decode();
          // Reached only when decoding succeeded, so the missing picture never enters the list.
          decoded.push(image.src);
        };
        return image;
      }),
    ).resolves.toBeUndefined();
    expect(decoded).toEqual(["/res/present.png"]);
  });
});
