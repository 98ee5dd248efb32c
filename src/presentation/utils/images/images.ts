import { locator, token } from "../../../platform/service_locator";
import type { Brightness } from "../theme/app_theme";

/** What `Images.of` takes from the place that asks: the theme's brightness and the UI language. */
export interface ImagesContext {
  readonly brightness: Brightness;
  readonly languageCode: string;
}

/** Languages whose localized info images have their own folder; every other language uses "en". */
const infoImageLanguages: ReadonlySet<string> = new Set(["hy", "lt", "ru"]);

/** The image paths of the screens, for the current brightness and language. */
export abstract class Images {
  brightness: Brightness = "light";
  languageCode = "en";

  /** The registered provider, after setting its brightness and language from `context`. */
  static of(context: ImagesContext): Images {
    const images = locator.get(imagesToken);
    images.brightness = context.brightness;
    images.languageCode = context.languageCode;
    return images;
  }

  get reachedVisitsLimitForToday(): string {
    return this.infoImagePath("reached_visits_limit_for_today.png", false);
  }
  get haveGoodWorkout(): string {
    return this.infoImagePath("have_good_workout.png", false);
  }
  get timeout(): string {
    return this.infoImagePath("timeout.png", false);
  }
  get needToWait(): string {
    return this.infoImagePath("need_to_wait.png");
  }
  get sorry(): string {
    return this.infoImagePath("sorry.webp", false);
  }
  get nothingFound(): string {
    return this.infoImagePath("nothing_found.png", false);
  }

  /** The brand's small logo (the login screen's top bar). */
  abstract get smallLogo(): string;
  /** The brand's splash logo. */
  abstract get splashLogo(): string;

  protected get themeFolder(): string {
    return this.brightness === "light" ? "light_theme" : "dark_theme";
  }

  /** "res/info_images/<theme>/<language or shared>/<file>". */
  protected infoImagePath(fileName: string, isLocalized = true): string {
    const language = infoImageLanguages.has(this.languageCode) ? this.languageCode : "en";
    return ["res", "info_images", this.themeFolder, isLocalized ? language : "shared", fileName].join("/");
  }

  protected logoPath(brand: string, lightFile: string, darkFile: string): string {
    const file = this.brightness === "light" ? lightFile : darkFile;
    return ["res", "logos", brand, this.themeFolder, file].join("/");
  }
}

export class QuorbelImages extends Images {
  get smallLogo(): string {
    return this.logoPath("quorbel", "small_logo.webp", "small_logo.png");
  }
  get splashLogo(): string {
    return this.logoPath("quorbel", "splash_logo.png", "splash_logo.png");
  }
}

/** The image provider of the second brand. */
export class TravenorImages extends Images {
  get smallLogo(): string {
    return this.logoPath("travenor", "small_logo.webp", "small_logo.png");
  }
  get splashLogo(): string {
    return this.logoPath("travenor", "splash_logo.png", "splash_logo.png");
  }
}

export const imagesToken = token<Images>("Images");

/** The URL of an asset path under the application's base URL. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
