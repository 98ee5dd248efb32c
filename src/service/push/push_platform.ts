import type { FirebaseOptions } from "firebase/app";
import type { FirebaseAppPlatform } from "./firebase_app";
import type { FirebaseMessagingService } from "./firebase_messaging_service";
import type { HuaweiPushKit } from "./huawei_push_kit";
import type { LocalNotificationsPlatform } from "./local_notifications_platform";
import type { PlayServicesAvailability } from "./play_services_availability";

/** The platform services of push messages and local notifications. */
export interface PushPlatformServices {
  firebaseApp(): FirebaseAppPlatform;
  /** Messaging of the build's Firebase project; one that stays on the device when the build has no options. */
  firebaseMessaging(options: FirebaseOptions | undefined): FirebaseMessagingService;
  playServices(): PlayServicesAvailability;
  huaweiPushKit(): HuaweiPushKit;
  localNotifications(): LocalNotificationsPlatform;
  /** Whether the application shows its own local notifications here (the Android shell). */
  showsLocalNotifications(): boolean;
}
