/*
 * Exercises Firebase analytics as built from its settings, with a recording service in place of
 * the plugin and a captured development log. The tests follow an event through redaction, repair,
 * validation, logging and sending, and then cover deep links, user ids and the collection switch.
 * Each test builds its own service, while the log sink is installed before and restored after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AesEncrypter } from "../encrypter/aes_encrypter";
import { base64ToBytes } from "../encrypter/base64";
import { type DevLogRecord, setDevLogSink } from "../platform/dev_log";
import { Analytics, FirebaseAnalyticsSettings } from "./analytics";
import { AnalyticsEvent } from "./analytics_event";
import { RecordingFirebaseAnalyticsService } from "./firebase_analytics_service";

/**
 * Key and IV are fixed, so the encrypted user id is the same in each run and can be compared with
 * a literal below.
 */
const encrypter = new AesEncrypter(
  base64ToBytes("UXVhcmJlbFBzZXVkb0tleQ=="),
  base64ToBytes("SVZJVklWSVZJVklWSVZJVg=="),
);

let log: DevLogRecord[] = [];
/**
 * Starts as a function that does nothing, so that the clean-up can be called even if the sink was
 * never installed.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  log = [];
  restore = setDevLogSink((record) => log.push(record));
});
afterEach(() => restore());

function firebase(): { analytics: Analytics; service: RecordingFirebaseAnalyticsService } {
  const service = new RecordingFirebaseAnalyticsService();
  return {
    analytics: Analytics.createFromSettings(new FirebaseAnalyticsSettings(service), encrypter),
    service,
  };
}

describe("Firebase analytics", () => {
  it("sends the repaired event and logs it under FirebaseAnalytics at the info level", async () => {
    const { analytics, service } = firebase();
    // The name starts with a digit and gets the prefix BS; the number 7 stays a number, while the
    // boolean becomes the text "false".
    await analytics.reportEvent(new AnalyticsEvent("1st_visit", { supplier: 7, flag: false }));
    expect(service.records.all).toEqual([
      { kind: "event", name: "BS1st_visit", parameters: { supplier: 7, flag: "false" } },
    ]);
    // The log shows the repaired event, not the one passed in. Texts are printed without quotes,
    // so the text "false" appears as plain false.
    expect(log.map((r) => [r.name, r.level, r.message])).toEqual([
      ["FirebaseAnalytics", 800, "AnalyticsEvent(name: BS1st_visit, data: {supplier: 7, flag: false})"],
    ]);
  });

  it("sends nothing for an event that stays invalid", async () => {
    const { analytics, service } = firebase();
    // Repair leaves keys alone, so the reserved prefix ga_ is still there at validation and the
    // event is dropped without a rejection.
    await analytics.reportEvent(new AnalyticsEvent("visit", { ga_session: "1" }));
    expect(service.records.all).toEqual([]);
  });

  it("sends no secret member of an event's data", async () => {
    const { analytics, service } = firebase();
    // Only the sms_code member is removed; the rest of the event is still sent.
    await analytics.reportEvent(new AnalyticsEvent("login", { step: "code", sms_code: "4821" }));
    expect(service.records.all).toEqual([{ kind: "event", name: "login", parameters: { step: "code" } }]);
  });

  it("sends a deep link whole, without validation", async () => {
    const { analytics, service } = firebase();
    // The link has 3 + 297 = 300 characters, well over the 100 allowed for an event's text value,
    // so it would arrive shortened if it went through repair.
    const link = `/s/${"x".repeat(297)}`;
    await analytics.reportAppOpenWithDeeplink(link);
    expect(service.records.all).toEqual([{ kind: "event", name: "deeplink", parameters: { value: link } }]);
  });

  it("sets the pseudonym as the user id, clears it for nothing, and switches collection", async () => {
    const { analytics, service } = firebase();
    await analytics.setUserId("3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13");
    await analytics.setUserId(undefined);
    await analytics.disableSending();
    await analytics.enableSending();
    // The records keep the order of the calls. The undefined id arrives as null, not as an
    // encrypted text.
    expect(service.records.all).toEqual([
      { kind: "userId", id: "W9TqfdUsteZQHzO3cvwBdRkWhBOZ9ogJJne6D75bXxFeOD3mDOMgFb2KN+FOec3G" },
      { kind: "userId", id: null },
      { kind: "collection", enabled: false },
      { kind: "collection", enabled: true },
    ]);
  });
});
