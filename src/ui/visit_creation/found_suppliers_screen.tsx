/*
 * Lists the suppliers passed in the route arguments and opens the activity choice for the one
 * selected. Each row carries its position as value, and the choice handler uses that number to
 * find the supplier again. It records the choice first, then either shows a dialog for a supplier
 * without attractions or pushes the next page.
 */
import { analyticsToken } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import type { Supplier } from "../../bloc/shared/supplier";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { DefaultOptionButtonIcon } from "../../presentation/utils/components/options/option_button_icon";
import { OptionsGroup } from "../../presentation/utils/components/options/options_group";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { SelectAttractionRouteArgs } from "../navigation/route_args";
import { routeInfo } from "../navigation/route_info";
import { VisitScreenFrame } from "./visit_screen_frame";

/** The facilities found near the holder, to choose one from. */
export default function FoundSuppliersScreen({ args }: ScreenProps<"FoundSuppliersRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const screen = useScreenContext();
  const analytics = useRootObject(analyticsToken);
  const reporter = useRootObject(errorReporterToken);
  // The cast informs the compiler only; nothing checks the items at run time.
  const suppliers = args.suppliers as readonly Supplier[];

  const choose = (index: number) => {
    const supplier = suppliers[index];
    // A position outside the list, such as 3 for three suppliers, ends here without event or
    // dialog.
    if (supplier === undefined) return;
    // A missing list counts like an empty one: both give 0 and end at the dialog.
    const total = supplier.attractions?.length ?? 0;
    // The event goes out before the empty case is handled, so choices that lead to no page are
    // counted too, with attractionsTotal 0. An undefined id is left out of the data instead of
    // being sent as a key without a value.
    withoutWaiting(
      analytics.reportEvent(
        new AnalyticsEvent("selectFacility", {
          ...(supplier.id === undefined ? {} : { id: supplier.id }),
          index,
          attractionsTotal: total,
        }),
      ),
    );
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("select facility", { category: Category.uiClick, context: "found suppliers screen" }),
      ),
    );
    if (total === 0) {
      if (screen.mounted) {
        void showPlatformMessageDialog(texts.noActivitiesFoundForSelectedSupplier, texts.noActivitiesFound);
      }
      return;
    }
    // A push keeps this list on the stack, unlike the replacement done after a lookup by code, so
    // going back leads here.
    void router.push(routeInfo("SelectAttractionRoute", new SelectAttractionRouteArgs({ supplier })));
  };

  return (
    <VisitScreenFrame
      title={texts.enterByLocation}
      body={
        <div className="visit-screen__list">
          <OptionsGroup
            title={texts.facilitiesFoundNearYou}
            isActive={true}
            testId="suppliersList"
            items={suppliers.map((supplier, index) => ({
              key: "supplierItem",
              icon: <DefaultOptionButtonIcon />,
              title: supplier.name ?? "",
              subtitle: supplier.address,
              value: index,
            }))}
            onSelected={choose}
          />
        </div>
      }
    />
  );
}
