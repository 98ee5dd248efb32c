/*
 * Runs the app's whole dependency registration against fake platform services and checks what
 * comes out of it. A recording locator notes the name of each registration, while the fakes keep
 * what the analytics services were told. The tests cover the registration order, state that
 * survives a restart, the routing of failures, builds without outside services, and settings that
 * must stop the start. Each injection gets its own locator, and by default its own platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../test/fixtures/fake_platform_services";
import { analyticsToken } from "../analytics/analytics";
import { authPrefsToken } from "../data/pref/auth_prefs";
import { serverPrefsToken } from "../data/pref/server_prefs";
import { errorReporterToken } from "../error_reporter/error_reporter";
import { AppError } from "../errors/app_error";
import { setDevLogSink } from "../platform/dev_log";
import { type RegistrationOptions, ServiceLocator, type Token } from "../platform/service_locator";
import { setUnawaitedFailureHandler } from "../platform/unawaited";
import { QuorbelProdFlavor } from "../presentation/flavor/build_flavor";
import { appRouterToken } from "../ui/navigation/app_router";
import { routeInfo } from "../ui/navigation/route_info";
import { AppInjector } from "./app_injector";

/**
 * Notes each token's name and then registers as usual, so the tests can also resolve real
 * instances from it. The name is noted before the call to the parent, which means a registration
 * that throws is still in the list. Instance names are passed on but not noted, so several
 * instances of one token show up as the same name repeated.
 */
class RecordingLocator extends ServiceLocator {
  readonly registered: string[] = [];

  override registerSingleton<T>(t: Token<T>, instance: T, options: RegistrationOptions<T> = {}): T {
    this.registered.push(t.name);
    return super.registerSingleton(t, instance, options);
  }

  override registerLazySingleton<T>(
    t: Token<T>,
    create: () => T,
    options: RegistrationOptions<T> = {},
  ): void {
    this.registered.push(t.name);
    super.registerLazySingleton(t, create, options);
  }

  override registerFactory<T, P = void>(
    t: Token<T>,
    create: (param: P) => T,
    options: { instanceName?: string } = {},
  ) {
    this.registered.push(t.name);
    super.registerFactory(t, create, options);
  }
}

/**
 * The local settings plus those of the optional services. Tests that compare a recorded key read
 * it from here, so changing a value here needs no second edit.
 */
const serviceEnv = {
  ...localBuildEnv,
  VITE_PSEUDONYM_AES_KEY: "UXJmpoPueTRpZYIqc6dulM==",
  VITE_PSEUDONYM_AES_IV: "SVZJVklWSVZJVklWSVZJVg==",
  VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"quorbel"}',
  VITE_APPMETRICA_API_KEY: "3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13",
};

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
// Wrapped in a function so that the variable is read after the test. Passing it directly would
// register the initial no-op, and the log sink would never be put back.
afterEach(() => restoreLog());

/**
 * Passing the same platform to two calls imitates a restart: the locator and all its instances are
 * new, while what the platform stored is still there.
 */
async function inject(platform = new FakePlatformServices(), env: Record<string, string> = localBuildEnv) {
  const locator = new RecordingLocator();
  await AppInjector.inject(new QuorbelProdFlavor(), { locator, platform, env });
  return { locator, platform };
}

