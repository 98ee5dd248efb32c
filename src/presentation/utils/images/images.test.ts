/*
 * Checks which asset path each image getter yields for a brightness, language and brand, and that
 * the files behind the paths exist. The path tests work on providers created directly, while the
 * `Images.of` test goes through the shared service locator and so has to reset it. The last suite
 * collects the paths from the getters and the path tables and looks each one up on disk under the
 * public folder.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../../platform/service_locator";
import type { Brightness } from "../theme/app_theme";
import { FlagPaths, IconPaths, logoLargeQuorbelPath, mapboxLogoPath, SharedInfoImages } from "./asset_paths";
import { Images, imagesToken, QuorbelImages, TravenorImages } from "./images";

/**
 * Sets the two fields that the getters read and hands back the same instance, not a copy. Without
 * a provider argument each call creates a fresh `QuorbelImages`, so cases share no state.
 */
function imagesIn(
  brightness: Brightness,
  languageCode: string,
  images: Images = new QuorbelImages(),
): Images {
  images.brightness = brightness;
  images.languageCode = languageCode;
  return images;
}

describe("info image paths", () => {
  // Only hy, lt and ru have folders of their own. The be, uk and el rows cover the fallback: "uk"
  // in the dark theme gives dark_theme/en, so the theme part stays while the language part
  // changes.
  it.each([
    ["light", "ru", "res/info_images/light_theme/ru/need_to_wait.png"],
    ["light", "hy", "res/info_images/light_theme/hy/need_to_wait.png"],
    ["dark", "lt", "res/info_images/dark_theme/lt/need_to_wait.png"],
    ["light", "en", "res/info_images/light_theme/en/need_to_wait.png"],
    ["light", "be", "res/info_images/light_theme/en/need_to_wait.png"],
    ["dark", "uk", "res/info_images/dark_theme/en/need_to_wait.png"],
    ["light", "el", "res/info_images/light_theme/en/need_to_wait.png"],
  ] as const)("a localized image in the %s theme for %s comes from %s", (brightness, language, path) => {
    expect(imagesIn(brightness, language).needToWait).toBe(path);
  });

  it("takes images that are not localized from the theme's shared folder whatever the language", () => {
    const images = imagesIn("dark", "ru");
    expect([
      images.reachedVisitsLimitForToday,
      images.haveGoodWorkout,
      images.timeout,
      images.sorry,
      images.nothingFound,
    ]).toEqual([
      "res/info_images/dark_theme/shared/reached_visits_limit_for_today.png",
      "res/info_images/dark_theme/shared/have_good_workout.png",
      "res/info_images/dark_theme/shared/timeout.png",
      "res/info_images/dark_theme/shared/sorry.webp",
      "res/info_images/dark_theme/shared/nothing_found.png",
    ]);
  });

  // Brightness picks both the folder and the file name. The small logo is a .webp in the light
  // theme and a .png in the dark one, so swapping the folder alone would give a wrong path.
  it.each([
    [
      "light",
      "res/logos/quorbel/light_theme/small_logo.webp",
      "res/logos/quorbel/light_theme/splash_logo.png",
    ],
    ["dark", "res/logos/quorbel/dark_theme/small_logo.png", "res/logos/quorbel/dark_theme/splash_logo.png"],
  ] as const)("gives the brand's %s logos", (brightness, small, splash) => {
    const images = imagesIn(brightness, "en");
    expect(images.smallLogo).toBe(small);
    expect(images.splashLogo).toBe(splash);
  });

  it("gives the second brand its own logo folder", () => {
    const images = imagesIn("dark", "en", new TravenorImages());
    expect(images.smallLogo).toBe("res/logos/travenor/dark_theme/small_logo.png");
    expect(images.splashLogo).toBe("res/logos/travenor/dark_theme/splash_logo.png");
  });
});

describe("Images.of", () => {
  afterEach(async () => {
    await locator.reset();
  });

  it("sets the registered provider's brightness and language from the place that asks", () => {
    const registered = locator.registerSingleton(imagesToken, new QuorbelImages());
    // `toBe` compares identity: `of` changes the registered provider itself, so the reference held
    // here sees the new values.
    expect(Images.of({ brightness: "dark", languageCode: "hy" })).toBe(registered);
    expect(registered.needToWait).toBe("res/info_images/dark_theme/hy/need_to_wait.png");
    expect(registered.timeout).toBe("res/info_images/dark_theme/shared/timeout.png");
    // The result is dropped on purpose of the check: the earlier reference must now give the light
    // ru path, as getters build their path on each read.
    Images.of({ brightness: "light", languageCode: "ru" });
    expect(registered.needToWait).toBe("res/info_images/light_theme/ru/need_to_wait.png");
  });
});

/** Every asset path the application names, in every theme and language that changes it. */
function everyAssetPath(): string[] {
  // A set, because many combinations give the same path: the light timeout image comes up ten
  // times, from five languages and two brands, and is kept once.
  const paths = new Set<string>();
  for (const brightness of ["light", "dark"] as const) {
    // "be" stands for the languages without a folder; it yields the same paths as "en".
    for (const language of ["en", "hy", "lt", "ru", "be"]) {
      for (const images of [new QuorbelImages(), new TravenorImages()]) {
        const i = imagesIn(brightness, language, images);
        for (const path of [
          i.reachedVisitsLimitForToday,
          i.haveGoodWorkout,
          i.timeout,
          i.needToWait,
          i.sorry,
          i.nothingFound,
          i.smallLogo,
          i.splashLogo,
        ]) {
          paths.add(path);
        }
      }
    }
    paths.add(mapboxLogoPath(brightness));
  }
  for (const path of [
    ...Object.values(SharedInfoImages),
    ...Object.values(IconPaths),
    ...Object.values(FlagPaths),
    logoLargeQuorbelPath,
  ]) {
    paths.add(path);
  }
  return [...paths].sort();
}

describe("the generated assets", () => {
  // Four levels up from this folder lies the directory that holds both src and public.
  const publicDir = join(import.meta.dirname, "../../../../public");

  // The path list is built while the tests are being collected, so it must not depend on hooks or
  // on a registered provider.
  it.each(everyAssetPath())("public/%s exists and is not empty", (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file), `${path} is missing; run node scripts/generate-assets.mjs`).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(0);
  });
});
