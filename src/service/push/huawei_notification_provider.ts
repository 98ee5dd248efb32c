/*
 * Registers Huawei push tokens, which arrive on a stream and not as the answer to a request.
 * `initToken` therefore subscribes first and asks for a token afterwards; calling it again keeps
 * the subscription but sends a new request. Errors on the stream are reported, while a failure to
 * subscribe or to request reaches the caller.
 */
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { unawaited } from "../../platform/unawaited";
import { ChannelType } from "./channel_type";
import type { HuaweiPushKit } from "./huawei_push_kit";
import type { NotificationProvider } from "./notification_provider";
import type { PushSubscription } from "./push_message";
import type { PushTokenRegistrar } from "./push_token_registrar";

export interface HuaweiNotificationProviderDependencies {
  readonly pushKit: HuaweiPushKit;
  readonly errorReporter: ErrorReporter;
  readonly registrar: PushTokenRegistrar;
  /** The application's Huawei app id, a setting of the build. */
  readonly appId: string | undefined;
}

/** Huawei Push Kit: it only registers the token; its messages are shown by the system and open nothing. */
export class HuaweiNotificationProvider implements NotificationProvider {
  /**
   * Undefined until the first `initToken` and again after a failed subscription.
   */
  private tokens: Promise<PushSubscription | undefined> | undefined;
  private disposed = false;

  constructor(private readonly deps: HuaweiNotificationProviderDependencies) {}

  async checkIfAppOpenedWithPush(): Promise<boolean> {
    return false;
  }

  async initToken(): Promise<void> {
    const { pushKit, errorReporter, registrar, appId } = this.deps;
    // `dispose` has already done its cancelling, so a subscription made after it would stay open.
    if (this.disposed) return;
    // One token subscription for the provider's life; every token comes on it.
    if (this.tokens === undefined) {
      const subscription = pushKit.onToken(
        (token) => {
          // A token can still arrive between `dispose` and the removal of the listener; it is
          // dropped.
          if (!this.disposed) unawaited(registrar.register(ChannelType.huawei, token));
        },
        (error) =>
          withoutWaiting(
            errorReporter.reportError(
              new AppError("Error in huawei push getTokenStream", {
                cause: error,
                stackTrace: stackTraceOf(error),
              }),
            ),
          ),
      );
      // The stored promise swallows the failure and clears the field for another try, while the
      // await below still throws it to this caller.
      this.tokens = subscription.catch(() => {
        this.tokens = undefined;
        return undefined;
      });
      await subscription;
    }
    if (appId === undefined) throw new AppError("The build has no Huawei app id (VITE_HUAWEI_APP_ID)");
    await pushKit.requestToken(appId);
  }

  dispose(): void {
    this.disposed = true;
    // Waits for a subscription still in progress, then cancels it; a failed one has resolved to
    // undefined and leaves nothing to cancel.
    if (this.tokens !== undefined) unawaited(this.tokens.then((active) => active?.cancel()));
  }
}