describe("the registration", () => {
  it("registers in the fixed order, each module after what it builds on", async () => {
    const { locator } = await inject();
    // The whole list is compared, so a new registration fails this test until its name is added at
    // the exact place where it is made. Repeats such as the four "VisitRepository" entries are
    // separate registrations and must all stay.
    expect(locator.registered).toEqual([
      "Encrypter",
      "SentryErrorReporter",
      "ErrorReporter",
      "BreadcrumbsNavigationObserver",
      "PreferencesSnapshot",
      "LocalStorage",
      "Analytics",
      "AnalyticsNavigationObserver",
      "AgreementToCollectAnalyticsRepository",
      "AppRouter",
      "BuildFlavor",
      "BusinessLocales",
      "Images",
      "PrefService",
      "EncryptPrefService",
      "ServerPrefs",
      "AppPrefs",
      "AuthPrefs",
      "SupportInfoStorage",
      "PhonePrefs",
      "FirebaseApplication",
      "FirebaseMessagingService",
      "LocalNotificationService",
      "HttpPlatform",
      "ProxyHolder",
      "ProxyFinder",
      "ProxyInterceptor",
      "SecondTryDioFactory",
      "SecondTryInterceptor",
      "DioFactory",
      "FontFamilyResolver",
      "SupportedLocales",
      "DeviceLanguages",
      "LocalizationBloc",
      "CurrentLocaleProvider",
      "HttpClient",
      "ApiSystemRepository",
      "ApiLoginRepository",
      "ApiSupportInfoRepository",
      "CurrentDevice",
      "ErrorHandler",
      "DeepLinkingInteractor",
      "AppInteractor",
      "AuthInteractor",
      "SystemInteractor",
      "SupportInfoInteractor",
      "ConnectivityInteractor",
      "NetworkTypeSource",
      "HttpClient",
      "AppInfoRepository",
      "AppInfo",
      "AppInfoBloc",
      "LegalDocumentsRepository",
      "LegalBloc",
      "AppStateBasedRequestsAllowedStatus",
      "RequestsAllowedStatus",
      "StateRepository",
      "StateHandler",
      "HttpClient",
      "MemoryNotificationStorage",
      "ApiNotificationsRepository",
      "NotificationInteractor",
      "DeviceInfoRepository",
      "PermissionsHandler",
      "SystemUtilities",
      "ScreenshotAvailabilityToggle",
      "GeolocationService",
      "MembershipLevelRepository",
      "AntiFraudRepository",
      "AntiFraudProcessor",
      "showAntiFraudBottomSheet",
      "SubscriberRepository",
      "UserCredentialsManager",
      "AttractionNameRepository",
      "GeolocationAccessHandler",
      "RemainingWaitingTimeRepository",
      "VisitRepository",
      "VisitRepository",
      "VisitRepository",
      "VisitRepository",
      "RemainingWaitingTimeRepository",
      "VisitCreator",
      "VisitCaches",
      "SupplierRepository",
      "SupplierFinder",
      "AppLifecycle",
      "DeepLinks",
      "AppBloc",
      "SplashBloc",
      "LoginPhoneBloc",
      "LoginPhoneViewMapper",
      "LoginPhoneValidator",
      "LoginPhoneInteractor",
      "LoginPhoneMapper",
      "CsrfTokenStateHandler",
      "RequestSmsStateHandler",
      "ConfirmSmsCodeBloc",
      "ConfirmSmsCodeValidator",
      "ConfirmSmsCodeStateHandler",
      "UserNotFoundBloc",
      "ContactEmployerToRenewalSubscriptionBloc",
      "SubscriptionWillBeActiveNextMonthBloc",
      "TooManyLoginTriesBloc",
      "HomeBloc",
      "HomeStateHandler",
      "CameraScanners",
      "QrCodeScannerBloc",
      "ReachedVisitsLimitForTodayBloc",
      "ContactsBloc",
      "ContactsViewMapper",
      "InfoBloc",
      "InfoViewMapper",
      "ThemeRepository",
      "ChangeServerBloc",
      "NotificationsBloc",
      "NotificationBloc",
      "StateNavigationConfiguration",
      "LastVisibleRegionRepository",
      "HttpClient",
      "RegionRepository",
      "FallbackRegionRepository",
      "MarkersRepository",
      "SupplierSearcherById",
      "SuppliersSearcherByQuery",
      "FiltersRepository",
      "FacilitiesExplorer",
      "MapTilesSettings",
      "MapViewController",
      "PushNotifications",
      "LockedProcessor",
    ]);
  });

  it("keeps collection off after a restart when the holder declined it, and activates AppMetrica with its key", async () => {
    const { platform } = await inject(new FakePlatformServices({ _agreementKey: "false" }), serviceEnv);
    // The complete record is compared, so even a brief switch to enabled before the stored "false"
    // was applied would fail here.
    expect(platform.firebaseAnalyticsService.records.all).toEqual([{ kind: "collection", enabled: false }]);
    expect(platform.appMetricaService.records.all).toEqual([
      { kind: "activate", config: { apiKey: serviceEnv.VITE_APPMETRICA_API_KEY, crashReporting: true } },
    ]);
  });

  it("finds the holder logged in after a restart, with the token's key in the key store", async () => {
    const platform = new FakePlatformServices();
    const first = await inject(platform);
    await first.locator.get(authPrefsToken).putAccessToken("token-1");
    // The list of value keys belongs in the secret store. Written among the plain preferences, it
    // would lie next to the very texts it decrypts.
    expect([...platform.preferences.values.keys()]).not.toContain("auth_random_key_list");

    // The new locator shares no instance with the first one, so the token can only come from what
    // was stored: the encrypted text, its index entry and the key list.
    const restarted = await inject(platform);
    const auth = restarted.locator.get(authPrefsToken);
    await auth.authorized;
    expect(await auth.getHeaderAccessToken()).toBe("Bearer token-1");
  });

  it("gives every preference object the production servers of the build", async () => {
    const { locator } = await inject();
    // With no base URL stored, both getters fall back to the production pair that was handed over
    // at registration.
    expect(locator.get(serverPrefsToken).getHolderUrl()).toBe("https://holder.example.test/");
    expect(locator.get(serverPrefsToken).getMapUrl()).toBe("https://map.example.test/");
  });

  it("sends the failure of a task run without waiting to the registered reporter, a router observer's one for instance", async () => {
    // Called for the function it returns, which must be taken before the injection puts its own
    // handler in place. The finally block uses it, so the change does not outlast this test even
    // when an expectation fails.
    const restore = setUnawaitedFailureHandler(() => undefined);
    try {
      const { locator, platform } = await inject();
      const router = locator.get(appRouterToken);
      router.addObserver({
        didPush: () => {
          throw new Error("observer broke");
        },
      });
      await router.pushAll([routeInfo("LoginPhoneRoute")]);
      // The report is not part of what the push waits for. A zero timeout fires only after the
      // promise callbacks already queued have run, which gives the report time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const reports = platform.appMetricaService.records.all.filter((record) => record.kind === "error");
      // Exactly one report is expected, with the observer's error as the cause inside its message
      // and not as the message itself.
      expect(reports.map((record) => record.message)).toEqual([
        expect.stringContaining("cause: Error: observer broke"),
      ]);
    } finally {
      restore();
    }
  });

  it("reaches no outside service when the build names none, and still reports", async () => {
    // Asking for either service throws, so a registration that reaches for one without its setting
    // makes the injection, and with it the test, fail.
    class LocalOnly extends FakePlatformServices {
      override sentry(): never {
        throw new Error("Sentry asked for without a DSN");
      }
      override firebaseAnalytics(): never {
        throw new Error("Firebase asked for without options");
      }
    }
    const { locator, platform } = await inject(new LocalOnly());
    await locator.get(errorReporterToken).reportError(new AppError("local"));
    await locator.get(analyticsToken).enableSending();
    // One error and no "activate" record: without a key AppMetrica is not activated, yet the error
    // still reaches it. Enabling the analytics adds nothing to this record either.
    expect(platform.appMetricaService.records.all.map((r) => r.kind)).toEqual(["error"]);
  });

  it.each([
    [
      "a pseudonym key without its IV",
      { ...localBuildEnv, VITE_PSEUDONYM_AES_KEY: "UXJmpoPueTRpZYIqc6dulM==" },
      "VITE_PSEUDONYM_AES_IV",
    ],
    [
      "a DSN without pseudonym key",
      { ...localBuildEnv, VITE_SENTRY_DSN: "https://k@o1.ingest.example.test/1" },
      "VITE_PSEUDONYM_AES_KEY",
    ],
    ["no holder base URL", { VITE_MAP_BASE_URL: "https://map.example.test/" }, "VITE_HOLDER_BASE_URL"],
    [
      "a malformed probe address",
      { ...localBuildEnv, VITE_CONNECTIVITY_PROBE_URLS: "holder.example.test" },
      "VITE_CONNECTIVITY_PROBE_URLS",
    ],
  ])("fails with %s, naming the setting", async (_, env, setting) => {
    // A text given to toThrow only has to occur in the message, so the wording may change as long
    // as the setting is still named. The case without a holder URL does not start from the local
    // settings, since those would supply the missing value.
    await expect(inject(new FakePlatformServices(), env)).rejects.toThrow(setting);
  });
});
