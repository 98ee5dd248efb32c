/*
 * Exercises the push registrations together with the navigation and Firebase ones they build on,
 * using a fake platform whose taps, tokens and listener counts a test can steer or read.
 * registerPush does the wiring in a fresh locator for each call and replaces the notification
 * interactor with a recorder of subscriptions. The tests cover reuse of the Firebase application,
 * taps on local notifications, the end of listening on disposal, and a token sent after the
 * interactor's code was fetched late or failed at first.
 */
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import type { NotificationInteractor } from "../../domain/notifications/notification_interactor";
import { notificationInteractorToken } from "../../domain/notifications/notification_interactor_token";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { flushMicrotasks } from "../../platform/fake_clock";
import { lazyCode, ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { firebaseApplicationToken } from "../../service/push/firebase_app";
import { localNotificationServiceToken } from "../../service/push/local_notification_service";
import { pushNotificationsToken } from "../../service/push/push_notifications";
import { appRouterToken } from "../../ui/navigation/app_router";
import { routeInfo } from "../../ui/navigation/route_info";
import type { InjectionContext } from "../injection_context";
import { initGlobalFirebaseModule } from "./firebase_module";
import { initNavigationDependencies } from "./navigation_module";
import { initPushDependencies } from "./push_module";

/**
 * JSON text, because build environment values are strings; the first test reads "quorbel" back
 * from the parsed options.
 */
const firebaseOptions = '{"apiKey":"k","appId":"1:2:web:3","projectId":"quorbel"}';

/**
 * Passing one platform to two calls imitates two registrations over the same device state.
 * `interactorCode` plays the fetch of the interactor's code, so a test can make it fail or hold it
 * back; by default it succeeds at once.
 */
async function registerPush(
  env: Record<string, string> = localBuildEnv,
  platform = new FakePlatformServices(),
  interactorCode: () => Promise<unknown> = async () => ({}),
) {
  const locator = new ServiceLocator();
  const context: InjectionContext = { flavor: new QuorbelProdFlavor(), locator, platform, env };
  // Must come before initPushDependencies, which looks the reporter up while registering.
  locator.registerSingleton(errorReporterToken, new RecordingErrorReporter());
  const subscribed: string[] = [];
  const interactor: Pick<NotificationInteractor, "subscribe"> = {
    // A token "fcm-1" on the channel named "fcm" is recorded as "fcm:fcm-1". `void` drops the new
    // length that push returns, since subscribe resolves to nothing.
    subscribe: async (channel, token) => void subscribed.push(`${channel.name}:${token}`),
  };
  // Built, as in the application, from code fetched on first need.
  locator.registerFactoryFrom(
    notificationInteractorToken,
    lazyCode(interactorCode),
    () => interactor as NotificationInteractor,
  );
  // The order matters: the push registration reads the router, the local notifications and the
  // messaging service at once, and these come from the two calls before it. The Firebase step is
  // asynchronous and has to finish first.
  initNavigationDependencies(context);
  await initGlobalFirebaseModule(context);
  initPushDependencies(context);
  return { locator, platform: platform.pushPlatform, subscribed };
}

describe("the push registrations", () => {
  it("initialise the Firebase application only when the build has options, reusing one that exists", async () => {
    // Without options the token still resolves, to an application whose options are undefined, so
    // code that looks it up need not check the build first.
    const without = await registerPush();
    expect(without.locator.get(firebaseApplicationToken).options).toBeUndefined();
    expect(without.platform.app.initialized).toEqual([]);

    // Shared by both registrations below. The second has a new locator but finds the application
    // already initialised on this platform, so one initialisation is recorded and both locators
    // give the same object.
    const platform = new FakePlatformServices();
    const first = await registerPush({ ...localBuildEnv, VITE_FIREBASE_OPTIONS: firebaseOptions }, platform);
    const again = await registerPush({ ...localBuildEnv, VITE_FIREBASE_OPTIONS: firebaseOptions }, platform);
    expect(first.locator.get(firebaseApplicationToken).options?.projectId).toBe("quorbel");
    expect(again.locator.get(firebaseApplicationToken)).toBe(first.locator.get(firebaseApplicationToken));
    expect(platform.pushPlatform.app.initialized).toHaveLength(1);
  });

  it("open the screen of a local notification tapped while the application runs", async () => {
    const { locator, platform } = await registerPush();
    const router = locator.get(appRouterToken);
    // Gives the stack a known bottom page, so the final comparison shows exactly what the taps
    // added.
    await router.replaceAll([routeInfo("HomeRoute")]);
    expect(await locator.get(localNotificationServiceToken).getNotificationAppLaunchDetails()).toMatchObject({
      didNotificationLaunchApp: false,
    });
    // The first tap carries a notification's id and opens its page; the second carries none and
    // must leave the stack alone. Two pages are expected, not three.
    platform.local.tap("n-12");
    platform.local.tap(undefined);
    await flushMicrotasks();
    expect(router.stack.map((page) => String(page.route))).toEqual([
      "HomeRoute",
      "NotificationRoute(NotificationRouteArgs{key: null, notificationId: n-12})",
    ]);
  });

  it("stop the provider's listening when the locator drops the push service", async () => {
    const { locator, platform, subscribed } = await registerPush();
    // Set before the listeners start, because initListeners is expected to have sent the token by
    // the time it resolves.
    platform.messaging.token = "fcm-1";
    const push = locator.get(pushNotificationsToken);
    await push.initProvider();
    await push.initListeners();
    expect(subscribed).toEqual(["fcm:fcm-1"]);
    // The reset triggers the dispose hook passed by initPushDependencies. The flush then lets
    // asynchronous cleanup finish before the three listener counts are read.
    await locator.reset();
    await flushMicrotasks();
    expect(platform.messaging.listenerCounts).toEqual({ foreground: 0, opened: 0, refreshes: 0 });
  });

  it("send a push token once the interactor's code has arrived; a fetch that failed is tried again by the next token", async () => {
    let fetches = 0;
    // Does nothing until the second fetch starts and replaces it with that fetch's resolver.
    let arrive = () => {};
    const { locator, platform, subscribed } = await registerPush(
      localBuildEnv,
      new FakePlatformServices(),
      () => {
        // The first fetch is rejected at once; a later one stays pending until the test calls
        // arrive(). This makes both the failure and the waiting visible.
        fetches += 1;
        if (fetches === 1) return Promise.reject(new Error("Failed to fetch dynamically imported module"));
        return new Promise((resolve) => {
          arrive = () => resolve({});
        });
      },
    );
    platform.messaging.token = "fcm-1";
    const push = locator.get(pushNotificationsToken);
    await push.initProvider();
    // The failed fetch does not make initListeners reject: the call resolves, nothing is
    // subscribed, and the failure appears as one reported error.
    await push.initListeners();
    expect(subscribed).toEqual([]);
    const reporter = locator.get(errorReporterToken) as RecordingErrorReporter;
    expect(reporter.errors.map((error) => error.message)).toEqual([
      "Error when init token for push notifications",
    ]);

    // Not awaited yet, because it waits for the second fetch, which settles only through arrive()
    // below; awaiting here would hang the test.
    const listening = push.initListeners();
    await flushMicrotasks();
    expect(subscribed).toEqual([]);
    arrive();
    await listening;
    expect(subscribed).toEqual(["fcm:fcm-1"]);
    // Two fetches show that the failed one was not remembered as the result, and the unchanged
    // error count shows that the second attempt reported nothing.
    expect(fetches).toBe(2);
    expect(reporter.errors).toHaveLength(1);
  });
});
