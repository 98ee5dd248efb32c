/*
 * Runs the push set-up from provider choice to visible result, with a fake push platform on one
 * side and a real development server on the other. Each test builds its own application parts with
 * setUp and calls initProvider before asking about the launch or registering tokens with
 * initListeners. Messages, taps and tokens are then fed in through the fake platform. Results are
 * read from the shown notifications, the router's stack, the error reporter and the subscriptions
 * the server recorded. The server is shared by the tests, so its records and faults are cleared
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { FakePushPlatform } from "../../../test/fakes/fake_push_platform";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { MemoryNotificationStorageImpl } from "../../data/notifications/memory_notification_storage";
import {
  type NotificationInteractor,
  NotificationInteractorImpl,
} from "../../domain/notifications/notification_interactor";
import { SendLocalPushError } from "../../errors/errors";
import { flushMicrotasks } from "../../platform/fake_clock";
import { lazyCode } from "../../platform/service_locator";
import { ApiNotificationsRepositoryImpl } from "../../repository/notifications/api_notifications_repository";
import { AppRouter } from "../../ui/navigation/app_router";
import { NotificationRouteArgs } from "../../ui/navigation/route_args";
import { routeInfo } from "../../ui/navigation/route_info";
import type { ChannelType } from "./channel_type";
import { FcmNotificationProvider } from "./fcm_notification_provider";
import { HuaweiNotificationProvider } from "./huawei_notification_provider";
import { huaweiServicesAvailable } from "./huawei_push_kit";
import { LocalNotificationService } from "./local_notification_service";
import { playServicesMissing } from "./play_services_availability";
import type { PushMessage } from "./push_message";
import { PushNotifications, showNotificationDetailsScreen } from "./push_notifications";

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Recorded subscriptions and armed faults live in the shared server; without this reset, one
// test's tokens or failing request would show up in the next.
beforeEach(() => {
  server.ctx.records.reset();
  server.ctx.faults.clear();
});

/** The holder API's interactor, with the registrations it was asked for. */
class CountingInteractor extends NotificationInteractorImpl {
  /**
   * Calls are noted before the request is sent, as in "fcm:fcm-1", so this counts attempts,
   * including those the server refuses.
   */
  readonly subscribeCalls: string[] = [];

  override subscribe(channel: ChannelType, token: string): Promise<void> {
    this.subscribeCalls.push(`${channel.name}:${token}`);
    return super.subscribe(channel, token);
  }
}

/**
 * An availability code left out keeps the fake platform's own answer; the provider table relies on
 * that to get Firebase from empty options.
 */
interface SetupOptions {
  playServices?: number;
  huawei?: number;
  android?: boolean;
  huaweiAppId?: string;
  /** Fetches the providers' code; the real modules when not given. */
  providers?: () => Promise<typeof import("./notification_providers")>;
}

/**
 * Builds the push service over the fake platform and an HTTP client holding a token issued by the
 * server. The router starts on SplashRoute, so a test can tell a launch that replaces the whole
 * stack from a tap that opens a page on top of it.
 */
async function setUp(options: SetupOptions = {}) {
  const platform = new FakePushPlatform();
  if (options.playServices !== undefined) platform.playServicesAvailability.code = options.playServices;
  if (options.huawei !== undefined) platform.pushKit.code = options.huawei;
  const router = new AppRouter();
  await router.replaceAll([routeInfo("SplashRoute")]);
  const reporter = new RecordingErrorReporter();
  const { client } = buildHttpStack(server.url, { token: server.ctx.store.issueToken() });
  const interactor = new CountingInteractor(
    new ApiNotificationsRepositoryImpl(client),
    new MemoryNotificationStorageImpl(),
  );
  const localNotifications = new LocalNotificationService(platform.local, options.android ?? true);
  // Must run before messages are delivered: show returns without doing anything until an icon is
  // set. With android false, initialize sets no icon and listens to no taps, which is what the
  // test outside the Android shell depends on.
  await localNotifications.initialize({
    defaultIcon: "icon",
    onTap: showNotificationDetailsScreen(() => router),
  });
  const push = new PushNotifications({
    router,
    interactor: interactor as NotificationInteractor,
    localNotifications,
    errorReporter: reporter,
    messaging: platform.messaging,
    playServices: platform.playServicesAvailability,
    huaweiPushKit: platform.pushKit,
    huaweiAppId: options.huaweiAppId,
    providers: lazyCode(options.providers ?? (() => import("./notification_providers"))),
  });
  return { platform, router, reporter, interactor, push };
}

