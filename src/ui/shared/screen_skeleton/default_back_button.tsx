/*
 * Draws the app bar's back arrow and handles its tap. A tap first asks the router to go back, then
 * records a breadcrumb and an analytics event without waiting for either.
 */
import { analyticsToken } from "../../../analytics/analytics";
import { inAnalyticsContext, useAnalyticsContext } from "../../../analytics/analytics_context";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { useStackRouter } from "../../../platform/router/router_view";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { chromeIcons } from "./chrome_icons";

/** The app bar's back arrow: goes back a page when it can. */
export function DefaultBackButton() {
  const colors = useThemeExtension(CustomColorScheme);
  const router = useStackRouter();
  const reporter = useRootObject(errorReporterToken);
  const analytics = useRootObject(analyticsToken);
  // Read while rendering, since hooks cannot be called from the click handler; pop uses the
  // captured value.
  const analyticsContext = useAnalyticsContext();

  const pop = () => {
    // The result is not looked at, so the breadcrumb and the event are recorded even if the router
    // stays on the page.
    router.maybePop();
    withoutWaiting(
      reporter.addBreadcrumb(new Breadcrumb("Click app bar back button", { category: Category.uiClick })),
    );
    // The event is combined with the analytics context of the place in the tree where the button
    // stands.
    unawaited(
      analytics.reportEvent(inAnalyticsContext(new AnalyticsEvent("clickAppBarBack"), analyticsContext)),
    );
  };

  return (
    <button
      type="button"
      className="default-back-button ion-activatable"
      // No text key names this control; the label is for assistive technology only.
      aria-label="Back"
      data-testid="app-bar-back"
      onClick={pop}
    >
      <MaterialIcon codePoint={chromeIcons.backIos} color={colors.text.accent} />
    </button>
  );
}
