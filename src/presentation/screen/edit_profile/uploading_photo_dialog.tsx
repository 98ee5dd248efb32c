/*
 * Draws the dialog that follows a profile-photo upload and opens it over the current page. The
 * opener gathers the presenter, the job launcher, the upload's stopwatch and the error reporter;
 * the controller module then builds the controller and calls back to render the component. The
 * component holds no state of its own: each new drawing number makes React render again with a
 * fresh view, and button taps go back to the controller by action name.
 */
import { useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { userCredentialsManagerToken } from "../../../bloc/profile/user_credentials_manager";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import { PlatformSpecificActionButton } from "../../utils/components/dialog/platform_specific_action_button";
import { PlatformSpecificAlertDialog } from "../../utils/components/dialog/platform_specific_alert_dialog";
import { PlatformCircularProgress } from "../../utils/components/platform/platform_circular_progress";
import { BodyFontWeight } from "../../utils/theme/app_colors";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useThemeExtension } from "../../utils/theme/theme_context";
import { modalOverlayPresenter, type OverlayHandle } from "../anti_fraud/modal_overlays";
import "../../utils/components/dialog/dialog.css";
import {
  openUploadingPhotoDialog,
  type UploadingPhotoDialogController,
} from "./uploading_photo_dialog_controller";

/** The progress and outcome of the profile-photo upload, following its job. */
export function UploadingPhotoDialog({
  controller,
  handle,
}: {
  readonly controller: UploadingPhotoDialogController;
  readonly handle: OverlayHandle;
}) {
  // The snapshot is the drawing number, not the view: view() builds a new object on each call,
  // which React would take for an endless change. The number also grows with the controller's
  // one-second tick, so the dialog renders again even while the job status stays the same.
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
    () => controller.version,
  );
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Has to be computed on each render, because the loading text depends on elapsed seconds as well
  // as on the job. With the controller's limit of 6, a reading of 5 leaves the "still loading"
  // line out and 6 shows it.
  const view = controller.view(texts);

  const dialog = (
    <div className="platform-dialog-layer">
      <div className="platform-dialog-frame">
        <div
          className="platform-dialog-barrier"
          data-testid="uploadingPhotoDialogBarrier"
          aria-hidden
          onClick={() => handle.close()}
        />
        <PlatformSpecificAlertDialog
          testId="uploadingPhotoDialog"
          title={
            <span style={textStyleCss(styles.getBody(colors.text.primary, BodyFontWeight.bold))}>
              {view.title}
            </span>
          }
          content={
            view.content.kind === "text" ? (
              <p style={textStyleCss(styles.getCaption(colors.text.primary))}>{view.content.text}</p>
            ) : (
              <div>
                <div style={{ margin: "16px 0" }}>
                  <PlatformCircularProgress isLoading />
                </div>
                {view.content.stillLoading && (
                  <p style={textStyleCss(styles.getCaption(colors.text.primary))}>{texts.stillLoading}</p>
                )}
              </div>
            )
          }
          actions={view.buttons.map((button) => (
            <PlatformSpecificActionButton
              key={button.action}
              testId={`uploadingPhotoDialog-${button.action}`}
              label={button.label}
              bold={button.bold}
              onTap={() => controller.press(button.action)}
            />
          ))}
        />
      </div>
    </div>
  );
  // Without a DOM there is no body to attach to, so the markup is returned in place.
  return typeof document === "undefined" ? dialog : createPortal(dialog, document.body);
}

/** Opens the uploading-photo dialog over the current page for the upload job. */
export function showUploadingPhotoDialog(needToCancelOnPop: boolean): OverlayHandle {
  // needToCancelOnPop decides when the job is cancelled: if false, by the next, cancel or close
  // button; if true, once the dialog has closed by whatever means. With false, a tap on the
  // barrier therefore leaves the upload running.
  return openUploadingPhotoDialog(
    modalOverlayPresenter,
    {
      launcher: JobLauncher.instance,
      uploadTimer: locator.get(userCredentialsManagerToken),
      reporter: locator.get(errorReporterToken),
      needToCancelOnPop,
    },
    (controller, handle) => <UploadingPhotoDialog controller={controller} handle={handle} />,
  ).handle;
}
