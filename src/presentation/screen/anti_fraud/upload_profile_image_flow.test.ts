/*
 * Tests the upload flow together with the real credentials manager, job launcher, overlay
 * presenter and dialog controller; only the edges, such as camera, server, clock and router, are
 * replaced. Each test builds its own set with setUp, starts the flow without awaiting it, and then
 * answers the pending upload by hand. What the user would see is read from the dialog controllers,
 * since nothing is drawn. The global clock is swapped for a fake one around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePhotoPlatform } from "../../../../test/fakes/fake_photo_platform";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import type { Image } from "../../../bloc/profile/image";
import { ImagePickerWithCachedLostImage } from "../../../bloc/profile/image_picker";
import { UserCredentialsManager } from "../../../bloc/profile/user_credentials_manager";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { type Clock, clock, setClock } from "../../../platform/clock";
import { FakeClock, flushMicrotasks } from "../../../platform/fake_clock";
import type { RouterOverlay } from "../../../platform/router/stack_router";
import { CameraPermissionStatus } from "../../../service/system/permission_statuses";
import { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import type { MessageDialogOptions } from "../../utils/components/dialog/show_platform_message_dialog";
import {
  openUploadingPhotoDialog,
  type UploadingPhotoDialogController,
  type UploadingPhotoDialogView,
  uploadingPhotoJobKey,
} from "../edit_profile/uploading_photo_dialog_controller";
import { ModalOverlayPresenter, type OverlayHandle } from "./modal_overlays";
import { UploadProfileImageFlow } from "./upload_profile_image_flow";

const texts = lookupAppLocalizations({ languageCode: "en" });

/** Photo uploads that the test answers one by one. */
class PhotoServer {
  /**
   * Filled as soon as an upload starts, before it is answered, so a test can count uploads that
   * are still running.
   */
  readonly uploaded: Image[] = [];
  /**
   * Holds the settle functions of unanswered uploads, oldest first.
   */
  private answers: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];

  readonly repository = {
    getUserPhoto: async () => undefined,
    putUserPhoto: (image: Image) => {
      this.uploaded.push(image);
      return new Promise<void>((resolve, reject) => this.answers.push({ resolve, reject }));
    },
  };

  /**
   * Settles the oldest waiting upload: with an error when one is given, otherwise as a success.
   */
  async answer(failure?: Error): Promise<void> {
    const next = this.answers.shift();
    // Fails at once when the flow has not started an upload, which is easier to read than a later
    // assertion on a missing dialog.
    if (next === undefined) throw new Error("No upload is waiting");
    if (failure) next.reject(failure);
    else next.resolve();
    // Lets the code that waits for the upload run on, so assertions can follow directly.
    await flushMicrotasks();
  }
}

/**
 * One entry for each dialog the flow opened, in order: in a run that succeeds, index 0 is the
 * progress dialog and index 1 the success dialog.
 */
interface OpenedDialog {
  readonly needToCancelOnPop: boolean;
  readonly handle: OverlayHandle;
  readonly controller: UploadingPhotoDialogController;
  redraws: number;
}

/**
 * Wires a complete flow for one test. The returned members are the objects the flow itself uses,
 * so changing or closing them acts on the running flow.
 */
function setUp() {
  const reporter = new RecordingErrorReporter();
  // A launcher of its own instead of the shared instance, so job states left by one test cannot
  // reach the next. Its message dialog is a separate stub and does not add to `messages`.
  const launcher = new JobLauncher({
    errorReporter: reporter,
    showMessageDialog: async () => undefined,
    brandTitle: "Quorbel",
  });
  const server = new PhotoServer();
  // The status sits on the fake as a changeable field and is read at each permission request, so a
  // test can refuse access between two presses.
  const camera = Object.assign(new FakePhotoPlatform(), {
    status: CameraPermissionStatus.provided as CameraPermissionStatus,
  });
  let passedChecks = 0;
  const manager = new UserCredentialsManager({
    levelRepository: { getLevel: async () => undefined },
    nameRepository: { getName: async () => undefined },
    photoRepository: server.repository,
    subscriberRepository: { getSubscriber: async () => Promise.reject(new Error("not used")) },
    imagePicker: new ImagePickerWithCachedLostImage(camera.picker),
    antiFraud: {
      setProfileModeSuccessfullyPassed: async () => {
        passedChecks++;
      },
    },
    analytics: new RecordingAnalytics(),
  });
  // The sheet and the dialogs share this presenter, as the tests check which of them stay open.
  const overlays = new ModalOverlayPresenter();
  const routerOverlays: RouterOverlay[] = [];
  // Stands in for the router: attached overlays are kept in opening order, and the returned
  // function takes one out again.
  overlays.connect({
    attachOverlay: (overlay) => {
      routerOverlays.push(overlay);
      return () => routerOverlays.splice(routerOverlays.indexOf(overlay), 1);
    },
  });
  const dialogs: OpenedDialog[] = [];
  const messages: Array<{ message: string; title: string; options: MessageDialogOptions }> = [];
  const settingsOpened: number[] = [];
  // Opened before any dialog, so the last router overlay is the dialog while one is open, and the
  // back action hits that and not the sheet.
  const sheet = overlays.open("sheet", () => null);

  const flow = new UploadProfileImageFlow({
    manager,
    launcher,
    permissions: { requestCameraAccess: async () => camera.status },
    systemUtilities: {
      openAppSettings: async () => {
        settingsOpened.push(1);
        return true;
      },
    },
    showMessageDialog: async (message, title, dialogOptions) => {
      messages.push({ message, title, options: dialogOptions });
    },
    // Uses the real controller but draws nothing; the flag is kept because it tells the progress
    // dialog (false) from the success dialog (true).
    openUploadingDialog: (needToCancelOnPop) => {
      const { handle, controller } = openUploadingPhotoDialog(
        overlays,
        { launcher, uploadTimer: manager, reporter, needToCancelOnPop },
        () => null,
      );
      const opened: OpenedDialog = { needToCancelOnPop, handle, controller, redraws: 0 };
      controller.subscribe(() => opened.redraws++);
      dialogs.push(opened);
      return handle;
    },
    context: { mounted: true, localizations: texts },
    closeHost: () => sheet.close(),
  });
  return {
    flow,
    launcher,
    server,
    camera,
    reporter,
    dialogs,
    messages,
    settingsOpened,
    sheet,
    routerOverlays,
    // A function, because returning the number itself would copy the 0 it holds at this point.
    passedChecks: () => passedChecks,
  };
}

