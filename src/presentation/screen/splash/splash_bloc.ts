import { type AppInfoBloc, CheckIfAppUpgraded } from "../../../bloc/app_info/app_info_bloc";
import type { SubscriberRepository } from "../../../bloc/profile/profile_repositories";
import type { UserCredentialsManager } from "../../../bloc/profile/user_credentials_manager";
import { State } from "../../../bloc/state/state";
import type { AuthPrefs } from "../../../data/pref/auth_prefs";
import type { SupportInfoInteractor } from "../../../domain/support_info/support_info_interactor";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../../errors/app_error";
import { clock } from "../../../platform/clock";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { PushNotifications } from "../../../service/push/push_notifications";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { StateHandler } from "../../../ui/state_handler/state_handler";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import { type Bloc, BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import { SplashTile } from "./splash_tile";

export interface SplashBloc extends Bloc {
  handleReload(): void;
}

export interface SplashBlocDependencies {
  readonly base?: BlocImplDependencies;
  readonly supportInfoInteractor: Pick<SupportInfoInteractor, "fetchSupportInfo">;
  readonly userCredentialsManager: Pick<UserCredentialsManager, "isPickedPhotoLost">;
  readonly stateHandler: Pick<
    StateHandler,
    "fetchAndHandleState" | "insertProcessorBeforeAll" | "removeProcessor"
  >;
  readonly pushNotifications: Pick<PushNotifications, "initProvider" | "checkIfAppOpenedWithPush">;
  readonly appInfoBloc: Pick<AppInfoBloc, "add">;
  readonly authPrefs: Pick<AuthPrefs, "isAuthorized">;
  readonly subscriberRepository: SubscriberRepository;
  /** What the splash screens of this run have reported; each splash has its own when none is given. */
  readonly coldStartReports?: ColdStartReports;
}

/** Reports that the splash screens of one run make once only, however often the holder reloads. */
export class ColdStartReports {
  unknownStateReported = false;
}

/** How long the logo shows before the start begins. */
export const splashPauseMs = 2000;

/**
 * The states that a cold start must not open screens for: they go to the home screen instead, and the
 * next report of the server after the start is handled as it is. It keeps the last state it saw, so that the
 * splash can tell why the holder was carried nowhere.
 */
class ColdStartStateMapper extends StateMapper {
  lastSeen: State | undefined;

  constructor() {
    super(
      [
        State.visitApproveIsTimeout,
        State.visitRequestIsRejected,
        State.onboardingTouchIdOrFaceIdSetupRequired,
        State.profileImageUpdateIsRequired,
        State.needToAcceptLegalDocuments,
      ],
      State.visitCanBeCreated,
    );
  }

  override process(state: State): Promise<State> {
    this.lastSeen = state;
    return super.process(state);
  }
}

/** The first screen: support information, the upgrade check, push set-up, then the holder's first screen. */
export class SplashBlocImpl extends BlocImpl<SplashTile> implements SplashBloc {
  private readonly coldStartReports: ColdStartReports;

  constructor(private readonly deps: SplashBlocDependencies) {
    super(deps.base ?? blocImplDependencies());
    this.coldStartReports = deps.coldStartReports ?? new ColdStartReports();
    // The logo from the screen's first frame on: without a tile the screen would show its error message
    // until the start emits one.
    this.handleData({ data: new SplashTile(false) });
  }

  override initState(): void {
    super.initState();
    this.start();
  }

  handleReload(): void {
    withoutWaiting(
      this.errorReporter.addBreadcrumb(
        new Breadcrumb("Reload button", { category: Category.uiClick, context: "splash screen" }),
      ),
    );
    this.start();
  }

  private start(): void {
    unawaited(this.launchPayload(() => this.startSequence(), { error: () => this.showReloadButton() }));
  }

  private showReloadButton({ withErrorText = false } = {}): void {
    this.handleData({ data: new SplashTile(true, withErrorText) });
  }

  private async startSequence(): Promise<void> {
    this.handleData({ data: new SplashTile(false) });
    // Asked for while the logo shows; its answer, or its failure, is taken once the pause is over.
    const supportInfo = this.fetchSupportInfo();
    supportInfo.catch(() => undefined);
    await clock().delay(splashPauseMs);
    // The start-up benchmark (scripts/bench_startup.ts) times the way to the first screen from here.
    performance.mark("splash-pause-end");
    await supportInfo;
    this.deps.appInfoBloc.add(new CheckIfAppUpgraded());
    // The push service has already opened the notification.
    if (await this.openedWithPush()) return;
    // A supplier link has already put the holder's pages in place of the splash: the state would take them away.
    if (!this.router.isOnStack("SplashRoute")) return;
    if (await this.deps.userCredentialsManager.isPickedPhotoLost) {
      // The profile editor's upload button sends the photo.
      await this.router.pushAll([routeInfo("ProfileRoute"), routeInfo("EditProfileRoute")]);
      return;
    }
    const mapper = new ColdStartStateMapper();
    this.deps.stateHandler.insertProcessorBeforeAll(mapper);
    try {
      await this.deps.stateHandler.fetchAndHandleState();
    } finally {
      this.deps.stateHandler.removeProcessor(mapper);
    }
    // The state handler reports its own failures; when the holder was carried nowhere (no answer, an
    // unreadable one, a state that names no screen), the logo would otherwise stay for good.
    if (!this.router.isOnStack("SplashRoute")) return;
    if (mapper.lastSeen === State.unknownState) {
      // Nothing else tells the holder about it: the standard error text stands above the button.
      this.reportUnknownState();
      this.showReloadButton({ withErrorText: true });
    } else {
      this.showReloadButton();
    }
  }

  /** Once in the run: every reload would otherwise report the same answer again. */
  private reportUnknownState(): void {
    if (this.coldStartReports.unknownStateReported) return;
    this.coldStartReports.unknownStateReported = true;
    withoutWaiting(
      this.errorReporter.reportError(new AppError("The server's state at a cold start is unknown")),
    );
  }

  private async fetchSupportInfo(): Promise<void> {
    await this.deps.supportInfoInteractor.fetchSupportInfo(await this.supportCountryCode());
  }

  private async supportCountryCode(): Promise<string | undefined> {
    if (this.deps.authPrefs.isAuthorized()) {
      return (await this.deps.subscriberRepository.getSubscriber()).country;
    }
    return this.businessLocales.countryPhoneCodes[0]?.countryCode;
  }

  private async openedWithPush(): Promise<boolean> {
    try {
      await this.deps.pushNotifications.initProvider();
      return await this.deps.pushNotifications.checkIfAppOpenedWithPush();
    } catch (error) {
      withoutWaiting(
        this.errorReporter.reportError(
          new AppError("Failed to init push notifications", {
            cause: error,
            stackTrace: stackTraceOf(error),
          }),
        ),
      );
      return false;
    }
  }
}

export const splashBlocToken = token<SplashBlocImpl>("SplashBloc");
