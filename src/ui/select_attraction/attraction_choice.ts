/*
 * Runs one visit to the activity screen, from opening it to acting on the answer to a visit
 * request. A tap passes through an optional geolocation check, then becomes a request on the
 * shared visit creator; the answer comes back through the subscription made at opening, not
 * through the tap's own promise. The last seen creator state is kept so that a change of status,
 * not its mere presence, causes navigation or a dialog. The function returned by opening must be
 * called at closing, or the subscription and the swapped processor stay in place.
 */
import type { Analytics } from "../../analytics/analytics";
import { AntiFraudProcessor } from "../../bloc/anti_fraud/anti_fraud_processor";
import { VisitStatus } from "../../bloc/profile/visit";
import { type Attraction, RequiredCheck, type Supplier } from "../../bloc/shared/supplier";
import {
  FetchMembershipLevel,
  RequestVisit,
  type VisitCreator,
  type VisitCreatorState,
} from "../../bloc/visit_creation/visit_creator";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, isCausedBy, stackTraceOf } from "../../errors/app_error";
import type { GeolocationAccessHandler } from "../../geolocation_access/geolocation_access_handler";
import type { GeolocationErrorMessenger } from "../../geolocation_access/geolocation_error_messenger";
import type { ScreenContext } from "../../presentation/base/screen_context";
import { GeolocationError } from "../../service/geolocation/geolocation_errors";
import type { AppRouter } from "../navigation/app_router";
import { VisitRejectedRouteArgs } from "../navigation/route_args";
import { routeInfo } from "../navigation/route_info";
import { ImmutableStateProcessor } from "../state_handler/immutable_state_processor";
import type { StateHandler } from "../state_handler/state_handler";

export const selectAttractionScreenName = "select attraction screen";

export interface AttractionChoiceDependencies {
  readonly supplier: Supplier;
  readonly visitCreator: Pick<VisitCreator, "add" | "state" | "subscribe">;
  readonly stateHandler: Pick<StateHandler, "replaceProcessor" | "fetchAndHandleState">;
  readonly accessHandler: GeolocationAccessHandler;
  readonly messenger: Pick<GeolocationErrorMessenger, "showDialog">;
  readonly errorReporter: Pick<ErrorReporter, "addBreadcrumb" | "reportError">;
  readonly analytics?: Pick<Analytics, "reportEvent">;
  readonly router: Pick<AppRouter, "push">;
  readonly context: ScreenContext;
  /** The standard error dialog. */
  readonly showStandardError: (context: ScreenContext) => Promise<void>;
  /** Told whenever a choice starts or settles. */
  readonly onChange?: () => void;
}

/**
 * Each call builds a new wrapper around the same shared processor, so the one given at opening and
 * the one given at restoring are different objects.
 */
const wrappedAntiFraud = () => new ImmutableStateProcessor(AntiFraudProcessor.instanse);

/**
 * The activity screen's behaviour: while it is open the photo check cannot change the state; a visit response
 * moves the holder on. Taps are ignored from the first tap until the request it sends has been answered.
 */
export class AttractionChoice {
  /**
   * True from an accepted tap until its check, hand-over or error dialog is over. The creator's
   * loading status is tracked separately.
   */
  private choosing = false;
  private previous: VisitCreatorState;

  constructor(private readonly deps: AttractionChoiceDependencies) {
    this.previous = deps.visitCreator.state;
  }

  /** Whether an activity can be chosen now. */
  get canChoose(): boolean {
    return !this.choosing && !this.deps.visitCreator.state.visitStatus.isLoading;
  }

  /** The screen opens; the function it gives closes it. */
  open(): () => void {
    const { stateHandler, visitCreator } = this.deps;
    stateHandler.replaceProcessor(AntiFraudProcessor.instanse, wrappedAntiFraud());
    // Read again because the state may have moved since construction. A result already present at
    // opening is thus no news, and react does not navigate for it.
    this.previous = visitCreator.state;
    // Subscribed before the level is requested, so the changes that request causes reach react
    // too.
    const stop = visitCreator.subscribe((state) => this.react(state));
    visitCreator.add(new FetchMembershipLevel());
    return () => {
      stop();
      this.restoreAntiFraud();
    };
  }