/**
 * Without a title the message carries data only; with "Pool closed" the body becomes "Pool closed
 * body".
 */
const message = (
  messageId: string | undefined,
  data: Record<string, unknown>,
  title?: string,
): PushMessage => ({
  messageId,
  notification: title === undefined ? undefined : { title, body: `${title} body` },
  data,
});

/**
 * Adds the notification id to pages that carry one, so the expected stacks read like
 * "NotificationRoute(42)" and a wrong id fails the comparison as well as a wrong page.
 */
const stackOf = (router: AppRouter) =>
  router.stack.map((page) => {
    const { args } = page.route;
    return args instanceof NotificationRouteArgs
      ? `${page.route.name}(${args.notificationId})`
      : page.route.name;
  });

/**
 * Reads what actually reached the server, in the same "channel:token" form as subscribeCalls,
 * which holds the attempts.
 */
const serverTokens = () => server.ctx.records.lists.pushSubscriptions.map((s) => `${s.channel}:${s.token}`);

describe("choosing the push provider", () => {
  it.each<[string, SetupOptions, unknown]>([
    ["Firebase with Google Play services", {}, FcmNotificationProvider],
    [
      "Huawei Push Kit without them",
      { playServices: 2, huawei: huaweiServicesAvailable },
      HuaweiNotificationProvider,
    ],
    ["none with neither", { playServices: playServicesMissing }, undefined],
  ])("takes %s", async (_, options, kind) => {
    // The code 2 in the Huawei case stands for any answer other than success, which is 0; Huawei
    // Push Kit is taken only when Google Play services are not available and its own services are.
    const { push, reporter } = await setUp(options);
    await push.initProvider();
    if (kind === undefined) expect(push.provider).toBeUndefined();
    else expect(push.provider).toBeInstanceOf(kind);
    expect(reporter.errors).toEqual([]);
  });

  it.each<[string, SetupOptions]>([
    ["Firebase", {}],
    ["Huawei Push Kit", { playServices: 2, huawei: huaweiServicesAvailable }],
  ])(
    "a %s provider whose code fails to load is reported, leaves none, and the next choice loads it",
    async (_, options) => {
      const unreachable = new Error("Failed to fetch dynamically imported module");
      const fetches: string[] = [];
      const { push, reporter } = await setUp({
        ...options,
        providers: () => {
          fetches.push("providers");
          // Only the first fetch fails. Two entries in the list at the end prove that a failed
          // load is not remembered: the second initProvider fetches again and gets the real
          // modules.
          return fetches.length === 1 ? Promise.reject(unreachable) : import("./notification_providers");
        },
      });
      await push.initProvider();
      expect(push.provider).toBeUndefined();
      // With no provider the launch question still gets an answer, false, instead of throwing.
      expect(await push.checkIfAppOpenedWithPush()).toBe(false);
      expect(reporter.errors.map((e) => [e.message, e.cause])).toEqual([
        ["Error when setup notification provider", unreachable],
      ]);

      await push.initProvider();
      expect(push.provider).toBeDefined();
      expect(fetches).toEqual(["providers", "providers"]);
      expect(reporter.errors).toHaveLength(1);
    },
  );

  it("fetches no provider code when there is no provider to choose", async () => {
    const fetches: string[] = [];
    const { push } = await setUp({
      playServices: playServicesMissing,
      providers: () => {
        fetches.push("providers");
        return import("./notification_providers");
      },
    });
    await push.initProvider();
    expect(push.provider).toBeUndefined();
    // Holds because the availability answers are known before any provider code is needed.
    expect(fetches).toEqual([]);
  });

  it("reports a failing availability check and has no provider", async () => {
    const { push, platform, reporter } = await setUp();
    // The first round succeeds and leaves Firebase listeners behind. The second fails its check,
    // and the zero counts below show that the earlier provider's listeners are gone as well, not
    // just the provider field.
    await push.initProvider();
    platform.playServicesAvailability.check = () => Promise.reject(new Error("no binder"));
    await push.initProvider();
    expect(push.provider).toBeUndefined();
    expect(reporter.errors.map((e) => e.message)).toEqual(["Error when setup notification provider"]);
    expect(platform.messaging.listenerCounts).toEqual({ foreground: 0, opened: 0, refreshes: 0 });
  });
});

