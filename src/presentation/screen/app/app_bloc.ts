/*
 * Drives the application root from mounting to teardown. initState launches one asynchronous start
 * task, which installs the state processors, handles the link the application was launched with,
 * and only then listens for later links, geolocation errors and connectivity changes. A link is
 * counted in analytics, checked against the supplier pattern, and opened at once or after login,
 * depending on the access token. The background and foreground handlers move the request status
 * and the position checks together. dispose releases the subscriptions and sets a flag that the
 * start task checks between its steps.
 */
import type { Observable, Subscription, Unsubscribable } from "rxjs";
import type { Analytics } from "../../../analytics/analytics";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../../errors/app_error";
import { GeolocationError, InvalidDeepLinkError } from "../../../errors/errors";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { DeepLinks } from "../../../service/app/deep_links";
import type { AppRouter } from "../../../ui/navigation/app_router";
import { ActivitiesLoadingRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { AppStateBasedRequestsAllowedStatus } from "../../../ui/state_handler/requests_allowed_status";
import type { StateHandler } from "../../../ui/state_handler/state_handler";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";

/**
 * Matches from the start of the path and case-sensitively: "/s/abc" and even a bare "/s/" pass,
 * while "/x/s/abc" and "s/abc" do not. It has no g flag, so repeated test calls keep no position
 * between links.
 */
export const supplierDeepLinkPattern = /^\/s\/.*$/;

/** The continuous position checks, stopped while the application is in the background. */
export interface ContinuousChecks {
  startContinouslyChecks(): Promise<void>;
  stopContinouslyChecks(): Promise<void>;
  /**
   * The caller owns the returned handle and must unsubscribe it; AppBlocImpl does so in dispose.
   */
  handleGeolocationStreamError(onError: (error: unknown) => void): Unsubscribable;
}

/** Reports the connectivity once on return, and its changes as breadcrumbs while the root lives. */
export interface ConnectivityReporting {
  init(): Promise<void> | void;
  reportSingleConnectivity(): Promise<void> | void;
  dispose(): void;
}

export interface AppBlocDependencies {
  analytics: Pick<Analytics, "reportAppOpenWithDeeplink">;
  errorReporter: ErrorReporter;
  stateHandler: StateHandler;
  requestsAllowed: AppStateBasedRequestsAllowedStatus;
  router: AppRouter;
  deepLinks: DeepLinks;
  accessToken: { getAccessToken(): Promise<string | undefined> };
  /** Emits true each time the holder becomes authorized. */
  waitAuthorization: () => Observable<boolean>;
  /**
   * Functions rather than lists, so the processors are built when the start task installs them and
   * not when the dependencies are put together.
   */
  mainProcessors: () => readonly StateProcessor[];
  otherProcessors: () => readonly StateProcessor[];
  positionChecks: ContinuousChecks;
  connectivity: ConnectivityReporting;
}

export interface AppBloc {
  initState(): void;
  dispose(): void;
  handleAppGoesToBackground(): void;
  handleAppGoesToForeground(): void;
}

export const appBlocToken = token<AppBloc>("AppBloc");

/** The root screen's bloc: installs the state chain, opens deep links and follows the lifecycle. */
export class AppBlocImpl implements AppBloc {
  private linkSubscription: Subscription | undefined;
  private authorizationSubscription: Subscription | undefined;
  private positionErrors: Unsubscribable | undefined;
  /**
   * Set once and never reset. The start task reads it after its awaits, because a subscription
   * made after dispose would have nobody left to release it.
   */
  private disposed = false;
  /** Settles when the start task has run its steps; for tests. */
  started: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AppBlocDependencies) {}

  initState(): void {
    this.started = this.start();
    unawaited(this.started);
  }

  dispose(): void {
    this.disposed = true;
    this.linkSubscription?.unsubscribe();
    this.authorizationSubscription?.unsubscribe();
    this.positionErrors?.unsubscribe();
    unawaited(this.deps.positionChecks.stopContinouslyChecks());
    this.deps.connectivity.dispose();
  }

  handleAppGoesToBackground(): void {
    this.breadcrumb("App goes to background");
    this.deps.requestsAllowed.setToBackground();
    this.launchQuietly(this.deps.positionChecks.stopContinouslyChecks());
  }

  handleAppGoesToForeground(): void {
    this.breadcrumb("App goes to foreground");
    // The async arrow gives one promise whether the call returns void or a promise, and turns a
    // synchronous throw into a rejection instead of letting it skip the two steps below.
    unawaited(async () => this.deps.connectivity.reportSingleConnectivity());
    this.deps.requestsAllowed.setToForeground();
    this.launchQuietly(this.deps.positionChecks.startContinouslyChecks());
  }

  private async start(): Promise<void> {
    const { stateHandler } = this.deps;
    // Both processor lists are installed before the first await, so they are in place by the time
    // initState returns and before any link can cause navigation.
    stateHandler.setMainProcessors(this.deps.mainProcessors());
    stateHandler.setProcessors(this.deps.otherProcessors());
    await this.initDeepLinkHandler();
    if (this.disposed) return;
    this.positionErrors = this.deps.positionChecks.handleGeolocationStreamError((error) =>
      this.report(
        new GeolocationError("unexpected geolocation error", {
          cause: error,
          stackTrace: stackTraceOf(error),
        }),
      ),
    );
    await this.deps.connectivity.init();
  }

  private async initDeepLinkHandler(): Promise<void> {
    try {
      const path = await this.deps.deepLinks.initialPath();
      if (this.disposed) return;
      // Awaited inside the try, so a failing token read or navigation for the launch link is
      // reported here too, and the subscription to later links still follows.
      await this.handleDeepLink(path);
    } catch (error) {
      this.report(
        new AppError("Failed to read the launch link", { cause: error, stackTrace: stackTraceOf(error) }),
      );
    }
    if (this.disposed) return;
    this.linkSubscription = this.deps.deepLinks.paths.subscribe({
      // Each link is handled on its own without holding up the stream. An error of the stream
      // itself ends the subscription, so it is reported at most once.
      next: (path) => unawaited(this.handleDeepLink(path)),
      error: (error: unknown) =>
        this.report(
          new AppError("Deep link stream failed", { cause: error, stackTrace: stackTraceOf(error) }),
        ),
    });
  }

  private async handleDeepLink(path: string | undefined): Promise<void> {
    if (!path) return;
    // Counted before the pattern check, so links that are then rejected as invalid are included.
    withoutWaiting(this.deps.analytics.reportAppOpenWithDeeplink(path));
    if (!supplierDeepLinkPattern.test(path)) {
      this.report(new InvalidDeepLinkError(supplierDeepLinkPattern.source, path));
      return;
    }
    // A missing token and one of nothing but whitespace both count as not logged in.
    const token = (await this.deps.accessToken.getAccessToken()) ?? "";
    if (token.trim() !== "") {
      await this.showAttractions(path);
      return;
    }
    // A link that arrives before login opens once the holder is authorized, and only once.
    this.authorizationSubscription?.unsubscribe();
    // An emitted false is passed over and the wait goes on. With the previous subscription dropped
    // above, the latest link wins: "/s/a" and then "/s/b" before login opens only "/s/b".
    this.authorizationSubscription = this.deps.waitAuthorization().subscribe((authorized) => {
      if (!authorized) return;
      this.authorizationSubscription?.unsubscribe();
      unawaited(this.showAttractions(path));
    });
  }

  private showAttractions(path: string): Promise<void> {
    // Replaces the whole stack instead of pushing onto it. The supplierCode argument receives the
    // full path, "/s/abc" rather than "abc".
    return this.deps.router.replaceAll([
      routeInfo("HomeRoute"),
      routeInfo("ActivitiesLoadingRoute", new ActivitiesLoadingRouteArgs({ supplierCode: path })),
    ]);
  }

  private launchQuietly(task: Promise<void>): void {
    // Catches the rejection here because the lifecycle handlers are synchronous and do not wait
    // for the checks to start or stop.
    task.catch((error: unknown) =>
      this.report(new AppError("Position checks failed", { cause: error, stackTrace: stackTraceOf(error) })),
    );
  }

  private breadcrumb(message: string): void {
    withoutWaiting(
      this.deps.errorReporter.addBreadcrumb(
        new Breadcrumb(message, { category: Category.generic, isStepToReproduce: true }),
      ),
    );
  }

  private report(error: AppError): void {
    withoutWaiting(this.deps.errorReporter.reportError(error));
  }
}
