/*
 * Builds the push service while registering, so the router, local notifications, error reporter
 * and messaging service must be registered first. The notification interactor and the providers'
 * code are left for later: a token to register first waits for the locator's deferred code and
 * then goes to the interactor.
 */
import { notificationInteractorToken } from "../../domain/notifications/notification_interactor_token";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { lazyCode } from "../../platform/service_locator";
import { firebaseMessagingServiceToken } from "../../service/push/firebase_messaging_service";
import { readHuaweiAppId } from "../../service/push/huawei_app_id";
import { localNotificationServiceToken } from "../../service/push/local_notification_service";
import { PushNotifications, pushNotificationsToken } from "../../service/push/push_notifications";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/** The push service of the run; the splash screen chooses its provider. */
export function initPushDependencies({ locator, platform, env }: InjectionContext): void {
  // Asked for once, so that Play services and Huawei's push kit come from the same platform
  // object.
  const push = platform.push();
  locator.registerSingleton(
    pushNotificationsToken,
    new PushNotifications({
      router: locator.get(appRouterToken),
      // The interactor is built from code fetched on first need: by the first push token to register.
      interactor: {
        // The code must be loaded before the lookup, which throws for a registration whose code
        // has not arrived. If loading fails, subscribe rejects without reaching the interactor,
        // and the next token calls loadCode again.
        subscribe: async (channel, token) => {
          await locator.loadCode();
          return locator.get(notificationInteractorToken).subscribe(channel, token);
        },
      },
      localNotifications: locator.get(localNotificationServiceToken),
      errorReporter: locator.get(errorReporterToken),
      messaging: locator.get(firebaseMessagingServiceToken),
      playServices: push.playServices(),
      huaweiPushKit: push.huaweiPushKit(),
      huaweiAppId: readHuaweiAppId(env),
      providers: lazyCode(() => import("../../service/push/notification_providers")),
    }),
    { dispose: (pushNotifications) => pushNotifications.dispose() },
  );
}
