/*
 * Keeps a list of parsed locales that a test can replace, and calls the registered listeners after
 * each replacement.
 */
import type { DeviceLanguages } from "../../src/bloc/localizations/device_languages";
import { Locale } from "../../src/bloc/localizations/locale";

/** Device languages a test sets by tag ("en-GB", "ru"); `change` tells the listeners. */
export class FakeDeviceLanguages implements DeviceLanguages {
  private locales: Locale[];
  private readonly listeners = new Set<() => void>();

  constructor(tags: readonly string[] = []) {
    this.locales = FakeDeviceLanguages.parse(tags);
  }

  private static parse(tags: readonly string[]): Locale[] {
    return tags.map((tag) => {
      const locale = Locale.fromLanguageTag(tag);
      // A bad tag fails the test at once instead of being dropped from the list.
      if (locale === undefined) throw new Error(`Not a language tag: ${tag}`);
      return locale;
    });
  }

  async preferredLocales(): Promise<readonly Locale[]> {
    return this.locales;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(tags: readonly string[]): void {
    // Parsed and stored before anyone is told, so a listener that reads preferredLocales gets the
    // new list.
    this.locales = FakeDeviceLanguages.parse(tags);
    for (const listener of this.listeners) listener();
  }
}
