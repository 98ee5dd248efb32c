/*
 * An analytics event as a value: it is compared by name and data, and its text form is what the
 * log and the console messages show.
 */
import { textOf } from "../errors/text_form";
import { valueEquals } from "../platform/equality";

export type AnalyticsData = Readonly<Record<string, unknown>>;

/** One recorded action of the holder: a name and its parameters. */
export class AnalyticsEvent {
  constructor(
    readonly name: string,
    readonly data?: AnalyticsData | undefined,
  ) {}

  /**
   * A change that is left out or undefined keeps the present value, so data cannot be removed this
   * way.
   */
  copyWith(changes: { name?: string; data?: AnalyticsData }): AnalyticsEvent {
    return new AnalyticsEvent(changes.name ?? this.name, changes.data ?? this.data);
  }

  equals(other: unknown): boolean {
    return other instanceof AnalyticsEvent && other.name === this.name && valueEquals(other.data, this.data);
  }

  toString(): string {
    return `AnalyticsEvent(name: ${this.name}, data: ${textOf(this.data)})`;
  }
}
