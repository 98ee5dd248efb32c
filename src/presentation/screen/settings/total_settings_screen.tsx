/*
 * Shows two links, one to the language screen and one to the server screen. Both taps go through
 * the same helper, which leaves a breadcrumb with the error reporter and then opens the route. The
 * screen keeps no state of its own.
 */
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../../platform/unawaited";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { useAppRouter } from "../../../ui/navigation/app_router_view";
import { routeInfo } from "../../../ui/navigation/route_info";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { ScreenLinkItem } from "../../utils/components/info/screen_link_item";
import { useRootObject } from "../app/root_objects";
import "./settings.css";

/** The settings before login: the language and the server. */
export default function TotalSettingsScreen(_props: ScreenProps<"TotalSettingsRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const reporter = useRootObject(errorReporterToken);
  // Returns the tap handler instead of navigating, because it is called while the links are drawn.
  // The union type limits it to the two routes offered here.
  const go = (breadcrumb: string, route: "ChangeLanguageRoute" | "ChangeServerRoute") => () => {
    // Noted before the navigation begins, so the tap is on record even if opening the route fails.
    addClickBreadcrumb(reporter, breadcrumb, "Total settings screen");
    // The handler does not wait for the navigation, whose promise is handed to unawaited.
    unawaited(router.navigate(routeInfo(route)));
  };
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
      body={
        <div className="settings-links" data-testid="totalSettingsScreen">
          <ScreenLinkItem
            title={texts.languageTitle}
            onTap={go("Go to language settings", "ChangeLanguageRoute")}
            testId="goToLanguageSettings"
          />
          <ScreenLinkItem
            title={texts.holderServerTitle}
            onTap={go("Go to server settings", "ChangeServerRoute")}
            testId="goToServerSettings"
          />
        </div>
      }
    />
  );
}
