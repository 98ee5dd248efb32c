import { Snapshot } from "../../core/snapshot";
import type { Locale, NamedLocale } from "./locale";

/** The chosen locale, the resolved one the screens use, and the offered languages. Compared by value. */
export class LocalizationState {
  constructor(
    /** No value while the holder follows the device. */
    readonly savedLocale: Snapshot<Locale>,
    readonly currentLocale: Snapshot<Locale>,
    readonly supportedLocales: Snapshot<readonly NamedLocale[]>,
  ) {}

  /** Nothing saved, the default locale current, the offered languages loaded. */
  static initial(defaultLocale: Locale, supported: readonly NamedLocale[]): LocalizationState {
    return new LocalizationState(Snapshot.empty(), Snapshot.of(defaultLocale), Snapshot.of(supported));
  }

  copyWith(changes: {
    savedLocale?: Snapshot<Locale>;
    currentLocale?: Snapshot<Locale>;
    supportedLocales?: Snapshot<readonly NamedLocale[]>;
  }): LocalizationState {
    return new LocalizationState(
      changes.savedLocale ?? this.savedLocale,
      changes.currentLocale ?? this.currentLocale,
      changes.supportedLocales ?? this.supportedLocales,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalizationState &&
      this.savedLocale.equals(other.savedLocale) &&
      this.currentLocale.equals(other.currentLocale) &&
      this.supportedLocales.equals(other.supportedLocales)
    );
  }

  toString(): string {
    return `LocalizationState(savedLocale: ${this.savedLocale}, currentLocale: ${this.currentLocale}, supportedLocales: ${this.supportedLocales})`;
  }
}
