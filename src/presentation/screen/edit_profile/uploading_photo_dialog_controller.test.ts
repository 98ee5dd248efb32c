/*
 * Checks, with a real job launcher, that a failed upload stays on screen as failed after its job
 * is cancelled and its status removed. The same test then presses "close" and counts the calls to
 * the handle.
 */
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import { UploadingPhotoDialogController, uploadingPhotoJobKey } from "./uploading_photo_dialog_controller";

const texts = lookupAppLocalizations({ languageCode: "en" });

describe("the uploading-photo dialog", () => {
  it("keeps showing the failure when the job is cancelled and its status removed behind it", async () => {
    const launcher = new JobLauncher({
      errorReporter: new RecordingErrorReporter(),
      showMessageDialog: async () => undefined,
      brandTitle: "Quorbel",
    });
    let closes = 0;
    const controller = new UploadingPhotoDialogController(
      {
        launcher,
        uploadTimer: { timeSpentOnUploadingPhotoInSeconds: undefined },
        reporter: new RecordingErrorReporter(),
        needToCancelOnPop: false,
      },
      { close: () => closes++ },
    );
    // Following starts before the launch, so the controller hears of the failure as it happens. It
    // also starts a one-second ticker, which stop() has to end.
    const stop = controller.start();
    await launcher.launch(
      () => Promise.reject(new Error("offline")),
      { mounted: true, localizations: texts },
      {
        key: uploadingPhotoJobKey,
        removeJobStatusAutomatically: false,
      },
    );
    expect(controller.view(texts).title).toBe("Error occurred while uploading photo");

    // Neither call may change the drawing: the controller skips a CanceledJob and an undefined
    // status alike, so the BrokenJob it holds still gives the error title.
    launcher.cancelBy(uploadingPhotoJobKey);
    launcher.removeJobStatusBy(uploadingPhotoJobKey);
    expect(controller.view(texts).title).toBe("Error occurred while uploading photo");

    // "Close" of a dialog opened as the upload started drops the job's status and closes it once.
    controller.press("close");
    expect(closes).toBe(1);
    stop();
  });
});
