import { isJsonObject } from "../../core/json_read";
import { AppError } from "../../errors/app_error";
import type { RequestLocale } from "./current_locale_provider";

function nonEmpty(text: string | null | undefined): string | undefined {
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The language code with deprecated codes replaced ("iw" becomes "he"); a malformed code stays as given. */
export function canonicalLanguageCode(languageCode: string): string {
  try {
    return new Intl.Locale(languageCode).language;
  } catch {
    return languageCode;
  }
}

/** The region code in its canonical form ("gb" becomes "GB"); a malformed code stays as given. */
function canonicalCountryCode(languageCode: string, countryCode: string): string {
  try {
    return new Intl.Locale(languageCode, { region: countryCode }).region ?? countryCode;
  } catch {
    return countryCode;
  }
}

/** A locale of the user interface: a language code and, optionally, a country code. Compared by value. */
export class Locale {
  readonly countryCode: string | undefined;

  constructor(
    readonly languageCode: string,
    countryCode?: string | null,
  ) {
    this.countryCode = nonEmpty(countryCode);
  }

  /**
   * A locale from a language tag such as "en-GB" or "be"; nothing for a tag that is not one.
   * Script and variant subtags play no part.
   */
  static fromLanguageTag(tag: string): Locale | undefined {
    try {
      const parsed = new Intl.Locale(tag);
      return new Locale(parsed.language, parsed.region);
    } catch {
      return undefined;
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** "ru", or "en_US" with a country. */
  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}

/** A locale in the form in which it is stored and sent to the servers. */
export class ContentLocale implements RequestLocale {
  readonly countryCode: string | undefined;

  constructor(
    readonly languageCode: string,
    countryCode?: string | null,
  ) {
    this.countryCode = nonEmpty(countryCode);
  }

  /** The locale's canonical language and country codes. */
  static fromLocale(locale: Locale): ContentLocale {
    const languageCode = canonicalLanguageCode(locale.languageCode);
    const countryCode =
      locale.countryCode === undefined ? undefined : canonicalCountryCode(languageCode, locale.countryCode);
    return new ContentLocale(languageCode, countryCode);
  }

  /** The stored form: {"languageCode": text, "countryCode": text or null}, both keys always present. */
  toJson(): { languageCode: string; countryCode: string | null } {
    return { languageCode: this.languageCode, countryCode: this.countryCode ?? null };
  }

  /**
   * Reads the stored form; anything but an object with a text "languageCode" and a text or null
   * "countryCode" (both present) throws.
   */
  static fromJson(json: unknown, storedText: string): ContentLocale {
    if (isJsonObject(json)) {
      const { languageCode, countryCode } = json;
      if (
        Object.hasOwn(json, "languageCode") &&
        Object.hasOwn(json, "countryCode") &&
        typeof languageCode === "string" &&
        (typeof countryCode === "string" || countryCode === null)
      ) {
        return new ContentLocale(languageCode, countryCode);
      }
    }
    throw new AppError("Cannot serialize json of Locale", { cause: storedText });
  }

  /** The UI locale with the two codes as they are. */
  toLocale(): Locale {
    return new Locale(this.languageCode, this.countryCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}

/** An offered language: the name the language screen shows and its locale. */
export class NamedLocale {
  constructor(
    readonly name: string,
    readonly locale: Locale,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NamedLocale && other.name === this.name && this.locale.equals(other.locale);
  }

  toString(): string {
    return `NamedLocale(name: ${this.name}, locale: ${this.locale})`;
  }
}
