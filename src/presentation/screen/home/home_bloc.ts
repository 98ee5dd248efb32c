/*
 * Ties the work that follows a login to the moment the bloc's own page is on top. initState either
 * completes homeIsCurrent at once or leaves that to a router listener, and the work hangs on that
 * one promise, so it is launched at most once per bloc. startUp then awaits its steps one after
 * another, so a rejected await there skips the steps below it. Push messages go through a nested
 * launchPayload of their own, and the position comes last.
 */
import type { Analytics } from "../../../analytics/analytics";
import type { AuthInteractor } from "../../../domain/interactor/auth_interactor";
import type { SystemInteractor } from "../../../domain/interactor/system_interactor";
import { Completion } from "../../../platform/completion";
import { unawaited } from "../../../platform/unawaited";
import type { GeolocationService } from "../../../service/geolocation/geolocation_service";
import type { PushNotifications } from "../../../service/push/push_notifications";
import { NotificationsPermissionStatus } from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { StateHandler } from "../../../ui/state_handler/state_handler";
import { type Bloc, BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import type { HomeStateHandler } from "./home_state_handler";
import type { SilentGeolocationAccessRequester } from "./silent_geolocation_access_requester";

export type HomeBloc = Bloc;

export interface HomeBlocDependencies {
  readonly base?: BlocImplDependencies;
  /** The key of the page that shows this home screen: its work starts once that page is on top. */
  readonly pageKey: string;
  readonly authInteractor: Pick<AuthInteractor, "getInstanceId">;
  readonly systemInteractor: Pick<SystemInteractor, "getUserDetails">;
  readonly homeStateHandler: HomeStateHandler;
  readonly permissionsHandler: Pick<PermissionsHandler, "requestNoficiationsPermission">;
  readonly stateHandler: Pick<StateHandler, "fetchAndHandleState">;
  readonly pushNotifications: Pick<PushNotifications, "initListeners">;
  readonly analytics: Pick<Analytics, "setUserId">;
  readonly geolocationService: Pick<GeolocationService, "startContinouslyChecks">;
  readonly silentGeolocationAccessRequester: Pick<SilentGeolocationAccessRequester, "request">;
}

/**
 * The home screen's bloc. The first time its page is the current one it runs the work that follows a login:
 * the holder's id for reports and analytics, the holder's details and the server's state, push messages and
 * the position. A home page pushed under another one waits until the holder comes back to it.
 */
export class HomeBlocImpl extends BlocImpl implements HomeBloc {
  /**
   * Stays incomplete when the bloc is disposed before its page ever comes on top; the start-up is
   * then never launched.
   */
  private readonly homeIsCurrent = new Completion();
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: HomeBlocDependencies) {
    super(deps.base ?? blocImplDependencies());
  }

  override initState(): void {
    super.initState();
    // With the page already on top no listener is added, and stopListening stays undefined.
    if (this.isHomeCurrent()) {
      this.homeIsCurrent.complete();
    } else {
      this.stopListening = this.router.addListener(() => {
        if (!this.isHomeCurrent()) return;
        // Unsubscribing before completing makes this a one-time signal: coming back to home later
        // finds no listener here.
        this.stopListeningToRouter();
        this.homeIsCurrent.complete();
      });
    }
    unawaited(this.homeIsCurrent.promise.then(() => this.launchPayload(() => this.startUp())));
  }

  override dispose(): void {
    this.stopListeningToRouter();
    super.dispose();
  }

  private isHomeCurrent(): boolean {
    // Both key and route name must match. With no current page the key reads as undefined, which
    // never equals the string pageKey, so the answer is false.
    const current = this.router.current;
    return current?.key === this.deps.pageKey && current.route.name === "HomeRoute";
  }

  private stopListeningToRouter(): void {
    // Clearing the field makes a repeated call harmless, which dispose relies on when the listener
    // has already removed itself.
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async startUp(): Promise<void> {
    const { deps } = this;
    const instanceId = await deps.authInteractor.getInstanceId();
    // The id is set for reports and analytics before the details and the state are requested, so
    // it is in place if those later steps fail.
    await this.errorReporter.setUserId(instanceId);
    await deps.analytics.setUserId(instanceId);
    const details = await deps.systemInteractor.getUserDetails();
    await deps.stateHandler.fetchAndHandleState();
    // The details were fetched before the state but are stored after it has been handled; if
    // handling the state rejects, they are not stored.
    await deps.homeStateHandler.handleResponse(details);
    await this.launchPayload(() => this.setUpPushMessages(), { showLoading: false });
    // The checks are handed over as an action: the requester decides whether they start, and
    // startUp waits for its answer.
    await deps.silentGeolocationAccessRequester.request(() =>
      deps.geolocationService.startContinouslyChecks(),
    );
  }

  private async setUpPushMessages(): Promise<void> {
    const permission = await this.deps.permissionsHandler.requestNoficiationsPermission();
    // Any other status ends the step quietly, without an error and without listeners.
    if (permission === NotificationsPermissionStatus.provided)
      await this.deps.pushNotifications.initListeners();
  }
}

export { homeBlocToken } from "./home_tokens";