/**
 * Works out what the dialog would show now; each call asks the controller again, so an earlier
 * result does not change.
 */
function shown(dialog: OpenedDialog | undefined): UploadingPhotoDialogView | undefined {
  return dialog?.controller.view(texts);
}

let previousClock: Clock;
let fakeClock: FakeClock;
// The clock is global to the module, so the previous one is remembered here and put back after
// each test, also after a failed one.
beforeEach(() => {
  previousClock = clock();
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
afterEach(() => setClock(previousClock));

describe("uploading the profile photo", () => {
  it("shows the upload, says it still runs from 6 s on, then swaps the dialog and the sheet for the success dialog", async () => {
    const app = setUp();
    app.camera.takes();
    // Not awaited yet: the promise settles only after the server answers, so awaiting it here
    // would hang the test.
    const pressed = app.flow.pickAndUploadPhoto();
    await flushMicrotasks();

    const [progress] = app.dialogs;
    expect(progress?.needToCancelOnPop).toBe(false);
    expect(shown(progress)).toEqual({
      title: "Uploading photo",
      content: { kind: "loading", stillLoading: false },
      buttons: [{ action: "cancel", label: "Cancel", bold: true }],
    });
    const drawn: boolean[] = [];
    // Advances one second at a time and notes the flag after each step. Seconds 1 to 5 give false;
    // the sixth entry, at 6 s, is the first true.
    for (let second = 1; second <= 7; second++) {
      await fakeClock.advance(1000);
      const content = shown(progress)?.content;
      drawn.push(content?.kind === "loading" && content.stillLoading);
    }
    expect(drawn).toEqual([false, false, false, false, false, true, true]);
    expect(progress?.redraws).toBeGreaterThanOrEqual(7);

    await app.server.answer();
    await pressed;
    expect(progress?.handle.isOpen).toBe(false);
    expect(app.sheet.isOpen).toBe(false);
    expect(app.passedChecks()).toBe(1);
    const success = app.dialogs[1];
    expect(success?.needToCancelOnPop).toBe(true);
    expect(shown(success)).toEqual({
      title: "Photo uploaded successfully",
      content: { kind: "text", text: "Photo uploaded successfully" },
      buttons: [{ action: "next", label: "Continue", bold: true }],
    });

    // Continue must also clear the job's status, because the flow launches the upload with
    // automatic removal switched off.
    success?.controller.press("next");
    expect(success?.handle.isOpen).toBe(false);
    expect(app.launcher.getJobStatusBy(uploadingPhotoJobKey)).toBeUndefined();
    expect(app.reporter.breadcrumbs.map((crumb) => `${crumb.message} / ${crumb.context}`)).toContain(
      "Button next / uploading photo dialog",
    );
  });

  it("offers a retry after a failed upload, which sends the same photo again", async () => {
    const app = setUp();
    app.camera.takes();
    const pressed = app.flow.pickAndUploadPhoto();
    await flushMicrotasks();
    await app.server.answer(new Error("connection reset"));
    await pressed;

    const [progress] = app.dialogs;
    expect(shown(progress)).toEqual({
      title: "Error occurred while uploading photo",
      content: { kind: "text", text: "Check your internet connection and try again" },
      buttons: [
        { action: "retry", label: "Retry using the same photo", bold: true },
        { action: "close", label: "Close", bold: false },
      ],
    });
    // Closing the sheet comes after the awaited upload inside the job, so a rejected upload never
    // gets that far.
    expect(app.sheet.isOpen).toBe(true);
    expect(app.passedChecks()).toBe(0);

    progress?.controller.press("retry");
    await flushMicrotasks();
    expect(shown(progress)?.title).toBe("Uploading photo");
    await app.server.answer();

    expect(app.server.uploaded).toHaveLength(2);
    // Compared by identity: the retry sends the very same image object and does not go back to the
    // camera.
    expect(app.server.uploaded[1]).toBe(app.server.uploaded[0]);
    expect(app.passedChecks()).toBe(1);
    expect(app.sheet.isOpen).toBe(false);
    expect(shown(app.dialogs[1])?.title).toBe("Photo uploaded successfully");
  });

  it.each([
    {
      how: "the Cancel button",
      close: (dialog: OpenedDialog, _app: ReturnType<typeof setUp>) => dialog.controller.press("cancel"),
      successDialog: false,
    },
    {
      how: "the back action",
      close: (_dialog: OpenedDialog, app: ReturnType<typeof setUp>) => app.routerOverlays.at(-1)?.dismiss(),
      successDialog: true,
    },
  ])("lets the upload finish after the dialog is closed by $how", async ({ close, successDialog }) => {
    // Both ways close the dialog while the upload is pending. Cancel makes the flow return early
    // after the upload, so the sheet stays and only one dialog was ever opened. The back action
    // leaves the job running, so the flow goes on to close the sheet and open the success dialog.
    const app = setUp();
    app.camera.takes();
    const pressed = app.flow.pickAndUploadPhoto();
    await flushMicrotasks();
    const [progress] = app.dialogs;
    if (progress) close(progress, app);
    expect(progress?.handle.isOpen).toBe(false);

    await app.server.answer();
    await pressed;
    // The photo is stored and the check passes either way.
    expect(app.passedChecks()).toBe(1);
    expect(app.dialogs.length === 2).toBe(successDialog);
    expect(app.sheet.isOpen).toBe(!successDialog);
  });

  it.each([
    { earlierPhotoWaiting: false, uploads: 0 },
    { earlierPhotoWaiting: true, uploads: 2 },
  ])(
    "shows the camera dialog when access is refused and uploads only a photo still waiting (earlier photo: $earlierPhotoWaiting)",
    async ({ earlierPhotoWaiting, uploads }) => {
      const app = setUp();
      if (earlierPhotoWaiting) {
        // An earlier upload failed, so its photo still waits.
        app.camera.takes();
        const first = app.flow.pickAndUploadPhoto();
        await flushMicrotasks();
        await app.server.answer(new Error("timeout"));
        await first;
      }
      app.camera.status = CameraPermissionStatus.rejected;
      // Never awaited: with an earlier photo waiting, this press starts a second upload that the
      // test leaves unanswered.
      const pressed = app.flow.pickAndUploadPhoto();
      await flushMicrotasks();
      expect(
        app.messages.map(({ message, title, options }) => [title, message, options.positiveActionText]),
      ).toEqual([
        ["Camera access not granted", "The feature won't work without camera access", "Go to settings"],
      ]);
      // The stubbed message dialog resolves by itself, so the settings button is pressed here by
      // calling its action.
      await app.messages[0]?.options.actionPositive?.();
      expect(app.settingsOpened).toHaveLength(1);
      await flushMicrotasks();
      // The 2 are the failed first upload and the same photo sent again: a refused camera skips
      // only the picking, and the flow still uploads what the manager holds.
      expect(app.server.uploaded).toHaveLength(uploads);
      if (earlierPhotoWaiting) expect(app.server.uploaded[1]).toBe(app.server.uploaded[0]);
      void pressed;
    },
  );

  it.each([
    { lost: true, uploads: 1 },
    { lost: false, uploads: 0 },
  ])(
    "uploads a photo taken before the application was killed when the button is set up (lost: $lost)",
    async ({ lost, uploads }) => {
      const app = setUp();
      if (lost) app.camera.restoresPick();
      const setUpDone = app.flow.uploadLostPhoto();
      // Reading the restored photo's file takes real time.
      await vi.waitFor(() => expect(app.server.uploaded).toHaveLength(uploads));
      if (lost) await app.server.answer();
      await setUpDone;
      // An uploaded photo opens two dialogs, progress and success, so 1 upload gives 2 and no
      // upload gives 0.
      expect(app.dialogs).toHaveLength(uploads * 2);
      expect(app.passedChecks()).toBe(uploads);
    },
  );

  it("does not upload the lost photo again from a button set up after it was uploaded", async () => {
    const app = setUp();
    app.camera.restoresPick();
    const first = app.flow.uploadLostPhoto();
    await vi.waitFor(() => expect(app.server.uploaded).toHaveLength(1));
    await app.server.answer();
    await first;

    // The button of a photo-check sheet opened later in the run.
    const later = app.flow.uploadLostPhoto();
    await flushMicrotasks();
    // The flow keeps no state besides its dependencies, so calling it again matches a new button
    // over the same manager. The count staying at 1 shows that the manager no longer reports the
    // photo as lost.
    expect(app.server.uploaded).toHaveLength(1);
    await later;
    expect(app.dialogs).toHaveLength(2);
    expect(app.passedChecks()).toBe(1);
  });
});
