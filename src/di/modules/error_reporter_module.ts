/*
 * Assembles the error reporting and connects it to the handler of unawaited failures. Reports pass
 * through the logging proxy to a composite that holds the Sentry and AppMetrica reporters; both
 * are given the pseudonym encrypter, which therefore has to be registered before. AppMetrica is
 * initialised here when its key is set, while Sentry's reporter is registered under its own token
 * so that its init can be called later.
 */
import { encrypterToken } from "../../encrypter/encrypter";
import { readAppMetricaApiKey, readSentryDsn } from "../../env/build_settings";
import { exposeTestRecords } from "../../env/test_records";
import {
  BreadcrumbsNavigationObserver,
  breadcrumbsNavigationObserverToken,
} from "../../error_reporter/breadcrumbs_navigation_observer";
import { CompositeErrorReporter } from "../../error_reporter/composite_error_reporter";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { LoggingErrorReporterProxy } from "../../error_reporter/logging_error_reporter_proxy";
import { SentryErrorReporter, sentryErrorReporterToken } from "../../error_reporter/sentry_error_reporter";
import { RecordingSentryService } from "../../error_reporter/sentry_service";
import { reportUnawaitedFailures } from "../../error_reporter/unawaited_failure_reporter";
import { YandexAppMetricaErrorReporter } from "../../error_reporter/yandex_app_metrica_error_reporter";
import { setUnawaitedFailureHandler } from "../../platform/unawaited";
import type { InjectionContext } from "../injection_context";

/** Sentry first, then AppMetrica, behind the logging proxy; a build without DSN or key keeps both local. */
export async function initErrorReporter({ locator, platform, env }: InjectionContext): Promise<void> {
  const encrypter = locator.get(encrypterToken);
  const dsn = readSentryDsn(env);
  // Without a DSN the platform is not asked for its client at all.
  const sentryService = dsn === undefined ? new RecordingSentryService() : await platform.sentry();
  // Tests the object, not the DSN, so a recorder supplied by the platform has its records exposed
  // too.
  if (sentryService instanceof RecordingSentryService)
    exposeTestRecords({ errorReports: sentryService.records });
  const sentry = locator.registerSingleton(
    sentryErrorReporterToken,
    new SentryErrorReporter(encrypter, sentryService, dsn),
  );
  const appMetrica = new YandexAppMetricaErrorReporter(encrypter, platform.appMetrica());
  const apiKey = readAppMetricaApiKey(env);
  // Without a key the reporter stays in the composite uninitialised.
  if (apiKey !== undefined) await appMetrica.init(apiKey);
  const reporter = locator.registerSingleton(
    errorReporterToken,
    new LoggingErrorReporterProxy(new CompositeErrorReporter([sentry, appMetrica])),
  );
  setUnawaitedFailureHandler(reportUnawaitedFailures(reporter));
}

/**
 * Must run after initErrorReporter, since it resolves the error reporter at once.
 */
export function initBreadcrumbsNavigationObserver({ locator }: InjectionContext): void {
  locator.registerSingleton(
    breadcrumbsNavigationObserverToken,
    new BreadcrumbsNavigationObserver(locator.get(errorReporterToken)),
  );
}
