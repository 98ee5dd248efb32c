/*
 * Loads the holder's photo and shows it as a round avatar. ProfileImage launches a job that has
 * the manager fetch the photo, and JobView, tied to that job by `imageLoadingKey`, chooses between
 * the placeholder, nothing and CurrentPhoto. CurrentPhoto takes the picture from the manager's
 * state and not from the job's result, so later changes of that state show as well. On cleanup the
 * job is cancelled and its status removed.
 */
import { useRef, useState } from "react";
import { analyticsToken } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { ImageStub } from "../../bloc/profile/image";
import { userCredentialsManagerToken } from "../../bloc/profile/user_credentials_manager";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { useBlocState } from "../../platform/use_bloc";
import { useShowingEffect } from "../../platform/use_showing_effect";
import type { ScreenContext } from "../../presentation/base/screen_context";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { JobKeyByString } from "../shared/job_launcher/job_key";
import { JobLauncher } from "../shared/job_launcher/job_launcher";
import { JobView } from "../shared/job_launcher/job_view";
import { useImageSource } from "./image_source";

/** The key of the photo request while the profile shows. */
export const imageLoadingKey = new JobKeyByString<void>("_imageLoadingKey");

/** The round avatar; a shimmering placeholder while there is no picture to show. */
export function ImageContainer({ source }: { readonly source: string | undefined }) {
  const colors = useThemeExtension(CustomColorScheme);
  const analytics = useRootObject(analyticsToken);
  return (
    <button
      type="button"
      className="profile-image"
      style={{ borderColor: colors.surface.card.toCss() }}
      data-testid="profileImage"
      onClick={() =>
        unawaited(
          analytics.reportEvent(new AnalyticsEvent("tapProfilePhoto", { isLoading: source === undefined })),
        )
      }
    >
      {source === undefined ? (
        <span
          className="profile-image__avatar skeleton-bone"
          aria-hidden
          data-testid="profileImagePlaceholder"
        />
      ) : (
        <img className="profile-image__avatar" src={source} alt="" data-testid="profileImagePicture" />
      )}
    </button>
  );
}

/** The photo the holder has now, following the manager's state. */
function CurrentPhoto() {
  const manager = locator.get(userCredentialsManagerToken);
  const { photo } = useBlocState(manager);
  const source = useImageSource(photo);
  // Comes after the hooks, which have to run on every render. A stub draws nothing at all, unlike
  // a photo whose source is still undefined, which draws the placeholder.
  if (photo instanceof ImageStub) return null;
  return <ImageContainer source={source} />;
}

/** The holder's photo, asked of the server each time the profile is built; nothing after a failed request. */
export function ProfileImage() {
  const texts = useAppLocalizations();
  const [manager] = useState(() => locator.get(userCredentialsManagerToken));
  // Held in a ref so that the context made inside the effect reads the texts of the last render,
  // for example after a change of language while the request runs.
  const latest = useRef({ mounted: false, texts, run: undefined as object | undefined });
  latest.current.texts = texts;

  useShowingEffect(() => {
    const launcher = JobLauncher.instance;
    // A fresh object marks this run of the effect. After a cleanup and a second run `mounted` is
    // true again, yet the first run's context compares its own object with the newer one and stays
    // unmounted, so a late failure of the first request opens no dialog.
    const run = {};
    latest.current.mounted = true;
    latest.current.run = run;
    const context: ScreenContext = {
      get mounted() {
        return latest.current.mounted && latest.current.run === run;
      },
      get localizations() {
        return latest.current.texts;
      },
    };
    unawaited(
      launcher.launch(() => manager.fetchCurrentPhoto(), context, {
        key: imageLoadingKey,
        removeJobStatusAutomatically: false,
        // Also shows the error dialog, but only while this run is the showing one; the answer is
        // true with or without a dialog.
        shouldReportError: () => {
          if (context.mounted) {
            const { texts: current } = latest.current;
            unawaited(
              showPlatformMessageDialog(current.loadingErrorAlertDesciption, current.loadingErrorAlertTitle, {
                positiveActionText: current.next,
              }),
            );
          }
          return true;
        },
      }),
    );
    // `mounted` is cleared before the cancel, so an error callback that runs during or after it
    // shows nothing. The status has to be removed here because the launch turned its automatic
    // removal off.
    return () => {
      latest.current.mounted = false;
      launcher.cancelBy(imageLoadingKey);
      launcher.removeJobStatusBy(imageLoadingKey);
    };
  }, [manager]);

  return (
    <JobView
      jobKey={imageLoadingKey}
      otherwise={<ImageContainer source={undefined} />}
      errorBuilder={() => null}
      dataBuilder={() => <CurrentPhoto />}
    />
  );
}
