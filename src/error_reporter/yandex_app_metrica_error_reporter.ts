/*
 * Turns errors, breadcrumbs and user ids into calls on the analytics service. A breadcrumb becomes
 * an event whose name is built from its parts and whose data is written as JSON by a lenient
 * recursive conversion. That conversion brings a value into a form JSON.stringify can write, so
 * unusual data does not cost the event.
 */
import type { Encrypter } from "../encrypter/encrypter";
import type { AppError } from "../errors/app_error";
import { textOf } from "../errors/text_form";
import type { AppMetricaService } from "./app_metrica";
import type { Breadcrumb } from "./breadcrumb";
import type { ErrorReporter } from "./error_reporter";

/** The event name of a breadcrumb: "[category] (context) {Step To Reproduce} message". */
export function appMetricaEventName(breadcrumb: Breadcrumb): string {
  // Built from the inside out, each step putting its part in front: "Tap" becomes "{Step To
  // Reproduce} Tap", then "(Home) {Step To Reproduce} Tap", then "[uiClick] (Home) {Step To
  // Reproduce} Tap".
  let name = breadcrumb.message;
  if (breadcrumb.isStepToReproduce) name = `{Step To Reproduce} ${name}`;
  if (breadcrumb.shownContext !== undefined) name = `(${breadcrumb.shownContext}) ${name}`;
  return `[${breadcrumb.category}] ${name}`;
}

/** JSON of a value where anything without a JSON form is written as its `toJson()` result or its text form. */
export function toLenientJson(value: unknown): string {
  return JSON.stringify(jsonForm(value, new Set()));
}

function jsonForm(value: unknown, visiting: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  // JSON.stringify would write NaN and the infinities as null; their text keeps them apart.
  if (typeof value === "number") return Number.isFinite(value) ? value : textOf(value);
  // Covers bigint, on which JSON.stringify throws, and functions and symbols, which it drops.
  if (typeof value !== "object") return textOf(value);
  // The set holds only the objects on the path from the root to here. An object whose member
  // "self" is itself gives {"self":"[cycle]"}.
  if (visiting.has(value)) return "[cycle]";
  visiting.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => jsonForm(item, visiting));
    if (value instanceof Map) {
      // Keys become text, so two keys with the same text end as one member, holding the later
      // value.
      return Object.fromEntries([...value].map(([key, item]) => [textOf(key), jsonForm(item, visiting)]));
    }
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, jsonForm(item, visiting)]));
    }
    const toJson = (value as { toJson?: unknown }).toJson;
    // The result is converted again, as it may hold such values too. The name is spelled toJson: a
    // Date has only toJSON and gets its text form.
    if (typeof toJson === "function") return jsonForm(toJson.call(value), visiting);
    return textOf(value);
  } finally {
    // Leaving the path lets an object that is used twice side by side be written in full both
    // times.
    visiting.delete(value);
  }
}

export class YandexAppMetricaErrorReporter implements ErrorReporter {
  constructor(
    private readonly encrypter: Encrypter,
    private readonly service: AppMetricaService,
  ) {}

  /** Activates the service with the build's API key. */
  init(apiKey: string): Promise<void> {
    return this.service.activate({ apiKey, crashReporting: true });
  }

  reportError(error: AppError): Promise<void> {
    return this.service.reportError(textOf(error), { message: error.message, stackTrace: error.stackTrace });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    const name = appMetricaEventName(breadcrumb);
    return breadcrumb.hasData
      ? this.service.reportEvent(name, toLenientJson(breadcrumb.data))
      : this.service.reportEvent(name);
  }

  async setUserId(id: string | undefined): Promise<void> {
    return this.service.setUserProfileId(await this.encrypter.encrypt(id));
  }
}