describe("foreground messages of Firebase", () => {
  it("show one local notification per message id, on the application's channel", async () => {
    const { push, platform } = await setUp();
    await push.initProvider();
    // Three deliveries give two notifications: the second m-1 is dropped as a repeat, while m-2 is
    // shown although it has no visible part.
    platform.messaging.deliver(message("m-1", { id: "n-7" }, "Pool closed"));
    platform.messaging.deliver(message("m-1", { id: "n-7" }, "Pool closed"));
    platform.messaging.deliver(message("m-2", { id: "n-8" }));
    await flushMicrotasks();

    // The numeric id is taken out because the test does not fix its value; the check further down
    // only requires a whole number from 0 to 9,999,999.
    expect(platform.local.shown.map(({ id, ...rest }) => rest)).toEqual([
      {
        title: "Pool closed",
        body: "Pool closed body",
        payload: "n-7",
        channelId: "OtherNotiffcations",
        smallIcon: "icon",
      },
      {
        title: undefined,
        body: undefined,
        payload: "n-8",
        channelId: "OtherNotiffcations",
        smallIcon: "icon",
      },
    ]);
    expect(platform.local.shown.every(({ id }) => Number.isInteger(id) && id >= 0 && id < 10_000_000)).toBe(
      true,
    );
    // Two notifications were shown but the channel was created once, since the service keeps the
    // promise of the first creation and awaits it again.
    expect(platform.local.channels).toEqual([
      { id: "OtherNotiffcations", name: "Notifications", importance: "default" },
    ]);
  });

  it("show nothing for a message without a message id or without a notification id", async () => {
    const { push, platform } = await setUp();
    await push.initProvider();
    platform.messaging.deliver(message(undefined, { id: "n-7" }));
    platform.messaging.deliver(message("m-3", { other: "n-7" }, "Hello"));
    // The id was used up by the message without data: the same id later shows nothing either.
    platform.messaging.deliver(message("m-3", { id: "n-7" }, "Hello"));
    await flushMicrotasks();
    expect(platform.local.shown).toEqual([]);
  });

  it("report a notification id that is not text, and a failing display, with both ids", async () => {
    const { push, platform, reporter } = await setUp();
    await push.initProvider();
    // The two messages fail for different reasons: m-4 because its id is the number 42, m-5
    // because the replaced show rejects.
    platform.messaging.deliver(message("m-4", { id: 42 }));
    platform.local.show = () => Promise.reject(new Error("no permission"));
    platform.messaging.deliver(message("m-5", { id: "n-9" }));
    await flushMicrotasks();

    expect(reporter.errors).toHaveLength(2);
    expect(reporter.errors.every((e) => e instanceof SendLocalPushError)).toBe(true);
    // In these errors remotePushId holds the message id of the push and messageId holds the
    // notification id as text, so the number 42 is expected as "42".
    const [first, second] = reporter.errors as SendLocalPushError[];
    expect([first?.remotePushId, first?.messageId, second?.remotePushId, second?.messageId]).toEqual([
      "m-4",
      "42",
      "m-5",
      "n-9",
    ]);
    expect(String(second?.cause)).toContain("no permission");
  });

  it("show nothing outside the Android shell", async () => {
    const { push, platform } = await setUp({ android: false });
    await push.initProvider();
    // The platform keeps this tap as a launch tap, yet the question below is answered false: a
    // service that was never initialised reports no launch without asking the platform.
    platform.local.tap("n-1");
    platform.messaging.deliver(message("m-1", { id: "n-7" }, "Hi"));
    await flushMicrotasks();
    expect(platform.local.shown).toEqual([]);
    expect(await push.checkIfAppOpenedWithPush()).toBe(false);
  });
});

