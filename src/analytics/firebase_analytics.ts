/*
 * Sends analytics to Firebase. An event is redacted, repaired and validated in that order, and
 * only one that passes is logged and sent. Deep links go straight to the service, and user ids are
 * encrypted first.
 */
import type { Encrypter } from "../encrypter/encrypter";
import { redactSecrets } from "../error_reporter/secret_redaction";
import type { Analytics } from "./analytics";
import type { AnalyticsEvent } from "./analytics_event";
import { ConsoleDebugReporter } from "./console_debug_reporter";
import { FirebaseAnalyticsEventValidator } from "./firebase_analytics_event_validator";
import type { FirebaseAnalyticsService } from "./firebase_analytics_service";

export class FirebaseAnalytics implements Analytics {
  private readonly validator: FirebaseAnalyticsEventValidator;

  constructor(
    private readonly encrypter: Encrypter,
    private readonly service: FirebaseAnalyticsService,
    private readonly console: ConsoleDebugReporter = new ConsoleDebugReporter(),
  ) {
    // The validator shares this reporter, so refusals and sent events are written through the same
    // object.
    this.validator = new FirebaseAnalyticsEventValidator(console);
  }

  async reportEvent(event: AnalyticsEvent): Promise<void> {
    // Redaction comes first so that the info log and the message about a refused event, which both
    // print the data, do not show what it removes.
    const safe = event.data === undefined ? event : event.copyWith({ data: redactSecrets(event.data) });
    const fixed = this.validator.autoFix(safe);
    // A refused event still resolves normally; the validator has already written the reason.
    if (!this.validator.isValid(fixed)) return;
    // Logged before sending, so a log line does not prove that the service took the event.
    this.console.reportInfo(fixed.toString());
    await this.service.logEvent(fixed.name, fixed.data);
  }

  /** Sent as it is: links are not validated. */
  reportAppOpenWithDeeplink(link: string): Promise<void> {
    return this.service.logEvent("deeplink", { value: link });
  }

  async setUserId(id: string | undefined): Promise<void> {
    // Both a missing id and an encryption that yields nothing give null, so the plain id is not
    // sent as a fallback.
    return this.service.setUserId(id === undefined ? null : ((await this.encrypter.encrypt(id)) ?? null));
  }

  enableSending(): Promise<void> {
    return this.service.setCollectionEnabled(true);
  }

  disableSending(): Promise<void> {
    return this.service.setCollectionEnabled(false);
  }
}
