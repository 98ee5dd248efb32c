import type { ReactNode } from "react";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { clock } from "../../../platform/clock";
import { unawaited } from "../../../platform/unawaited";
import { JobKeyByString } from "../../../ui/shared/job_launcher/job_key";
import type { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import {
  BrokenJob,
  CanceledJob,
  CompletedJob,
  type JobStatus,
} from "../../../ui/shared/job_launcher/job_status";
import type { ModalOverlayPresenter, OverlayHandle } from "../anti_fraud/modal_overlays";

/** The job of the profile-photo upload, which the uploading-photo dialog follows. */
export const uploadingPhotoJobKey = new JobKeyByString<void>("_uploadingPhotoButton");

/** From this many seconds of uploading on, the dialog says that the upload still runs. */
export const stillLoadingAfterSeconds = 6;

export type UploadingPhotoAction = "next" | "retry" | "close" | "cancel";

export interface UploadingPhotoDialogButton {
  readonly action: UploadingPhotoAction;
  readonly label: string;
  readonly bold: boolean;
}

export interface UploadingPhotoDialogView {
  readonly title: string;
  readonly content:
    | { readonly kind: "text"; readonly text: string }
    | { readonly kind: "loading"; readonly stillLoading: boolean };
  readonly buttons: readonly UploadingPhotoDialogButton[];
}

export interface UploadingPhotoDialogDependencies {
  readonly launcher: Pick<
    JobLauncher,
    "getJobStatusBy" | "subscribe" | "cancelBy" | "removeJobStatusBy" | "relaunch"
  >;
  /** The upload's stopwatch (`UserCredentialsManager`). */
  readonly uploadTimer: { readonly timeSpentOnUploadingPhotoInSeconds: number | undefined };
  readonly reporter: Pick<ErrorReporter, "addBreadcrumb">;
  /** False when the dialog opens as the upload starts; true when it shows the finished upload. */
  readonly needToCancelOnPop: boolean;
}

const context = "uploading photo dialog";

/**
 * What the uploading-photo dialog shows and does: it follows the upload job (keeping its last drawing when the job
 * is cancelled or its status removed) and draws itself again every second while it is open.
 */
export class UploadingPhotoDialogController {
  private shown: JobStatus<void> | undefined;
  private drawing = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: UploadingPhotoDialogDependencies,
    private readonly handle: Pick<OverlayHandle, "close">,
  ) {
    this.shown = deps.launcher.getJobStatusBy(uploadingPhotoJobKey);
  }

  /** Changes with every new drawing. */
  get version(): number {
    return this.drawing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the job and the clock until the returned function is called. */
  start(): () => void {
    const stopJob = this.deps.launcher.subscribe(() => {
      const status = this.deps.launcher.getJobStatusBy(uploadingPhotoJobKey);
      if (status === undefined || status instanceof CanceledJob || status === this.shown) return;
      this.shown = status;
      this.redraw();
    });
    const ticker = clock().setInterval(() => this.redraw(), 1000);
    return () => {
      stopJob();
      ticker.cancel();
    };
  }

  view(texts: AppLocalizations): UploadingPhotoDialogView {
    const status = this.shown;
    if (status instanceof CompletedJob) {
      return {
        title: texts.photoLoadedSuccessfully,
        content: { kind: "text", text: texts.photoLoadedSuccessfully },
        buttons: [{ action: "next", label: texts.next, bold: true }],
      };
    }
    if (status instanceof BrokenJob) {
      return {
        title: texts.errorWhileLoadingPhoto,
        content: { kind: "text", text: texts.verifyInternetConnection },
        buttons: [
          { action: "retry", label: texts.retryWithSamePhoto, bold: true },
          { action: "close", label: texts.close, bold: false },
        ],
      };
    }
    const seconds = this.deps.uploadTimer.timeSpentOnUploadingPhotoInSeconds;
    return {
      title: texts.photoLoading,
      content: {
        kind: "loading",
        stillLoading: seconds !== undefined && seconds >= stillLoadingAfterSeconds,
      },
      buttons: [{ action: "cancel", label: texts.cancel, bold: true }],
    };
  }

  press(action: UploadingPhotoAction): void {
    switch (action) {
      case "next":
        this.breadcrumb("Button next");
        this.manuallyCancelJob();
        return;
      case "cancel":
        this.breadcrumb("Button cancel");
        this.manuallyCancelJob();
        return;
      case "close":
        this.breadcrumb("Button close", "uploading photo dialog when failed");
        this.manuallyCancelJob();
        return;
      case "retry":
        this.breadcrumb("Button retry");
        unawaited(this.deps.launcher.relaunch(uploadingPhotoJobKey));
        return;
    }
  }

  /** Runs once when the dialog has closed, by a button, the back action or a tap outside. */
  onClosed(): void {
    if (this.deps.needToCancelOnPop) this.cancelJob();
  }

  private manuallyCancelJob(): void {
    if (!this.deps.needToCancelOnPop) this.cancelJob();
    this.handle.close();
  }

  private cancelJob(): void {
    this.deps.launcher.cancelBy(uploadingPhotoJobKey);
    this.deps.launcher.removeJobStatusBy(uploadingPhotoJobKey);
  }

  private breadcrumb(message: string, where = context): void {
    withoutWaiting(
      this.deps.reporter.addBreadcrumb(
        new Breadcrumb(message, { category: Category.uiClick, context: where }),
      ),
    );
  }

  private redraw(): void {
    this.drawing++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Opens the dialog on the presenter: the controller follows the job and the clock while the dialog is open, and
 * learns when it has closed.
 */
export function openUploadingPhotoDialog(
  presenter: Pick<ModalOverlayPresenter, "open">,
  deps: UploadingPhotoDialogDependencies,
  render: (controller: UploadingPhotoDialogController, handle: OverlayHandle) => ReactNode,
): { readonly handle: OverlayHandle; readonly controller: UploadingPhotoDialogController } {
  let controller: UploadingPhotoDialogController | undefined;
  let stop: (() => void) | undefined;
  const handle = presenter.open(
    "dialog",
    (own) => {
      controller = new UploadingPhotoDialogController(deps, own);
      return render(controller, own);
    },
    {
      onClosed: () => {
        stop?.();
        controller?.onClosed();
      },
    },
  );
  if (controller === undefined) throw new Error("The uploading-photo dialog was not built");
  stop = controller.start();
  return { handle, controller };
}
