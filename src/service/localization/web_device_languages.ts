/*
 * Turns the browser's language tags into locales in their order of preference and passes on its
 * change event. The source is handed in, so the class itself touches no globals;
 * browserLanguageSource supplies the real ones.
 */
import type { DeviceLanguages } from "../../bloc/localizations/device_languages";
import { Locale } from "../../bloc/localizations/locale";

/** What the browser offers: `navigator.languages` and the window's "languagechange" event. */
export interface BrowserLanguageSource {
  readonly languages: readonly string[] | undefined;
  addEventListener(type: "languagechange", listener: () => void): void;
  removeEventListener(type: "languagechange", listener: () => void): void;
}

/** The browser's preferred languages; tags that are not language tags are passed over. */
export class WebDeviceLanguages implements DeviceLanguages {
  constructor(private readonly source: BrowserLanguageSource) {}

  async preferredLocales(): Promise<readonly Locale[]> {
    const locales: Locale[] = [];
    for (const tag of this.source.languages ?? []) {
      const locale = typeof tag === "string" ? Locale.fromLanguageTag(tag) : undefined;
      if (locale !== undefined) locales.push(locale);
    }
    return locales;
  }

  onChange(listener: () => void): () => void {
    this.source.addEventListener("languagechange", listener);
    // Removal works only with the same function that was added, so the listener is passed on
    // unwrapped.
    return () => this.source.removeEventListener("languagechange", listener);
  }
}

/** The page's own languages. */
export function browserLanguageSource(): BrowserLanguageSource {
  return {
    // A getter, so that each call to preferredLocales sees the current list; a plain property
    // would keep the one from start-up.
    get languages() {
      return globalThis.navigator?.languages;
    },
    addEventListener: (type, listener) => globalThis.addEventListener(type, listener),
    removeEventListener: (type, listener) => globalThis.removeEventListener(type, listener),
  };
}
