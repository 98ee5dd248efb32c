/*
 * Chooses the push implementations for the page and hands them out as factories, so most services
 * are made when their factory is called. The choice falls on the first call of the exported
 * function and is then kept in a module variable. In bridge mode, messaging and local
 * notifications are two shared objects that the page's functions drive; otherwise the factories
 * make a new object at each call.
 */
import { Capacitor } from "@capacitor/core";
import type { FirebaseOptions } from "firebase/app";
import { CapacitorFirebaseAppPlatform } from "./capacitor_firebase_app";
import { CapacitorFirebaseMessagingService } from "./capacitor_firebase_messaging_service";
import { CapacitorHuaweiPushKit } from "./capacitor_huawei_push_kit";
import { CapacitorLocalNotificationsPlatform } from "./capacitor_local_notifications_platform";
import { CapacitorPlayServicesAvailability } from "./capacitor_play_services_availability";
import { InMemoryFirebaseMessagingService } from "./firebase_messaging_service";
import { InMemoryLocalNotificationsPlatform } from "./local_notifications_platform";
import { FixedPlayServicesAvailability, playServicesSuccess } from "./play_services_availability";
import { installPushBridge } from "./push_bridge";
import type { PushPlatformServices } from "./push_platform";

/**
 * Development builds, and builds made with VITE_PUSH_BRIDGE=true for the browser tests, run the push layer in the
 * browser on in-memory services that the page's `__quorbel…` functions drive. Production builds leave this out.
 */
const pushBridgeEnabled = import.meta.env.DEV || import.meta.env.VITE_PUSH_BRIDGE === "true";

/**
 * Both factories must return the very objects given to the bridge; a new one per call would leave
 * the page's functions driving a service nobody listens to.
 */
function bridgedWebPushPlatform(): PushPlatformServices {
  const messaging = new InMemoryFirebaseMessagingService();
  const localNotifications = new InMemoryLocalNotificationsPlatform();
  installPushBridge(globalThis, messaging, localNotifications);
  return {
    firebaseApp: () => new CapacitorFirebaseAppPlatform(),
    firebaseMessaging: () => messaging,
    // Fixed to success because the Capacitor check answers "missing" on any platform but Android,
    // so also in this browser setup.
    playServices: () => new FixedPlayServicesAvailability(playServicesSuccess),
    huaweiPushKit: () => new CapacitorHuaweiPushKit(),
    localNotifications: () => localNotifications,
    showsLocalNotifications: () => true,
  };
}

let services: PushPlatformServices | undefined;

/** The push services of the native shells and the browser; one set for the page. */
export function capacitorPushPlatform(): PushPlatformServices {
  // Building a second set would install the bridge again over new in-memory services. A
  // development build inside a native shell still takes the real plugins.
  services ??=
    pushBridgeEnabled && !Capacitor.isNativePlatform() ? bridgedWebPushPlatform() : nativePushPlatform();
  return services;
}

function nativePushPlatform(): PushPlatformServices {
  return {
    firebaseApp: () => new CapacitorFirebaseAppPlatform(),
    // Without options the plugin is left alone: the constructor of the Capacitor service adds a
    // plugin listener at once.
    firebaseMessaging: (options: FirebaseOptions | undefined) =>
      options === undefined
        ? new InMemoryFirebaseMessagingService()
        : new CapacitorFirebaseMessagingService(),
    playServices: () => new CapacitorPlayServicesAvailability(),
    huaweiPushKit: () => new CapacitorHuaweiPushKit(),
    localNotifications: () => new CapacitorLocalNotificationsPlatform(),
    showsLocalNotifications: () => Capacitor.getPlatform() === "android",
  };
}
