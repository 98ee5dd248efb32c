/*
 * Registers the flavor, its business locales and the images as ready objects, with the brand
 * server addresses read from the build's settings and the page's origin.
 */
import { readBrandServerUrls } from "../../env/build_settings";
import { buildFlavorToken } from "../../presentation/flavor/build_flavor";
import { BusinessLocales, businessLocalesToken } from "../../presentation/flavor/business_locales";
import { imagesToken, QuorbelImages } from "../../presentation/utils/images/images";
import type { InjectionContext } from "../injection_context";

export function initBuildFlavorModule({ locator, flavor, env, platform }: InjectionContext): void {
  locator.registerSingleton(buildFlavorToken, flavor);
  // Must be registered before the connectivity module runs, which resolves this token at once.
  locator.registerSingleton(
    businessLocalesToken,
    BusinessLocales.fromFlavor(flavor, readBrandServerUrls(env, platform.pageOrigin())),
  );
  locator.registerSingleton(imagesToken, new QuorbelImages());
}
