import type { UserCredentialsManager } from "../../../bloc/profile/user_credentials_manager";
import { CameraPermissionStatus } from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";
import { JobKey } from "../../../ui/shared/job_launcher/job_key";
import type { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import { CanceledJob } from "../../../ui/shared/job_launcher/job_status";
import type { ScreenContext } from "../../base/screen_context";
import type { MessageDialogOptions } from "../../utils/components/dialog/show_platform_message_dialog";
import { uploadingPhotoJobKey } from "../edit_profile/uploading_photo_dialog_controller";
import type { OverlayHandle } from "./modal_overlays";

export interface UploadProfileImageFlowDependencies {
  readonly manager: Pick<
    UserCredentialsManager,
    "pickPhoto" | "isPhotoPicked" | "isPickedPhotoLost" | "pickLostPhoto" | "uploadPhoto"
  >;
  readonly launcher: Pick<JobLauncher, "launch" | "cancelBy" | "removeJobStatusBy" | "getJobStatusBy">;
  readonly permissions: Pick<PermissionsHandler, "requestCameraAccess">;
  readonly systemUtilities: Pick<SystemUtilities, "openAppSettings">;
  readonly showMessageDialog: (
    message: string,
    title: string,
    options: MessageDialogOptions,
  ) => Promise<void>;
  readonly openUploadingDialog: (needToCancelOnPop: boolean) => OverlayHandle;
  /** The button's screen: whether it is still shown, and its texts. */
  readonly context: ScreenContext;
  /** Closes what the button sits in (the photo-check sheet, the profile editor) once the photo is uploaded. */
  readonly closeHost?: () => void;
}

/** The upload button's work: camera permission, taking a photo, uploading it and following the upload. */
export class UploadProfileImageFlow {
  constructor(private readonly deps: UploadProfileImageFlowDependencies) {}

  /** Takes a photo and uploads it, or uploads a photo that was taken earlier and is still waiting. */
  async pickAndUploadPhoto(): Promise<void> {
    const { launcher, manager, context } = this.deps;
    await launcher.launch(
      async () => {
        if (await this.checkCameraPermission()) await manager.pickPhoto();
      },
      context,
      { key: new JobKey<void>() },
    );
    if (manager.isPhotoPicked && context.mounted) await this.uploadPhoto();
  }

  /** Uploads a photo taken before the application was killed, when one is known. */
  async uploadLostPhoto(): Promise<void> {
    const { manager, context } = this.deps;
    if (!(await manager.isPickedPhotoLost)) return;
    await manager.pickLostPhoto();
    if (context.mounted) await this.uploadPhoto();
  }

  private async checkCameraPermission(): Promise<boolean> {
    const { permissions, context, systemUtilities } = this.deps;
    const status = await permissions.requestCameraAccess();
    if (status === CameraPermissionStatus.provided) return true;
    if (context.mounted) {
      const texts = context.localizations;
      await this.deps.showMessageDialog(texts.needCameraToWorkProperly, texts.noCameraAccess, {
        positiveActionText: texts.goToSettings,
        actionPositive: async () => {
          await systemUtilities.openAppSettings();
        },
        actionNegative: () => undefined,
      });
    }
    return false;
  }

  private async uploadPhoto(): Promise<void> {
    const { launcher, manager, context } = this.deps;
    // An earlier upload's dialog state goes; an earlier upload that still runs is not stopped.
    launcher.cancelBy(uploadingPhotoJobKey);
    launcher.removeJobStatusBy(uploadingPhotoJobKey);
    const progress = context.mounted ? this.deps.openUploadingDialog(false) : undefined;
    await launcher.launch(
      async () => {
        await manager.uploadPhoto();
        const status = launcher.getJobStatusBy(uploadingPhotoJobKey);
        if (status === undefined || status instanceof CanceledJob || !context.mounted) return;
        // Each overlay is closed by its own handle, so nothing else on the stack can go with them.
        progress?.close();
        this.deps.closeHost?.();
        this.deps.openUploadingDialog(true);
      },
      context,
      { key: uploadingPhotoJobKey, removeJobStatusAutomatically: false },
    );
  }
}
