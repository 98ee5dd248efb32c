import type { NotificationInteractor } from "../../domain/notifications/notification_interactor";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { type LazyCode, token } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import type { AppRouter } from "../../ui/navigation/app_router";
import { NotificationRouteArgs } from "../../ui/navigation/route_args";
import { routeInfo } from "../../ui/navigation/route_info";
import type { FirebaseMessagingService } from "./firebase_messaging_service";
import { type HuaweiPushKit, huaweiServicesAvailable } from "./huawei_push_kit";
import type { LocalNotificationService } from "./local_notification_service";
import type { LocalNotificationTap } from "./local_notifications_platform";
import type { NotificationProvider } from "./notification_provider";
import type * as NotificationProviders from "./notification_providers";
import { type PlayServicesAvailability, playServicesSuccess } from "./play_services_availability";
import { PushTokenRegistrar } from "./push_token_registrar";

export interface PushNotificationsDependencies {
  readonly router: AppRouter;
  readonly interactor: Pick<NotificationInteractor, "subscribe">;
  readonly localNotifications: LocalNotificationService;
  readonly errorReporter: ErrorReporter;
  readonly messaging: FirebaseMessagingService;
  readonly playServices: PlayServicesAvailability;
  readonly huaweiPushKit: HuaweiPushKit;
  readonly huaweiAppId: string | undefined;
  /** The providers' code, fetched when one is first chosen; a fetch that fails is tried again by the next choice. */
  readonly providers: LazyCode<typeof NotificationProviders>;
}

/** Opens the notification screen of an id on top of the current pages. */
export function openNotificationDetails(router: AppRouter, notificationId: string): Promise<void> {
  return router.navigate(routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId })));
}

/** The pages after a launch from a notification: back leads to the list, then to the profile. */
export function openNotificationDetailsAtLaunch(router: AppRouter, notificationId: string): Promise<void> {
  return router.replaceAll([
    routeInfo("ProfileRoute"),
    routeInfo("NotificationsRoute"),
    routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId })),
  ]);
}

/** The handler of taps on local notifications while the application runs: the tapped one's screen opens. */
export function showNotificationDetailsScreen(router: () => AppRouter): (tap: LocalNotificationTap) => void {
  return (tap) => {
    if (tap.payload !== undefined && tap.payload !== "")
      unawaited(openNotificationDetails(router(), tap.payload));
  };
}

/**
 * The push messages of the run. The provider is chosen by the splash screen and its token registered from the home
 * screen. One provider at a time: a provider that a later choice replaces stops listening, so that nothing is shown
 * or registered twice.
 */
export class PushNotifications {
  private current: NotificationProvider | undefined;
  private readonly registrar: PushTokenRegistrar;

  constructor(private readonly deps: PushNotificationsDependencies) {
    this.registrar = new PushTokenRegistrar(deps.interactor);
  }

  get provider(): NotificationProvider | undefined {
    return this.current;
  }

  /** Chooses the provider anew: Firebase where Google Play services work, else Huawei Push Kit, else none. */
  async initProvider(): Promise<void> {
    let next: NotificationProvider | undefined;
    try {
      next = await this.chooseProvider();
    } catch (error) {
      this.report("Error when setup notification provider", error);
      next = undefined;
    }
    this.current?.dispose();
    this.current = next;
  }

  /** The provider's answer; false without one. A failure reaches the caller. */
  checkIfAppOpenedWithPush(): Promise<boolean> {
    return this.current?.checkIfAppOpenedWithPush() ?? Promise.resolve(false);
  }

  /** Registers the provider's token; a failure is reported. */
  async initListeners(): Promise<void> {
    try {
      await this.current?.initToken();
    } catch (error) {
      this.report("Error when init token for push notifications", error);
    }
  }

  dispose(): void {
    this.current?.dispose();
    this.current = undefined;
  }

  private async chooseProvider(): Promise<NotificationProvider | undefined> {
    const { deps } = this;
    if ((await deps.playServices.check()) === playServicesSuccess) {
      const { FcmNotificationProvider } = await deps.providers.load();
      return new FcmNotificationProvider({
        messaging: deps.messaging,
        localNotifications: deps.localNotifications,
        errorReporter: deps.errorReporter,
        registrar: this.registrar,
        openNotification: (id) => openNotificationDetails(deps.router, id),
        openNotificationAtLaunch: (id) => openNotificationDetailsAtLaunch(deps.router, id),
      });
    }
    if ((await deps.huaweiPushKit.availability()) === huaweiServicesAvailable) {
      const { HuaweiNotificationProvider } = await deps.providers.load();
      return new HuaweiNotificationProvider({
        pushKit: deps.huaweiPushKit,
        errorReporter: deps.errorReporter,
        registrar: this.registrar,
        appId: deps.huaweiAppId,
      });
    }
    return undefined;
  }

  private report(message: string, error: unknown): void {
    withoutWaiting(
      this.deps.errorReporter.reportError(
        new AppError(message, { cause: error, stackTrace: stackTraceOf(error) }),
      ),
    );
  }
}

export const pushNotificationsToken = token<PushNotifications>("PushNotifications");
