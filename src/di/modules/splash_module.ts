/*
 * Registers a factory whose lookups run when a splash bloc is made, not at registration. The
 * modules it draws on may therefore be registered later, as long as they are there before the
 * first splash screen. Blocs made by one registration share a single ColdStartReports.
 */
import { appInfoBlocToken } from "../../bloc/app_info/app_info_bloc";
import { subscriberRepositoryToken } from "../../bloc/profile/profile_repositories";
import { userCredentialsManagerToken } from "../../bloc/profile/user_credentials_manager";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { supportInfoInteractorToken } from "../../domain/support_info/support_info_interactor";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  ColdStartReports,
  SplashBlocImpl,
  splashBlocToken,
} from "../../presentation/screen/splash/splash_bloc";
import { pushNotificationsToken } from "../../service/push/push_notifications";
import { stateHandlerToken } from "../../ui/state_handler/state_handler";
import type { InjectionContext } from "../injection_context";

/** A new splash bloc for each splash screen, built from what the locator holds at that moment. */
export function initSplashModule({ locator }: InjectionContext): void {
  // Created outside the factory on purpose: what it remembers carries over from one splash bloc to
  // the next. Inside the factory, each bloc would start with an empty one.
  const coldStartReports = new ColdStartReports();
  locator.registerFactory(
    splashBlocToken,
    () =>
      new SplashBlocImpl({
        base: blocImplDependencies(locator),
        supportInfoInteractor: locator.get(supportInfoInteractorToken),
        userCredentialsManager: locator.get(userCredentialsManagerToken),
        stateHandler: locator.get(stateHandlerToken),
        pushNotifications: locator.get(pushNotificationsToken),
        appInfoBloc: locator.get(appInfoBlocToken),
        authPrefs: locator.get(authPrefsToken),
        subscriberRepository: locator.get(subscriberRepositoryToken),
        coldStartReports,
      }),
  );
}
