/*
 * Gathers the device-facing services in one bag and chooses, service by service, between a native
 * form and a browser form. Nearly every member is a function, so the choice and the construction
 * happen when a registration module calls it, not when the bag is made. The image picker is the
 * exception and exists as soon as the bag does. Sentry and the camera scanners are loaded by
 * dynamic imports, so their code arrives only when it is asked for.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorFirebaseAnalyticsService } from "../analytics/capacitor_firebase_analytics_service";
import { RecordingAppMetrica } from "../error_reporter/app_metrica";
import { appMetricaPluginName, CapacitorAppMetrica } from "../error_reporter/capacitor_app_metrica";
import { DocumentAppLifecycle } from "../service/app/app_lifecycle";
import { CapacitorAppLifecycle } from "../service/app/capacitor_app_lifecycle";
import { CapacitorDeepLinks } from "../service/app/capacitor_deep_links";
import { LocationDeepLinks } from "../service/app/deep_links";
import { capacitorAppInfo } from "../service/app_info/capacitor_app_info";
import { capacitorDeviceDetails } from "../service/app_info/capacitor_device_details";
import { lazyCameraScanners } from "../service/camera_scanner/lazy_camera_scanners";
import { CapacitorNetworkTypeSource } from "../service/connectivity/capacitor_network_type_source";
import { BrowserHttpPlatform } from "../service/http/browser_http_platform";
import { capacitorNativeHttp } from "../service/http/capacitor_native_http";
import { NativeHttpPlatform } from "../service/http/native_http_platform";
import { capacitorImagePicker } from "../service/image_picker/capacitor_image_picker";
import { CapacitorDeviceLanguages } from "../service/localization/capacitor_device_languages";
import { browserLanguageSource, WebDeviceLanguages } from "../service/localization/web_device_languages";
import { CapacitorPreferencesStore } from "../service/preferences/capacitor_preferences_store";
import { CapacitorSecretStore } from "../service/preferences/capacitor_secret_store";
import { PreferencesSecretStore } from "../service/preferences/secret_store";
import { capacitorPushPlatform } from "../service/push/capacitor_push_platform";
import { capacitorSystemPlatform } from "../service/system/capacitor_system_platform";
import type { PlatformServices } from "./platform_services";

/** The services of the native shells and the browser. */
export function capacitorPlatformServices(): PlatformServices {
  // The functions here keep nothing between calls: those with `new` build another object each
  // time, so sharing one is up to the caller, as the HTTP module does by registering the platform
  // it gets as a singleton.
  return {
    preferencesStore: () => new CapacitorPreferencesStore(),
    // The browser has no key store: there the keys of the encrypted values sit in the preferences.
    secretStore: (preferences) =>
      Capacitor.isNativePlatform() ? new CapacitorSecretStore() : new PreferencesSecretStore(preferences),
    // Loaded only by a build with a DSN, before the client starts.
    sentry: async () =>
      new (await import("../error_reporter/capacitor_sentry_service")).CapacitorSentryService(),
    // AppMetrica has no web SDK: the shells carry a plugin of their own, the browser keeps the recording stand-in.
    appMetrica: () =>
      Capacitor.isPluginAvailable(appMetricaPluginName)
        ? new CapacitorAppMetrica()
        : new RecordingAppMetrica(),
    firebaseAnalytics: () => new CapacitorFirebaseAnalyticsService(),
    // In a shell requests go through the native plugin, in a browser through the browser's own
    // HTTP.
    httpPlatform: () =>
      Capacitor.isNativePlatform() ? new NativeHttpPlatform(capacitorNativeHttp) : new BrowserHttpPlatform(),
    // `document` is touched only on the browser branch and only when called, so making the bag
    // does not need it for this member.
    appLifecycle: () =>
      Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new DocumentAppLifecycle(document),
    deepLinks: () =>
      Capacitor.isNativePlatform() ? new CapacitorDeepLinks() : new LocationDeepLinks(location),
    // The browser's languages are read through a source made on the call.
    deviceLanguages: () =>
      Capacitor.isNativePlatform()
        ? new CapacitorDeviceLanguages()
        : new WebDeviceLanguages(browserLanguageSource()),
    // Undefined in a shell, and also where there is no global `location`, which the optional
    // chaining covers.
    pageOrigin: () => (Capacitor.isNativePlatform() ? undefined : globalThis.location?.origin),
    networkTypes: () => new CapacitorNetworkTypeSource(),
    appInfo: () => capacitorAppInfo(),
    // The function itself is handed over, while `appInfo` wraps its call.
    deviceDetails: () => capacitorDeviceDetails,
    // Made with the bag, at start-up, so that it listens for a restored camera pick from the beginning.
    imagePicker: capacitorImagePicker(),
    push: () => capacitorPushPlatform(),
    systemPlatform: () => capacitorSystemPlatform(),
    // The loader picks one of two imports, so a shell does not load the browser scanner and a
    // browser does not load the ML Kit one.
    cameraScanners: () =>
      lazyCameraScanners(async () =>
        Capacitor.isNativePlatform()
          ? (await import("../service/camera_scanner/mlkit_camera_scanners")).mlKitCameraScanners
          : (await import("../service/camera_scanner/qr_scanner_camera_scanners")).qrScannerCameraScanners,
      ),
  };
}