describe("opening a notification from a push", () => {
  it("opens the tapped Firebase notification of a cold start over the list and the profile", async () => {
    const { push, platform, router } = await setUp();
    // Opening the message before initProvider imitates a cold start: the tap is already waiting
    // when the application first asks about its launch.
    platform.messaging.open(message("m-1", { id: "42" }, "News"));
    await push.initProvider();
    expect(await push.checkIfAppOpenedWithPush()).toBe(true);
    await flushMicrotasks();
    // SplashRoute is gone: at launch the notification comes with a whole new stack, the list and
    // the profile beneath it.
    expect(stackOf(router)).toEqual(["ProfileRoute", "NotificationsRoute", "NotificationRoute(42)"]);
  });

  it("opens the tapped local notification of a cold start the same way", async () => {
    const { push, platform, router } = await setUp();
    platform.local.tap("n-5");
    await push.initProvider();
    expect(await push.checkIfAppOpenedWithPush()).toBe(true);
    expect(stackOf(router)).toEqual(["ProfileRoute", "NotificationsRoute", "NotificationRoute(n-5)"]);
    // Asked again (the splash reloads), the launch is over.
    expect(await push.checkIfAppOpenedWithPush()).toBe(false);
  });

  it("opens taps while the application runs on top of the current pages", async () => {
    const { push, platform, router } = await setUp();
    await push.initProvider();
    // This question closes the launch. Without it the first tap below would be held back as the
    // launch tap instead of going to the listeners.
    expect(await push.checkIfAppOpenedWithPush()).toBe(false);

    platform.messaging.open(message("m-1", { id: "n-3" }));
    await flushMicrotasks();
    expect(stackOf(router)).toEqual(["SplashRoute", "NotificationRoute(n-3)"]);
    // A message without an id opens nothing. The tap on n-4 then takes the place of n-3, so the
    // stack stays at two pages instead of growing with each notification.
    platform.messaging.open(message("m-2", {}));
    platform.local.tap("n-4");
    await flushMicrotasks();
    expect(stackOf(router)).toEqual(["SplashRoute", "NotificationRoute(n-4)"]);
  });

  it("lets a launching message whose id is not text fail the question", async () => {
    const { push, platform, router } = await setUp();
    platform.messaging.open(message("m-1", { id: 42 }));
    await push.initProvider();
    // The error reaches the caller here instead of the reporter, and the stack is left on
    // SplashRoute.
    await expect(push.checkIfAppOpenedWithPush()).rejects.toThrow("not a text");
    expect(stackOf(router)).toEqual(["SplashRoute"]);
  });

  it("never opens at start on a Huawei phone, nor shows its foreground messages", async () => {
    const { push, platform, router } = await setUp({ playServices: 9, huawei: huaweiServicesAvailable });
    // The Firebase message is waiting, but the Huawei provider does not look at it, so the
    // question is answered false and the delivery further down shows nothing.
    platform.messaging.open(message("m-1", { id: "42" }));
    await push.initProvider();
    expect(await push.checkIfAppOpenedWithPush()).toBe(false);
    platform.messaging.deliver(message("m-2", { id: "43" }, "Hi"));
    await flushMicrotasks();
    expect(stackOf(router)).toEqual(["SplashRoute"]);
    expect(platform.local.shown).toEqual([]);
  });
});

