/*
 * Registers factories for the application, login and system interactors; no interactor is built
 * and nothing is looked up while this runs. Their dependencies may therefore be registered
 * afterwards, provided they are there at the first request.
 */
import { userCredentialsManagerToken } from "../../bloc/profile/user_credentials_manager";
import { visitCachesToken } from "../../bloc/visit_creation/visit_repository";
import { memoryNotificationStorageToken } from "../../data/notifications/memory_notification_storage";
import { appPrefsToken } from "../../data/pref/app_prefs";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { phonePrefsToken } from "../../data/pref/phone_prefs";
import { AppInteractorImpl, appInteractorToken } from "../../domain/interactor/app_interactor";
import { AuthInteractorImpl, authInteractorToken } from "../../domain/interactor/auth_interactor";
import { SystemInteractorImpl, systemInteractorToken } from "../../domain/interactor/system_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { apiSystemRepositoryToken } from "../../repository/system/api_system_repository";
import type { InjectionContext } from "../injection_context";

export function initGlobalInteractorModule({ locator }: InjectionContext): void {
  // Resolved at logout, when what it clears (registered by later steps) is there.
  locator.registerFactory(
    appInteractorToken,
    () =>
      new AppInteractorImpl(locator.get(appPrefsToken), [
        locator.get(phonePrefsToken),
        locator.get(visitCachesToken),
        locator.get(memoryNotificationStorageToken),
        locator.get(userCredentialsManagerToken),
      ]),
  );
  // Each request makes a new interactor over the login data registered at that time.
  locator.registerFactory(authInteractorToken, () => new AuthInteractorImpl(locator.get(authPrefsToken)));
  // The repository comes from a factory as well, so each system interactor gets a fresh one, made
  // with the HTTP client then registered; an interactor obtained earlier keeps the repository it
  // was given.
  locator.registerFactory(
    systemInteractorToken,
    () =>
      new SystemInteractorImpl(
        locator.get(apiSystemRepositoryToken),
        locator.get(authPrefsToken),
        locator.get(errorReporterToken),
      ),
  );
}
