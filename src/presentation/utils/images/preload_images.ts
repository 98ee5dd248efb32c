import { assetUrl } from "./images";

/** What `preloadImages` needs of the platform's image element. */
export interface DecodableImage {
  src: string;
  crossOrigin: string | null;
  decode(): Promise<void>;
}

export interface PreloadedPicture {
  /** The asset path, as `Images` and the icon tables give it. */
  readonly path: string;
  /** Drawn through a colour filter: a CSS mask, which the browser fetches in CORS mode. */
  readonly tinted?: boolean;
}

/**
 * Fetches and decodes asset pictures ahead of the screen that draws them, so that its first frame does not wait
 * for them (an SVG is parsed into a document of its own when it arrives). Each is fetched in the mode the screen
 * will ask for it in, or the browser's memory cache would not hand it over. Never fails: a picture that cannot be
 * had here is fetched by the screen as it would have been without this.
 */
export async function preloadImages(
  pictures: readonly PreloadedPicture[],
  createImage: () => DecodableImage = () => new Image(),
): Promise<void> {
  await Promise.all(
    pictures.map(async ({ path, tinted = false }) => {
      const image = createImage();
      if (tinted) image.crossOrigin = "anonymous";
      image.src = assetUrl(path);
      try {
        await image.decode();
      } catch {
        // Left to the screen.
      }
    }),
  );
}
