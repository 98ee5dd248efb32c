/*
 * Reads the network types once, then subscribes to their changes, and turns each list into a
 * breadcrumb. A failure of either path becomes an AppError that keeps its cause. Neither
 * breadcrumbs nor errors are awaited, so reporting does not hold up init. The only state is the
 * current subscription, which init replaces and dispose ends.
 */
import type { Subscription } from "rxjs";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import type { NetworkType, NetworkTypeSource } from "./network_types";

/** Records the kind of network the phone is on as breadcrumbs, so that error reports show it. */
export class ConnectivityStatusReporter {
  private subscription: Subscription | undefined;

  constructor(
    private readonly source: NetworkTypeSource,
    private readonly errorReporter: ErrorReporter,
  ) {}

  /** Reports once, then follows the changes. */
  async init(): Promise<void> {
    await this.reportSingleConnectivity();
    // Without this, a second init would leave two subscriptions and every change would be recorded
    // twice.
    this.subscription?.unsubscribe();
    this.subscription = this.source.changes().subscribe({
      next: (types) => this.report(types),
      // An error ends an rxjs subscription, so no further changes arrive until init is called
      // again.
      error: (error: unknown) =>
        withoutWaiting(
          this.errorReporter.reportError(
            new AppError("Unexpected error from onConnectivityChanged stream", {
              cause: error,
              stackTrace: stackTraceOf(error),
            }),
          ),
        ),
    });
  }

  async reportSingleConnectivity(): Promise<void> {
    let types: readonly NetworkType[];
    try {
      types = await this.source.currentTypes();
    } catch (error) {
      withoutWaiting(
        this.errorReporter.reportError(
          new AppError("Unexpected error when check connectivity", {
            cause: error,
            stackTrace: stackTraceOf(error),
          }),
        ),
      );
      // There are no types to record, so the failure leaves an error and no breadcrumb; init then
      // goes on to subscribe.
      return;
    }
    this.report(types);
  }

  /**
   * Does nothing when there is no subscription, so it can be called before init or twice.
   */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private report(types: readonly NetworkType[]): void {
    withoutWaiting(
      this.errorReporter.addBreadcrumb(
        new Breadcrumb("Connectivity", {
          category: Category.generic,
          isStepToReproduce: true,
          data: { result: types.join(", ") },
        }),
      ),
    );
  }
}
