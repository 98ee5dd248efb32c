import { describe, expect, it } from "vitest";
import { Locale } from "../../bloc/localizations/locale";
import { type BrowserLanguageSource, WebDeviceLanguages } from "./web_device_languages";

/**
 * Extending EventTarget gives real listener registration, so the test notices if the function
 * removed is not the one added.
 */
class FakeBrowser extends EventTarget implements BrowserLanguageSource {
  constructor(public languages: readonly string[] | undefined) {
    super();
  }
}

describe("the browser's languages", () => {
  it("are read in order as locales, passing over tags that are not language tags", async () => {
    const languages = new WebDeviceLanguages(new FakeBrowser(["en-GB", "not a tag", "be"]));
    // The unparsable middle tag is dropped without ending the list, and a missing list counts as
    // empty.
    expect(await languages.preferredLocales()).toEqual([new Locale("en", "GB"), new Locale("be")]);
    expect(await new WebDeviceLanguages(new FakeBrowser(undefined)).preferredLocales()).toEqual([]);
  });

  it("tell the listener about a languagechange event until it stops listening", () => {
    const browser = new FakeBrowser(["ru"]);
    let changes = 0;
    const stop = new WebDeviceLanguages(browser).onChange(() => changes++);
    browser.dispatchEvent(new Event("languagechange"));
    stop();
    browser.dispatchEvent(new Event("languagechange"));
    // Only the event before the stop is counted.
    expect(changes).toBe(1);
  });
});
