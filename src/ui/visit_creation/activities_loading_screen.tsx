/*
 * Shows a waiting view while the code is looked up, and an error with a reload button once the job
 * is broken. The showing effect swaps in the lookup navigator, builds a context for this showing
 * and starts the job; its cleanup undoes these. The screen keeps no loading flag of its own: the
 * content reads the job's status by the key shared with the fetching code. Success isn't handled
 * here, since the job itself replaces the page.
 */
import { useRef } from "react";
import { analyticsToken } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { supplierRepositoryToken } from "../../bloc/visit_creation/supplier_repository";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { usePage } from "../../platform/router/router_view";
import { locator } from "../../platform/service_locator";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { businessLocalesToken } from "../../presentation/flavor/business_locales";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { PlatformRaisedActionButton } from "../../presentation/utils/components/platform/platform_raised_action_button";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { jobLauncherToken } from "../shared/job_launcher/job_launcher";
import { useMonitorIsBroken } from "../shared/job_launcher/job_launcher_monitoring";
import { stateHandlerToken } from "../state_handler/state_handler";
import { activitiesLoadingJobKey, fetchActivities } from "./activities_loading";
import { BrandLogoLoader } from "./brand_logo_loader";
import { swapInLookupNavigator } from "./lookup_navigator";
import { showingContext } from "./showing_context";
import { CentredColumn, VisitScreenFrame } from "./visit_screen_frame";
import { VisitIcon, VisitText } from "./visit_status_views";

function ActivitiesLoadingContent({ onReload }: { readonly onReload: () => void }) {
  const texts = useAppLocalizations();
  // Any value but undefined counts as broken and switches the label, the picture and the button
  // together.
  const broken = useMonitorIsBroken(activitiesLoadingJobKey) !== undefined;
  return (
    <CentredColumn testId="activitiesLoading">
      <VisitText
        text={broken ? texts.errorOccured : texts.pleaseWaitFetchingActivities}
        testId="activitiesLoadingLabel"
      />
      {broken ? <VisitIcon icon="error" /> : <BrandLogoLoader />}
      {broken && <PlatformRaisedActionButton label={texts.reload} onTap={onReload} testId="reload" />}
    </CentredColumn>
  );
}

/** Looks up the facility of a scanned code or a supplier link, then gives its place to the activity choice. */
export default function ActivitiesLoadingScreen({ args }: ScreenProps<"ActivitiesLoadingRoute">) {
  const router = useAppRouter();
  const pageKey = usePage().page.key;
  const context = useScreenContext();
  const launcher = useRootObject(jobLauncherToken);
  const analytics = useRootObject(analyticsToken);
  const reporter = useRootObject(errorReporterToken);
  // A ref carries the fetch from the effect to the button, because the closure needs the context
  // of the current showing. Before the effect has run it does nothing, and replacing it causes no
  // render.
  const fetch = useRef<() => void>(() => undefined);
  const { supplierCode } = args;

  useShowingEffect(() => {
    // The navigator is swapped before the fetch starts, so the lookup has it in place from the
    // beginning.
    const restore = swapInLookupNavigator(locator.get(stateHandlerToken), locator);
    const showing = showingContext(context);
    fetch.current = () =>
      void fetchActivities({
        launcher,
        repository: locator.get(supplierRepositoryToken),
        router,
        pageKey,
        supplierCode,
        context: showing.context,
        brandTitle: locator.get(businessLocalesToken).titleEn,
        showDialog: showPlatformMessageDialog,
      });
    fetch.current();
    // The cleanup matches the setup: the showing ends, the navigator is restored, and the job is
    // cancelled with its status removed, so a later showing doesn't find the broken status of this
    // one.
    return () => {
      showing.end();
      restore();
      launcher.cancelBy(activitiesLoadingJobKey);
      launcher.removeJobStatusBy(activitiesLoadingJobKey);
    };
  }, [context, launcher, router, pageKey, supplierCode]);

  const reload = () => {
    // Neither the event nor the breadcrumb is awaited, so the reload doesn't wait for their
    // delivery.
    withoutWaiting(analytics.reportEvent(new AnalyticsEvent("reloadSearchByQr")));
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("Reload button", { category: Category.uiClick, context: "activities loading screen" }),
      ),
    );
    // This is the same closure as the first fetch, which itself cancels the former job and clears
    // its status before starting again.
    fetch.current();
  };

  return <VisitScreenFrame body={<ActivitiesLoadingContent onReload={reload} />} />;
}
