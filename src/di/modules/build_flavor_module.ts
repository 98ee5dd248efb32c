import { buildFlavorToken } from "../../presentation/flavor/build_flavor";
import type { InjectionContext } from "../injection_context";

export function initBuildFlavorModule({ locator, flavor }: InjectionContext): void {
  locator.registerSingleton(buildFlavorToken, flavor);
}
