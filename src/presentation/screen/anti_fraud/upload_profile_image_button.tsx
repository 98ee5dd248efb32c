import { type ReactNode, useEffect, useRef } from "react";
import { userCredentialsManagerToken } from "../../../bloc/profile/user_credentials_manager";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { permissionsHandlerToken } from "../../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import { JobLauncher } from "../../../ui/shared/job_launcher/job_launcher";
import type { ScreenContext } from "../../base/screen_context";
import { showPlatformMessageDialog } from "../../utils/components/dialog/show_platform_message_dialog";
import { showUploadingPhotoDialog } from "../edit_profile/uploading_photo_dialog";
import { UploadProfileImageFlow } from "./upload_profile_image_flow";

export interface UploadProfileImageButtonProps {
  /** Draws the visible button; `press` takes a photo and uploads it. */
  readonly builder: (press: () => void) => ReactNode;
  /** Closes what the button sits in (the photo-check sheet, the profile editor) once the photo is uploaded. */
  readonly closeHost?: () => void;
}

/**
 * Takes a photo with the camera and uploads it, following the upload in the uploading-photo dialog. When it is
 * created it uploads a photo taken before the application was killed, when one is known.
 */
export function UploadProfileImageButton({ builder, closeHost }: UploadProfileImageButtonProps) {
  const localizations = useAppLocalizations();
  const latest = useRef({ mounted: false, localizations, closeHost });
  latest.current = { ...latest.current, localizations, closeHost };
  const flow = useRef<UploadProfileImageFlow | undefined>(undefined);
  flow.current ??= new UploadProfileImageFlow({
    manager: locator.get(userCredentialsManagerToken),
    launcher: JobLauncher.instance,
    permissions: locator.get(permissionsHandlerToken),
    systemUtilities: locator.get(systemUtilitiesToken),
    showMessageDialog: showPlatformMessageDialog,
    openUploadingDialog: showUploadingPhotoDialog,
    context: {
      get mounted() {
        return latest.current.mounted;
      },
      get localizations() {
        return latest.current.localizations;
      },
    } satisfies ScreenContext,
    closeHost: () => latest.current.closeHost?.(),
  });

  const setUp = useRef(false);
  useEffect(() => {
    latest.current.mounted = true;
    // Once per button, also when a development build mounts it twice.
    if (!setUp.current) {
      setUp.current = true;
      unawaited(flow.current?.uploadLostPhoto() ?? Promise.resolve());
    }
    return () => {
      latest.current.mounted = false;
    };
  }, []);

  return <>{builder(() => unawaited(flow.current?.pickAndUploadPhoto() ?? Promise.resolve()))}</>;
}
