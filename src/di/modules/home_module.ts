/*
 * Registers factories for the home screen's bloc and the handler of its details, with classes
 * taken from a separately loaded chunk. A request for the bloc brings the page key as its param,
 * gathers the services from the locator and builds the requester of silent geolocation access
 * along with the bloc. The chunk has to be loaded before the first request, which otherwise
 * throws.
 */
import { analyticsToken } from "../../analytics/analytics";
import { phonePrefsToken } from "../../data/pref/phone_prefs";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { systemInteractorToken } from "../../domain/interactor/system_interactor";
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import { homeBlocToken, homeStateHandlerToken } from "../../presentation/screen/home/home_tokens";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { pushNotificationsToken } from "../../service/push/push_notifications";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import { stateHandlerToken } from "../../ui/state_handler/state_handler";
import type { InjectionContext } from "../injection_context";

/**
 * Shared by both registrations, so one load makes the bloc and the handler available.
 */
const homeParts = lazyCode(() => import("./home_parts"));

/** A new home bloc for each home screen, given the key of the screen's page, and the handler of its details. */
export function initHomeModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(homeBlocToken, homeParts, (parts, pageKey: string) => {
    // Three of these four go to both the bloc and its silent requester, and the constants give
    // both the same objects; the system utilities go to the requester alone.
    const analytics = locator.get(analyticsToken);
    const permissionsHandler = locator.get(permissionsHandlerToken);
    const systemUtilities = locator.get(systemUtilitiesToken);
    const geolocationService = locator.get(geolocationServiceToken);
    return new parts.HomeBlocImpl({
      base: blocImplDependencies(locator),
      pageKey,
      authInteractor: locator.get(authInteractorToken),
      systemInteractor: locator.get(systemInteractorToken),
      homeStateHandler: locator.get(homeStateHandlerToken),
      permissionsHandler,
      stateHandler: locator.get(stateHandlerToken),
      pushNotifications: locator.get(pushNotificationsToken),
      analytics,
      geolocationService,
      silentGeolocationAccessRequester: new parts.SilentGeolocationAccessRequester({
        analytics,
        permissionsHandler,
        systemUtilities,
        geolocationService,
      }),
    });
  });
  // The bloc's factory resolves this token too, but only at a request, so being registered second
  // is enough.
  locator.registerFactoryFrom(
    homeStateHandlerToken,
    homeParts,
    (parts) => new parts.HomeStateHandlerImpl(locator.get(phonePrefsToken)),
  );
}
