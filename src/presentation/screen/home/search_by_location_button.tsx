/*
 * Renders the location row and passes a tap on to tapSearchByLocation with analytics, error
 * reporter and router. It hands over no permission services, dialog or mounted check, unlike the
 * QR row. A rejected tap goes to onFailure.
 */
import { analyticsToken } from "../../../analytics/analytics";
import { inAnalyticsContext, useAnalyticsContext } from "../../../analytics/analytics_context";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { useAppRouter } from "../../../ui/navigation/app_router_view";
import { OptionButton } from "../../utils/components/options/option_button";
import { OptionButtonIcon } from "../../utils/components/options/option_button_icon";
import { useRootObject } from "../app/root_objects";
import { tapSearchByLocation } from "./home_actions";
import { homeIcons } from "./home_icons";

export interface SearchByLocationButtonProps {
  readonly enabled: boolean;
  /** Where a failed tap goes: the screen's error handling. */
  readonly onFailure: (error: unknown) => void;
}

/** The last row: the facilities nearest to the holder. */
export function SearchByLocationButton({ enabled, onFailure }: SearchByLocationButtonProps) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const analytics = useRootObject(analyticsToken);
  const errorReporter = useRootObject(errorReporterToken);
  const analyticsContext = useAnalyticsContext();

  // decorate closes over the analytics context of this render, so events of the tap carry the
  // context in which the row was drawn.
  const tap = () =>
    tapSearchByLocation({
      analytics,
      errorReporter,
      router,
      decorate: (event) => inAnalyticsContext(event, analyticsContext),
    }).catch(onFailure);

  // A disabled row gets no onTap property at all; isLast marks it as the end of the list, so a row
  // added below has to take that flag over.
  return (
    <OptionButton
      icon={<OptionButtonIcon icon={homeIcons.nearMe} isActive={enabled} />}
      title={texts.enterByLocation}
      subtitle={texts.selectNearestFacility}
      isLast={true}
      {...(enabled ? { onTap: tap } : {})}
      testId="scanByLocation"
    />
  );
}
