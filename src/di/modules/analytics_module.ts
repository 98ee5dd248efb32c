/*
 * Builds the analytics the rest of the app resolves and brings it in line with the consent stored
 * on the device. Build settings without Firebase options lead to a service that only records its
 * calls. The chosen service is wrapped twice, and the outer wrapper is what gets registered and
 * passed on. The encrypter, the error reporter and the local storage must already be registered.
 */
import { Analytics, analyticsToken, FirebaseAnalyticsSettings } from "../../analytics/analytics";
import { AnalyticsErrorsReporter } from "../../analytics/analytics_errors_reporter";
import {
  AnalyticsNavigationObserver,
  analyticsNavigationObserverToken,
} from "../../analytics/analytics_navigation_observer";
import { RecordingFirebaseAnalyticsService } from "../../analytics/firebase_analytics_service";
import { agreementToCollectAnalyticsRepositoryToken } from "../../bloc/analytics/agreement_to_collect_analytics_repository";
import { applyStoredAnalyticsConsent } from "../../bloc/analytics/analytics_bloc";
import { encrypterToken } from "../../encrypter/encrypter";
import { readFirebaseOptions } from "../../env/build_settings";
import { exposeTestRecords } from "../../env/test_records";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { LocalStorageAgreementToCollectAnalyticsRepository } from "../../repository/analytics/local_storage_agreement_to_collect_analytics_repository";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

/** The analytics service, its navigation observer and the stored consent, which is applied at once. */
export async function initAnalyticsDependencies({ locator, platform, env }: InjectionContext): Promise<void> {
  const service =
    readFirebaseOptions(env) === undefined
      ? new RecordingFirebaseAnalyticsService()
      : platform.firebaseAnalytics();
  // The records are opened to tests only for the recording service; real analytics exposes nothing
  // here.
  if (service instanceof RecordingFirebaseAnalyticsService) exposeTestRecords({ analytics: service.records });
  // `registerSingleton` returns the instance, so the observer and the consent step below use the
  // same wrapped analytics as everyone else.
  const analytics = locator.registerSingleton(
    analyticsToken,
    new AnalyticsErrorsReporter(
      Analytics.createFromSettings(new FirebaseAnalyticsSettings(service), locator.get(encrypterToken)),
      locator.get(errorReporterToken),
    ),
  );
  locator.registerSingleton(analyticsNavigationObserverToken, new AnalyticsNavigationObserver(analytics));
  const consent = locator.registerSingleton(
    agreementToCollectAnalyticsRepositoryToken,
    new LocalStorageAgreementToCollectAnalyticsRepository(locator.get(localStorageToken)),
  );
  // Awaited, so the next module starts only after the stored choice has been applied; a failure
  // here ends the registration.
  await applyStoredAnalyticsConsent(consent, analytics);
}
