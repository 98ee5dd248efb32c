import type { Observable, Subscription } from "rxjs";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import { unawaited } from "../../../platform/unawaited";
import type { LockedState } from "../../state_handler/locked_processor";
import type { AntiFraudStates, ShowAntiFraudBottomSheet } from "./anti_fraud_hook";
import type {
  ScreenFrame,
  ScreenProcessingAntiFraudManager,
  ScreenSkeletonManager,
} from "./screen_frame_registry";
import type { SheetHostPort } from "./sheet_host";

/** What the frame needs of the blocked-subscription processor. */
export interface LockedStates {
  readonly state: LockedState;
  readonly stream: Observable<LockedState>;
  markUserReadMessage(): void;
}

export interface ScreenSkeletonStateDependencies {
  readonly locked: LockedStates;
  readonly antiFraudManager: ScreenProcessingAntiFraudManager;
  readonly skeletonManager: ScreenSkeletonManager;
  readonly reporter: Pick<ErrorReporter, "addBreadcrumb">;
  /** Shows the blocked-subscription message; settles when the holder has closed it. */
  readonly showBlockedDialog: () => Promise<void>;
  /** Given to frames that listen to the photo check. */
  readonly antiFraud?: {
    readonly states: AntiFraudStates;
    readonly showSheet: ShowAntiFraudBottomSheet;
  };
  /** The frame's sheet host, pushed back by the sheets it opens; none when the frame has none. */
  readonly sheetHost?: SheetHostPort;
}

/**
 * The life of one mounted screen frame: it is in the registries while it is mounted, shows the blocked message when
 * it is the top-most frame and the subscription becomes blocked, and opens the photo-check sheet when it is the
 * top-most listening frame and the check is asked for.
 */
export class ScreenSkeletonState implements ScreenFrame {
  private subscriptions: Subscription[] = [];

  constructor(
    readonly listensToAntiFraud: boolean,
    private readonly deps: ScreenSkeletonStateDependencies,
  ) {}

  /** Registers the frame and starts its listeners; returns the function that ends them. */
  start(): () => void {
    const { locked, antiFraudManager, skeletonManager } = this.deps;
    antiFraudManager.register(this);
    skeletonManager.add(this);

    let previous = locked.state;
    this.subscriptions.push(
      locked.stream.subscribe((next) => {
        const becomesLocked = !previous.isBlocked && next.isBlocked;
        previous = next;
        if (becomesLocked) this.showDialogIfBlocked();
      }),
    );

    const antiFraud = this.deps.antiFraud;
    if (this.listensToAntiFraud && antiFraud !== undefined) {
      this.subscriptions.push(
        antiFraud.states.stream.subscribe((state) => {
          if (!state.needToPassAntiFraud) return;
          if (antiFraudManager.isTopMostScreen(this))
            unawaited(async () => antiFraud.showSheet(this.deps.sheetHost));
        }),
      );
    }
    return () => this.dispose();
  }

  /** The system back button: a breadcrumb from the top-most frame. Never handles the press. */
  reportBackButtonClick(): false {
    if (this.deps.skeletonManager.isTopMostScreen(this)) {
      withoutWaiting(
        this.deps.reporter.addBreadcrumb(
          new Breadcrumb("System back button", { category: Category.uiClick }),
        ),
      );
    }
    return false;
  }

  private showDialogIfBlocked(): void {
    if (!this.deps.skeletonManager.isTopMostScreen(this)) return;
    const { locked } = this.deps;
    unawaited(async () => {
      try {
        await this.deps.showBlockedDialog();
      } finally {
        locked.markUserReadMessage();
      }
    });
  }

  private dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.deps.antiFraudManager.unregister(this);
    this.deps.skeletonManager.remove(this);
  }
}
