/*
 * Sets up the push services in sequence: the Firebase application, then messaging, then local
 * notifications. The application and the local notifications are registered only after their
 * set-up has been awaited, so a failure there rejects the whole call and leaves the tokens from
 * that step on unregistered.
 */
import { readFirebaseOptions } from "../../env/build_settings";
import { firebaseApplicationToken, initializeFirebaseApp } from "../../service/push/firebase_app";
import { firebaseMessagingServiceToken } from "../../service/push/firebase_messaging_service";
import {
  defaultNotificationIcon,
  LocalNotificationService,
  localNotificationServiceToken,
} from "../../service/push/local_notification_service";
import { showNotificationDetailsScreen } from "../../service/push/push_notifications";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/** The Firebase application with its messaging, and the local notifications, which listen to taps from now on. */
export async function initGlobalFirebaseModule({ locator, platform, env }: InjectionContext): Promise<void> {
  const push = platform.push();
  const options = readFirebaseOptions(env);
  locator.registerSingleton(
    firebaseApplicationToken,
    await initializeFirebaseApp(push.firebaseApp(), options),
  );
  locator.registerSingleton(firebaseMessagingServiceToken, push.firebaseMessaging(options));
  const localNotifications = new LocalNotificationService(
    push.localNotifications(),
    push.showsLocalNotifications(),
  );
  // The router is looked up through a function, when a tap needs it, so this module can run before
  // the router is registered.
  await localNotifications.initialize({
    defaultIcon: defaultNotificationIcon,
    onTap: showNotificationDetailsScreen(() => locator.get(appRouterToken)),
  });
  locator.registerSingleton(localNotificationServiceToken, localNotifications);
}
