// The providers' code: fetched when the push service first chooses one, since a run without Google Play services
// or Huawei Push Kit (the web) never needs it.
export { FcmNotificationProvider } from "./fcm_notification_provider";
export { HuaweiNotificationProvider } from "./huawei_notification_provider";