describe("registering the push token", () => {
  it("sends each Firebase token once, however often it is handed out", async () => {
    const { push, platform, interactor } = await setUp();
    platform.messaging.token = "fcm-1";
    await push.initProvider();
    await push.initListeners();
    // The same token is offered three times, by the first set-up, by this refresh and by the
    // second set-up, and is sent once. The second set-up must not add another refresh listener
    // either.
    platform.messaging.refreshToken("fcm-1");
    await push.initListeners();
    await flushMicrotasks();
    expect(interactor.subscribeCalls).toEqual(["fcm:fcm-1"]);
    expect(platform.messaging.listenerCounts.refreshes).toBe(1);

    platform.messaging.refreshToken("fcm-2");
    // This registration travels over real HTTP, so flushing microtasks is not enough; the check is
    // repeated until the server has recorded it.
    await vi.waitFor(() => expect(serverTokens()).toEqual(["fcm:fcm-1", "fcm:fcm-2"]));
  });

  it("reports a failed first registration and sends the token again at the next set-up", async () => {
    const { push, platform, reporter } = await setUp();
    platform.messaging.token = "fcm-1";
    await push.initProvider();
    // The fault hits the first registration only; the second initListeners succeeds without
    // clearing it. That works only if a token counts as sent after success, not after the attempt.
    server.ctx.faults.arm("api/holder/2.0.0/notifications/subscribe", { kind: "status", status: 500 });
    await push.initListeners();
    expect(reporter.errors.map((e) => e.message)).toEqual(["Error when init token for push notifications"]);
    await push.initListeners();
    expect(serverTokens()).toEqual(["fcm:fcm-1"]);
  });

  it("keeps one provider listening when the set-up runs again", async () => {
    const { push, platform, interactor } = await setUp();
    platform.messaging.token = "fcm-1";
    await push.initProvider();
    await push.initListeners();
    await push.initProvider();
    await push.initListeners();
    await flushMicrotasks();
    // After two full rounds there is still one listener of each kind; a second set would handle
    // every message and token refresh twice.
    expect(platform.messaging.listenerCounts).toEqual({ foreground: 1, opened: 1, refreshes: 1 });

    platform.messaging.deliver(message("m-1", { id: "n-1" }, "Once"));
    platform.messaging.refreshToken("fcm-2");
    await flushMicrotasks();
    expect(platform.local.shown).toHaveLength(1);
    // The first token appears once although initListeners ran twice, so choosing the provider
    // again does not lead to a second registration.
    expect(interactor.subscribeCalls).toEqual(["fcm:fcm-1", "fcm:fcm-2"]);
    await vi.waitFor(() => expect(serverTokens()).toEqual(["fcm:fcm-1", "fcm:fcm-2"]));

    push.dispose();
    // dispose does not wait for the cancellations, so they need a turn to finish before the counts
    // are read.
    await flushMicrotasks();
    expect(platform.messaging.listenerCounts).toEqual({ foreground: 0, opened: 0, refreshes: 0 });
  });

  it("sends the Huawei tokens of the token stream and reports the stream's failures", async () => {
    const { push, platform, reporter } = await setUp({
      playServices: playServicesMissing,
      huawei: huaweiServicesAvailable,
      huaweiAppId: "104839393",
    });
    // The token is not returned by requestToken; it arrives on the token stream and is registered
    // from there.
    platform.pushKit.tokenToHandOut = "hms-1";
    await push.initProvider();
    await push.initListeners();
    await push.initListeners();
    platform.pushKit.fail(new Error("HMS core outdated"));
    // Each set-up asks for a token again, but the stream keeps a single listener, and hms-1 ends
    // up on the server once.
    expect(platform.pushKit.requestedAppIds).toEqual(["104839393", "104839393"]);
    expect(platform.pushKit.listenerCount).toBe(1);
    await vi.waitFor(() => expect(serverTokens()).toEqual(["huawei:hms-1"]));
    expect(reporter.errors.map((e) => e.message)).toEqual(["Error in huawei push getTokenStream"]);
  });

  it("reports a Huawei set-up without the build's app id", async () => {
    // The huawei code 0 means available, so the provider is chosen; what is missing is the app id.
    // The set-up is then reported as an error and no token is requested.
    const { push, platform, reporter } = await setUp({ playServices: playServicesMissing, huawei: 0 });
    await push.initProvider();
    await push.initListeners();
    expect(platform.pushKit.requestedAppIds).toEqual([]);
    expect(reporter.errors.map((e) => e.message)).toEqual(["Error when init token for push notifications"]);
  });

  it("registers nothing on a phone with neither service", async () => {
    const { push, platform, interactor } = await setUp({ playServices: playServicesMissing });
    // A token is ready to be handed out, so the empty list of calls shows that without a provider
    // nobody asks for it.
    platform.messaging.token = "fcm-1";
    await push.initProvider();
    await push.initListeners();
    expect(await push.checkIfAppOpenedWithPush()).toBe(false);
    expect(interactor.subscribeCalls).toEqual([]);
  });
});
