/*
 * Covers the two halves of the event validator: the repair, which returns a changed copy, and the
 * validation, which accepts silently or reports one broken rule. Validation rows use events that
 * were not repaired, because repair would remove several of the faults they need. The last test
 * joins the halves.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsEvent } from "./analytics_event";
import { ConsoleDebugReporter } from "./console_debug_reporter";
import { FirebaseAnalyticsEventValidator } from "./firebase_analytics_event_validator";

/**
 * Each call gives a new validator with its own error list, so messages do not carry over between
 * rows.
 */
function validator(): { validator: FirebaseAnalyticsEventValidator; errors: string[] } {
  const errors: string[] = [];
  const reporter = new ConsoleDebugReporter("FirebaseAnalytics", (library, text) =>
    errors.push(`${library}|${text}`),
  );
  return { validator: new FirebaseAnalyticsEventValidator(reporter), errors };
}

/**
 * An object with its own toString, showing that repair uses that text for a value that is neither
 * text nor number.
 */
class Locale {
  toString(): string {
    return "ru_BY";
  }
}

const letters = (n: number): string => "a".repeat(n);

describe("event repair", () => {
  // The limit of 40 includes the prefix and the dots. 45 letters become 37 plus three dots; "1"
  // with 38 letters is 39 long, grows to 41 with BS, and is cut to "BS1", 34 letters and three
  // dots.
  it.each([
    ["1st_visit", "BS1st_visit"],
    ["_private", "BS_private"],
    [letters(40), letters(40)],
    [letters(45), `${letters(37)}...`],
    [`1${letters(38)}`, `BS1${letters(34)}...`],
  ])("renames %j to %j", (name, fixed) => {
    expect(validator().validator.autoFix(new AnalyticsEvent(name)).name).toBe(fixed);
  });

  it("turns other values into texts and cuts long texts, leaving the event itself as it was", () => {
    // The last two entries sit on either side of the limit: 150 letters are cut to 97 plus three
    // dots, while exactly 100 stay whole.
    const data = {
      locale: new Locale(),
      missing: null,
      absent: undefined,
      flag: true,
      count: 3,
      share: 0.5,
      long: letters(150),
      exact: letters(100),
    };
    const event = new AnalyticsEvent("visit", data);
    const fixed = validator().validator.autoFix(event);
    expect(fixed.data).toEqual({
      locale: "ru_BY",
      missing: "null",
      absent: "null",
      flag: "true",
      count: 3,
      share: 0.5,
      long: `${letters(97)}...`,
      exact: letters(100),
    });
    // The identity check shows that the event still holds the same object; the next line shows
    // that its values were not replaced in place.
    expect(event.data).toBe(data);
    expect(data.locale).toBeInstanceOf(Locale);
  });
});

describe("event validation", () => {
  // Some rows break several rules on purpose, to pin the order of the checks. "_" with 45 letters
  // is both too long and wrongly started, and the length is told; the key "42" fails the format
  // check before the first-letter check; a 41-character key is told before the reserved ga_x.
  it.each([
    ["a name over 40 characters", new AnalyticsEvent(letters(41)), "Event has name longer than 40"],
    [
      "a name not starting with a letter",
      new AnalyticsEvent("9lives"),
      "Events name is not starting with alphabetic char",
    ],
    [
      "a key over 40 characters",
      new AnalyticsEvent("e", { [letters(41)]: 1 }),
      "One of the events data keys has length longer than 40",
    ],
    [
      "a key without letter or underscore",
      new AnalyticsEvent("e", { "42": 1 }),
      "One of the events data keys does not match required format: /[a-zA-Z_]/",
    ],
    [
      "a key starting with an underscore",
      new AnalyticsEvent("e", { _x: 1 }),
      "One of the events data keys does starts with alphabetic char",
    ],
    [
      "a value that is neither text nor number",
      new AnalyticsEvent("e", { ok: true }),
      "One of the events data values is not String or num",
    ],
    [
      "a text value over 100 characters",
      new AnalyticsEvent("e", { text: letters(101) }),
      "One of the events data String values is longer than 100",
    ],
    [
      "the reserved key ga_session",
      new AnalyticsEvent("e", { ga_session: "s" }),
      "One of the events data keys starts with reserved name",
    ],
    [
      "the reserved key firebase_id",
      new AnalyticsEvent("e", { firebase_id: "f" }),
      "One of the events data keys starts with reserved name",
    ],
    [
      "the reserved key google_ads",
      new AnalyticsEvent("e", { google_ads: "g" }),
      "One of the events data keys starts with reserved name",
    ],
    [
      "a long name not starting with a letter",
      new AnalyticsEvent(`_${letters(45)}`),
      "Event has name longer than 40",
    ],
    [
      "a long key and a reserved key",
      new AnalyticsEvent("e", { ga_x: 1, [letters(41)]: 1 }),
      "One of the events data keys has length longer than 40",
    ],
  ])("rejects an event with %s, telling the first broken rule", (_, event, message) => {
    const { validator: v, errors } = validator();
    expect(v.isValid(event)).toBe(false);
    // Comparing the whole array also proves that only one message is written per refused event.
    expect(errors).toEqual([`ConsoleDebugReporter|${message}: ${event.toString()}`]);
  });

  // The last row sits exactly on the limits of 40 and 100. The key Google passes because reserved
  // prefixes are compared with their case.
  it.each([
    new AnalyticsEvent("login"),
    new AnalyticsEvent("visit", { supplier: "7", count: 2, Google: "ok" }),
    new AnalyticsEvent(letters(40), { [letters(40)]: letters(100) }),
  ])("accepts %s quietly", (event) => {
    const { validator: v, errors } = validator();
    expect(v.isValid(event)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("accepts every repaired event whose keys are well formed", () => {
    const { validator: v } = validator();
    // The 61-character name becomes 63 with BS and is cut to 40, the nested object becomes a text
    // and the 300 letters become 100. The keys already obey the rules, which matters because
    // repair does not change them.
    const repaired = v.autoFix(
      new AnalyticsEvent(`1${letters(60)}`, { value: { nested: true }, text: letters(300) }),
    );
    expect(v.isValid(repaired)).toBe(true);
  });
});
