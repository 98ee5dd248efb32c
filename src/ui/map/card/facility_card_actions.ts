/*
 * Builds the handlers behind a facility card's buttons and contact links, bound to one supplier
 * and one set of services. Each handler first checks its input where it has to, then records an
 * analytics event and a breadcrumb with the same data, and last asks the system to call, browse or
 * open maps. Nothing is awaited, so a slow report does not hold back the system action.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import type { Supplier } from "../../../bloc/shared/supplier";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import { unawaited } from "../../../platform/unawaited";
import type { SystemUtilities } from "../../../service/system/system_utilities";

export const cardContext = "facility card";
export const contactInfoContext = "facility card -> contact info";

export interface CardActionServices {
  readonly analytics: Analytics;
  readonly errorReporter: ErrorReporter;
  readonly systemUtilities: SystemUtilities;
}

/**
 * What the buttons and contacts of a loaded card do. A button whose facility lacks what it needs does nothing at
 * all; otherwise each records its event and breadcrumb, then hands over to the system.
 */
export function facilityCardActions(supplier: Supplier, services: CardActionServices) {
  const { analytics, errorReporter, systemUtilities } = services;
  // Without an id the key is left out altogether, not sent as undefined.
  const idData = supplier.id === undefined ? {} : { id: supplier.id };
  const record = (
    event: string,
    breadcrumb: string,
    context: string,
    data: Readonly<Record<string, unknown>>,
  ) => {
    unawaited(analytics.reportEvent(new AnalyticsEvent(event, data)));
    withoutWaiting(
      errorReporter.addBreadcrumb(new Breadcrumb(breadcrumb, { category: Category.uiClick, context, data })),
    );
  };
  // The handlers read the supplier and the services from the enclosing scope and not through this,
  // so they can be passed on as bare callbacks.
  return {
    call(): void {
      // A missing list and an empty one both leave first undefined, and then nothing is recorded
      // or dialled.
      const [first] = supplier.phones ?? [];
      if (first === undefined) return;
      record("callFacility", "Call facility", cardContext, idData);
      unawaited(systemUtilities.makePhoneCall(first));
    },
    visitWebsite(): void {
      const { url } = supplier;
      if (url === undefined || url === "") return;
      record("viewFacilityWebsite", "Visit website", cardContext, idData);
      unawaited(systemUtilities.visitWebSite(url));
    },
    makeRoute(): void {
      const position = supplier.geolocation;
      if (position === undefined) return;
      record("openFacilityOnMap", "Open on map", cardContext, idData);
      unawaited(systemUtilities.openMaps(position));
    },
    // The index counts from 0: the second of three numbers gives index 1 and total 3. A number
    // that is not in the supplier's list gives -1.
    callNumber(phone: string): void {
      const phones = supplier.phones ?? [];
      record("viewFacilityInfo_phone", "Phone", contactInfoContext, {
        phone,
        index: phones.indexOf(phone),
        total: phones.length,
      });
      unawaited(systemUtilities.makePhoneCall(phone));
    },
    openWebsiteLink(link: string): void {
      record("viewFacilityInfo_Website", "Visit website", contactInfoContext, { link });
      unawaited(systemUtilities.visitWebSite(link));
    },
  };
}

export type FacilityCardActions = ReturnType<typeof facilityCardActions>;