  async choose(attraction: Attraction): Promise<void> {
    // The check and the flag below run before the first await, so a second tap during the
    // geolocation check returns here and sends no second request.
    if (!this.canChoose) return;
    this.setChoosing(true);
    const { deps } = this;
    // A supplier without a list is logged as total 0 and index -1, since indexOf finds nothing in
    // the empty array.
    const attractions = deps.supplier.attractions ?? [];
    try {
      withoutWaiting(
        deps.errorReporter.addBreadcrumb(
          new Breadcrumb("select attraction", {
            category: Category.uiClick,
            context: selectAttractionScreenName,
            data: {
              attractionId: attraction.id,
              total: attractions.length,
              index: attractions.indexOf(attraction),
            },
          }),
        ),
      );
      // A rejection here jumps to the catch, so no request is added when the check fails.
      if (deps.supplier.requiredChecks.includes(RequiredCheck.provideGeolocation)) {
        await deps.accessHandler.makeSureGeolocationIsAccessible(
          { mounted: deps.context.mounted, texts: deps.context.localizations },
          selectAttractionScreenName,
        );
      }
      // The screen may have gone during the await above; then nothing is requested. The finally
      // block still clears the flag.
      if (!deps.context.mounted) return;
      deps.visitCreator.add(new RequestVisit(attraction, deps.supplier));
    } catch (cause) {
      // The original failure is kept as the cause, which lets showError recognise a geolocation
      // error inside the wrapper.
      const error = new AppError("Error when select attraction", { cause, stackTrace: stackTraceOf(cause) });
      withoutWaiting(deps.errorReporter.reportError(error));
      // Awaited, so choosing stays true until the dialog's promise settles.
      await this.showError(error);
    } finally {
      this.setChoosing(false);
    }
  }

  private setChoosing(choosing: boolean): void {
    // The flag changes before the listener is told, so a listener that reads canChoose gets the
    // new value.
    this.choosing = choosing;
    this.deps.onChange?.();
  }

  private restoreAntiFraud(): void {
    this.deps.stateHandler.replaceProcessor(wrappedAntiFraud(), AntiFraudProcessor.instanse);
  }

  private react(state: VisitCreatorState): void {
    const before = this.previous;
    // Stored before any of the early returns below, so the next state is compared with this one
    // whichever path is taken.
    this.previous = state;
    this.deps.onChange?.();
    const status = state.visitStatus;
    // Compared by identity: an error carried along unchanged in later states opens no second
    // dialog.
    if (status.error !== before.visitStatus.error && status.hasError) void this.showError(status.error);
    // With outOfLocation followed by a state that differs only in level, nothing happens again. If
    // the value goes back to undefined in between, a second outOfLocation counts as new and
    // navigates again.
    if (status.value === before.visitStatus.value || status.value === undefined) return;
    if (status.value === VisitStatus.none) return;
    // This case and the daily limit return before the restore below, so the wrapped processor
    // stays in place while the screen remains open.
    if (status.value === VisitStatus.outOfLocation) {
      const message = this.deps.context.localizations.visitFarFromSupplier;
      void this.deps.router.push(routeInfo("VisitRejectedRoute", new VisitRejectedRouteArgs({ message })));
      return;
    }
    if (status.value === VisitStatus.reachedVisitsLimitForToday) {
      // The state's navigation would remove this page and drop the holder back without a word.
      void this.deps.router.push(routeInfo("ReachedVisitsLimitForTodayRoute"));
      return;
    }
    // Restored before the state is fetched, so the handling that follows runs with the original
    // processor. The close function restores once more later.
    this.restoreAntiFraud();
    void this.deps.stateHandler.fetchAndHandleState();
  }

  private async showError(error: unknown): Promise<void> {
    const { context } = this.deps;
    // The answer can arrive after the screen has gone; no dialog is opened then.
    if (!context.mounted) return;
    if (isCausedBy(error, GeolocationError)) {
      await this.deps.messenger.showDialog({ texts: context.localizations }, error);
    } else {
      await this.deps.showStandardError(context);
    }
  }
}
