/*
 * Draws one option row that starts a change of the profile photo, inside the common skeleton with
 * its app bar and bottom bar. UploadProfileImageButton hands a `press` callback to its builder,
 * and the row calls it through a wrapper that notes the tap first. When the button asks for its
 * host to close, the screen leaves through the router, provided it is still the current page.
 */
import { analyticsToken } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { addClickBreadcrumb } from "../../error_reporter/click_breadcrumb";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { usePage } from "../../platform/router/router_view";
import { unawaited } from "../../platform/unawaited";
import { UploadProfileImageButton } from "../../presentation/screen/anti_fraud/upload_profile_image_button";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { ButtonsContainer } from "../../presentation/utils/components/options/buttons_container";
import { OptionButton } from "../../presentation/utils/components/options/option_button";
import { DefaultOptionButtonIconContainer } from "../../presentation/utils/components/options/option_button_icon";
import { MaterialIcon } from "../../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { EdgeInsets } from "../shared/edge_insets";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import { profileIcons } from "./profile_icons";

/** The profile editor: a new profile photo, taken with the camera and uploaded. */
export default function EditProfileScreen(_props: ScreenProps<"EditProfileRoute">) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const analytics = useRootObject(analyticsToken);
  const reporter = useRootObject(errorReporterToken);
  const router = useAppRouter();
  const { page } = usePage();
  // Returns a handler and does nothing yet, so calling it while rendering only prepares the tap.
  // On a tap the analytics event is started without being awaited, then the breadcrumb is added,
  // and `press` runs last: a slow report does not hold up the photo, and the breadcrumb is already
  // in place if `press` throws.
  const reportTapAndCall = (press: () => void) => () => {
    unawaited(analytics.reportEvent(new AnalyticsEvent("tapChangePhoto")));
    addClickBreadcrumb(reporter, "Change photo", "edit profile screen");
    press();
  };
  return (
    <ScreenSkeleton
      useSafeArea={true}
      appBar={<DefaultAppBar title={texts.editProfile} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={1} />}
      body={
        // The frame stretches its body's child; the group stays as high as its row.
        <div className="edit-profile-screen">
          <ButtonsContainer margin={EdgeInsets.all(16)} testId="editProfileScreen">
            <UploadProfileImageButton
              // Once the photo is uploaded the editor closes, leaving the dialog that tells so.
              closeHost={() => {
                // By the time this runs the user may have moved on, and a pop without the check
                // would then take away whichever page is on top. If the profile is current, for
                // example, its key differs from `page.key` and nothing is popped; the same goes
                // for a router with no current page.
                if (router.current?.key === page.key) router.pop();
              }}
              builder={(press) => (
                <OptionButton
                  icon={
                    <DefaultOptionButtonIconContainer>
                      <MaterialIcon
                        codePoint={profileIcons.photoCamera}
                        size={20}
                        color={colors.icons.onAccent}
                      />
                    </DefaultOptionButtonIconContainer>
                  }
                  title={texts.editPhoto}
                  isLast={true}
                  onTap={reportTapAndCall(press)}
                  testId="editPhoto"
                />
              )}
            />
          </ButtonsContainer>
        </div>
      }
    />
  );
}
