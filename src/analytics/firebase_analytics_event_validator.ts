/*
 * Prepares events for Firebase in two steps that the caller runs in order. Repair returns a new
 * event whose name and values fit the limits; validation then checks names, keys and values and
 * writes the first broken rule to the reporter. After repair only the rules about keys can still
 * fail, since keys are not changed.
 */
import { textOf } from "../errors/text_form";
import { AnalyticsEvent } from "./analytics_event";
import type { ConsoleDebugReporter } from "./console_debug_reporter";

const nameFormat = /[a-zA-Z_]/;
/**
 * Matched with their case and only at the start of a key: google_ads is refused, Google is not.
 * Event names are not checked against them.
 */
const reservedPrefixes = ["firebase", "google", "ga_"];

/**
 * The result, dots included, is at most limit characters long: with a limit of 40, a text of 45
 * keeps its first 37 and gains three dots. A text of exactly the limit is unchanged.
 */
function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 3)}...` : text;
}

function isTextOrNumber(value: unknown): value is string | number {
  return typeof value === "string" || typeof value === "number";
}

/** Repairs what it can of an event and refuses what still breaks the analytics service's naming rules. */
export class FirebaseAnalyticsEventValidator {
  readonly maxNameLength = 40;
  readonly maxValueLength = 100;
  /**
   * Has no g flag, so test keeps no position between calls and the one object can be reused.
   */
  private readonly letter = /[a-zA-Z]/;

  constructor(private readonly reporter: ConsoleDebugReporter) {}

  private startsWithLetter(text: string): boolean {
    // For an empty text charAt gives an empty string, which does not match, so an empty name
    // counts as not starting with a letter and is repaired to "BS".
    return this.letter.test(text.charAt(0));
  }

  /** A repaired copy: a name that starts with a letter and fits, values that are texts or numbers and fit. */
  autoFix(event: AnalyticsEvent): AnalyticsEvent {
    let name = event.name;
    // The prefix must be added before cutting. A 39-character name starting with a digit is 41
    // long with BS; cut first, it would pass untouched and then exceed the limit.
    if (!this.startsWithLetter(name)) name = `BS${name}`;
    name = cut(name, this.maxNameLength);
    if (event.data === undefined) return new AnalyticsEvent(name, undefined);
    const data = Object.fromEntries(
      Object.entries(event.data).map(([key, value]) => {
        // Numbers stay numbers; null and undefined become the text "null" and true becomes "true".
        // The result is then cut like any other text, so a long object text also fits.
        const fixed = isTextOrNumber(value) ? value : textOf(value);
        return [key, typeof fixed === "string" ? cut(fixed, this.maxValueLength) : fixed];
      }),
    );
    return new AnalyticsEvent(name, data);
  }

  /** Whether the service accepts the event; the first broken rule is written to the console. */
  isValid(event: AnalyticsEvent): boolean {
    const problem = this.firstProblem(event);
    if (problem === undefined) return true;
    this.reporter.reportError(problem, event);
    return false;
  }

  /**
   * Returns the message of the first broken rule, or undefined when all hold. The order of the
   * checks decides which message an event with several faults gets, and the tests rely on it.
   */
  private firstProblem(event: AnalyticsEvent): string | undefined {
    const { name, data } = event;
    if (name.length > this.maxNameLength) return `Event has name longer than ${this.maxNameLength}`;
    if (!this.startsWithLetter(name)) return "Events name is not starting with alphabetic char";
    if (!nameFormat.test(name)) return `Events name does not match required format: ${String(nameFormat)}`;
    // An event without data has passed every rule that applies to it.
    if (data === undefined) return undefined;
    const keys = Object.keys(data);
    const values = Object.values(data);
    if (keys.some((key) => key.length > this.maxNameLength)) {
      return `One of the events data keys has length longer than ${this.maxNameLength}`;
    }
    if (keys.some((key) => !nameFormat.test(key))) {
      return `One of the events data keys does not match required format: ${String(nameFormat)}`;
    }
    if (keys.some((key) => !this.startsWithLetter(key))) {
      return "One of the events data keys does starts with alphabetic char";
    }
    if (values.some((value) => !isTextOrNumber(value)))
      return "One of the events data values is not String or num";
    // Only texts have a length limit; a number passes whatever its size.
    if (values.some((value) => typeof value === "string" && value.length > this.maxValueLength)) {
      return `One of the events data String values is longer than ${this.maxValueLength}`;
    }
    if (keys.some((key) => reservedPrefixes.some((prefix) => key.startsWith(prefix)))) {
      return "One of the events data keys starts with reserved name";
    }
    return undefined;
  }
}
