import { authPrefsToken } from "../../data/pref/auth_prefs";
import {
  DeepLinkingInteractorImpl,
  deepLinkingInteractorToken,
} from "../../domain/interactor/deep_linking_interactor";
import type { InjectionContext } from "../injection_context";

/** The first registration of the global interactors: a deep link before login waits on the login data. */
export function initDeepLinkingInteractorDependencies({ locator }: InjectionContext): void {
  locator.registerSingleton(
    deepLinkingInteractorToken,
    new DeepLinkingInteractorImpl(locator.get(authPrefsToken)),
  );
}
