import type { FirebaseAnalyticsService } from "../analytics/firebase_analytics_service";
import type { AppInfo } from "../bloc/app_info/app_info";
import type { DeviceLanguages } from "../bloc/localizations/device_languages";
import type { ImagePicker } from "../bloc/profile/image_picker";
import type { NetworkTypeSource } from "../domain/connectivity/network_types";
import type { AppMetricaService } from "../error_reporter/app_metrica";
import type { SentryService } from "../error_reporter/sentry_service";
import type { AppLifecycle } from "../service/app/app_lifecycle";
import type { DeepLinks } from "../service/app/deep_links";
import type { DeviceDetailsSource } from "../service/app_info/current_device_impl";
import type { CameraScanners } from "../service/camera_scanner/camera_scanner";
import type { HttpPlatform } from "../service/http/http_platform";
import type { PreferencesSnapshot } from "../service/preferences/preferences_snapshot";
import type { PreferencesStore } from "../service/preferences/preferences_store";
import type { SecretStore } from "../service/preferences/secret_store";
import type { PushPlatformServices } from "../service/push/push_platform";
import type { SystemPlatform } from "../service/system/system_platform";

/** The platform-backed services the registration builds on; tests hand in in-memory ones. */
export interface PlatformServices {
  preferencesStore(): PreferencesStore;
  /** The platform's key store, or a fallback over the preferences where there is none. */
  secretStore(preferences: PreferencesSnapshot): SecretStore;
  /** Only asked for when the build has a DSN; the client may be loaded then. */
  sentry(): SentryService | Promise<SentryService>;
  appMetrica(): AppMetricaService;
  /** Only asked for when the build has Firebase options. */
  firebaseAnalytics(): FirebaseAnalyticsService;
  /** What the HTTP client may do on this platform (the browser refuses some headers). */
  httpPlatform(): HttpPlatform;
  /** The trips of the application to the background and back. */
  appLifecycle(): AppLifecycle;
  /** The links the application is opened with. */
  deepLinks(): DeepLinks;
  /** The device's preferred languages. */
  deviceLanguages(): DeviceLanguages;
  /** The origin of the page the application runs in, in the browser only; the native shells have none. */
  pageOrigin(): string | undefined;
  /** The kinds of network the phone is on; a new source each time. */
  networkTypes(): NetworkTypeSource;
  /** The installed application's package information. */
  appInfo(): AppInfo;
  /** What the platform tells about the device. */
  deviceDetails(): DeviceDetailsSource;
  /** The front camera, with the pick the platform kept while it had killed the application. */
  imagePicker(): ImagePicker;
  /** Push messages and local notifications; the same services at every call. */
  push(): PushPlatformServices;
  /** Links and settings pages, the position, permissions and the screenshot block; the same at every call. */
  systemPlatform(): SystemPlatform;
  /** The back camera's QR-code scanners. */
  cameraScanners(): CameraScanners;
}
