/*
 * Checks the localized texts through the module's load, lookup and support functions, with a
 * directly built English instance as the yardstick for the other languages. Most tests look texts
 * up synchronously in the statically imported module, so every language is loaded into it once
 * before they run. The tests of loading itself take a fresh copy of the module instead, because
 * they need to see languages that are not loaded yet. The rest compares keys, placeholders,
 * counted texts and fixed wordings language by language.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  type AppLocalizations,
  isSupportedAppLocale,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";

/**
 * The order counts: the supported locales are compared with this list element by element. A new
 * language has to be added here to be covered by the per-language tests.
 */
const languages = ["be", "el", "en", "hy", "lt", "ru", "uk"] as const;
const english = new AppLocalizationsEn();
/**
 * Works only inside test bodies: the lookup throws for a language that is not loaded, and test
 * tables are built before `beforeAll` has run.
 */
const textsOf = (language: string): AppLocalizations => lookupAppLocalizations({ languageCode: language });

beforeAll(async () => {
  for (const language of languages) await loadAppLocalizations({ languageCode: language });
});

/** The module as the start finds it: no language loaded but English. */
async function freshTexts(): Promise<typeof import("./app_localizations")> {
  // Clearing the module registry makes the next import evaluate the module again, with its own
  // load state. The statically imported copy keeps its loaded languages, so these tests do not
  // disturb the others. Objects from the two copies should not be compared by identity.
  vi.resetModules();
  return import("./app_localizations");
}

describe("languages load on first use", () => {
  it("a text looked up before its language has loaded is refused, and is the language's own after", async () => {
    const texts = await freshTexts();
    expect(texts.isAppLocalizationsLoaded({ languageCode: "ru" })).toBe(false);
    // The message names the whole locale, "ru_BY", although loading is tracked by language alone:
    // the load below is asked for with BY, and plain "ru" then counts as loaded.
    expect(() => texts.lookupAppLocalizations({ languageCode: "ru", countryCode: "BY" })).toThrow(
      'The texts of "ru_BY" are looked up before loadAppLocalizations loaded them',
    );
    const russian = await texts.loadAppLocalizations({ languageCode: "ru", countryCode: "BY" });
    expect(russian.cancel).toBe("Отмена");
    expect(texts.isAppLocalizationsLoaded({ languageCode: "ru" })).toBe(true);
    expect(texts.lookupAppLocalizations({ languageCode: "ru" })).toBe(russian);
  });

  it("English is there from the start, without a load", async () => {
    const texts = await freshTexts();
    expect(texts.isAppLocalizationsLoaded({ languageCode: "en", countryCode: "GB" })).toBe(true);
    expect(texts.lookupAppLocalizations({ languageCode: "en" }).cancel).toBe("Cancel");
  });

  it("loads asked for at once share one set of texts", async () => {
    const texts = await freshTexts();
    // Both calls start before either has finished, so the second meets a load still under way.
    // `toBe` compares identity: two equal but separate sets of texts would fail.
    const [first, second] = await Promise.all([
      texts.loadAppLocalizations({ languageCode: "hy" }),
      texts.loadAppLocalizations({ languageCode: "hy", countryCode: "AM" }),
    ]);
    expect(first).toBe(second);
    expect(first.localeName).toBe("hy");
  });

  it("a language whose module could not be loaded is loaded on the next try", async () => {
    // `doMock` is not hoisted as `vi.mock` is; it affects only imports made after it, so it must
    // come before the load. The throwing factory makes the import of the Belarusian texts fail.
    vi.doMock("./app_localizations_be", () => {
      throw new Error("offline");
    });
    const texts = await freshTexts();
    await expect(texts.loadAppLocalizations({ languageCode: "be" })).rejects.toThrow();
    expect(texts.isAppLocalizationsLoaded({ languageCode: "be" })).toBe(false);
    // Without this the second try would run the throwing factory again. The retry uses the same
    // `texts` copy, which shows that a failed load is not remembered as the final result.
    vi.doUnmock("./app_localizations_be");
    expect((await texts.loadAppLocalizations({ languageCode: "be" })).localeName).toBe("be");
  });

  it("the load of a language without texts fails as its lookup does", async () => {
    const texts = await freshTexts();
    await expect(texts.loadAppLocalizations({ languageCode: "de", countryCode: "DE" })).rejects.toThrow(
      /failed to load unsupported locale "de_DE"/,
    );
  });
});

/**
 * Keys whose text is a function of one string. The narrow union is what lets
 * `texts[key](argument)` type-check for each of them.
 */
type PlaceholderKey =
  | "contactCompany"
  | "invalidQrCode"
  | "largestObjectsInCity"
  | "permissionForbidGeoText"
  | "receptionistIsCheckingPhoto"
  | "restartApplicationIfErrorPersistsContactSupport"
  | "scanQrCodeAtReception"
  | "tryAgainAndNotCloseApp"
  | "waitingTimeRemaining"
  | "youAddPhotoToYourProfile";

/**
 * The compiler rejects an entry outside the union but does not notice a missing one, so a new key
 * goes into both places.
 */
const placeholderKeys: readonly PlaceholderKey[] = [
  "contactCompany",
  "invalidQrCode",
  "largestObjectsInCity",
  "permissionForbidGeoText",
  "receptionistIsCheckingPhoto",
  "restartApplicationIfErrorPersistsContactSupport",
  "scanQrCodeAtReception",
  "tryAgainAndNotCloseApp",
  "waitingTimeRemaining",
  "youAddPhotoToYourProfile",
];
const countedKeys = ["allFiltersButton", "filtersListTitle"] as const;
/**
 * Typed as a set of plain strings so that `has` accepts any key of the texts, not just the counted
 * ones.
 */
const countedKeySet: ReadonlySet<string> = new Set(countedKeys);

describe("every language is complete", () => {
  // `Object.keys` lists own properties only, so a text defined on the class prototype would not be
  // visited by the tests below.
  const englishKeys = Object.keys(english) as (keyof AppLocalizations)[];

  it.each(languages)("%s has a non-empty text of the English kind for every English key", (language) => {
    const texts = textsOf(language);
    for (const key of englishKeys) {
      if (key === "localeName") continue;
      const value: unknown = texts[key];
      const englishValue: unknown = english[key];
      expect(typeof value, key).toBe(typeof englishValue);
      // Taken out of its object, the function has lost its `this`, so `call` gives it back.
      // Counted texts get the number 3, the others a string.
      const shown =
        typeof value === "function" ? value.call(texts, countedKeySet.has(key) ? 3 : "Brand") : value;
      expect(typeof shown === "string" && shown.trim() !== "", `${language}.${key}`).toBe(true);
    }
  });

  it("no language is left with an untranslated English text outside the keys meant to stay English", () => {
    const sameEverywhere = new Set([
      "contactsMessenger",
      "contactsTelegram",
      "contactsViber",
      "levelVip",
      "whatsApp",
    ]);
    // Texts that stay English in one language only. The exceptions for Armenian and Russian are
    // pinned by their exact wording further down, so translating one means changing both tests.
    const englishInArmenian = new Set(["geolocationServicesRequired", "nextMessageWillRequestAccess"]);
    for (const language of languages.filter((l) => l !== "en")) {
      const texts = textsOf(language);
      for (const key of englishKeys) {
        const value: unknown = texts[key];
        // Only plain strings are compared here; texts that are functions are passed over.
        if (typeof value !== "string" || key === "localeName" || sameEverywhere.has(key)) continue;
        if (language === "hy" && englishInArmenian.has(key)) continue;
        if (language === "ru" && key === "profilePrivacyPolicy") continue;
        expect(value, `${language}.${key}`).not.toBe(english[key]);
      }
    }
  });
});

describe("placeholders", () => {
  it.each([
    ["contactCompany", "Contact Acme"],
    ["invalidQrCode", "You may be scanning a QR code that does not belong to Acme"],
    ["largestObjectsInCity", "Largest objects in Acme:"],
    ["permissionForbidGeoText", "You have denied Acme access to device location data."],
    [
      "receptionistIsCheckingPhoto",
      "When visiting the Acme location, the administrator will verify the resemblance",
    ],
    [
      "restartApplicationIfErrorPersistsContactSupport",
      "Restart the application. If the error persists, contact Acme support.",
    ],
    ["scanQrCodeAtReception", "Scanning the QR code Acme at the reception desk of the facility"],
    [
      "tryAgainAndNotCloseApp",
      "Try again and not close the app or lock your phone. If you keep seeing this message try going outside for app to get the location. If you still can not create a visit call Acme support.",
    ],
    ["waitingTimeRemaining", "Until the waiting time expires - Acme"],
    ["youAddPhotoToYourProfile", "You are adding a photo to your Acme profile"],
  ] as const)("English %s keeps the spaces of its fixed pieces around the argument", (key, expected) => {
    expect(english[key]("Acme")).toBe(expected);
  });

  it.each(languages)("%s puts every placeholder argument in as it is, once", (language) => {
    const texts = textsOf(language);
    // The backslash keeps `${x}` literal. Quotes, an ampersand and tags are included because
    // escaping or interpreting any of them would change the argument, and the search below would
    // then count 0.
    const argument = `<b>"A&B" \${x}</b>`;
    for (const key of placeholderKeys) {
      const shown = texts[key](argument);
      // Splitting gives one piece more than there are occurrences: an argument found once leaves
      // two pieces, 2 - 1 = 1. A dropped argument gives 0, a repeated one 2.
      expect(shown.split(argument).length - 1, `${language}.${key}`).toBe(1);
      expect(texts[key]("").length, `${language}.${key} has fixed text`).toBeGreaterThan(0);
    }
  });

  it.each(languages)("%s keeps exactly as many s1 markers in sendSmsAgainInS1 as English", (language) => {
    const markers = (text: string) => text.split("s1").length - 1;
    expect(markers(textsOf(language).sendSmsAgainInS1)).toBe(markers(english.sendSmsAgainInS1));
  });

  it("the English s1 marker sits after the fixed opening, ready for the remaining time", () => {
    expect(english.sendSmsAgainInS1.replaceAll("s1", "0:42")).toBe("Send sms again in 0:42");
  });
});

describe("counted texts", () => {
  it.each([
    [0, "All filters", "Filters"],
    [3, "All filters (3)", "Filters (3)"],
    [1200, "All filters (1.2K)", "Filters (1.2K)"],
  ])("English with %d chosen filters", (count, allFilters, filters) => {
    expect(english.allFiltersButton(count)).toBe(allFilters);
    expect(english.filtersListTitle(count)).toBe(filters);
  });

  it.each(languages)("%s shows no suffix for 0 and the language's compact count otherwise", (language) => {
    const texts = textsOf(language);
    // The expected count comes from the same `Intl` formatter at run time, so the comparison holds
    // whatever compact form the runtime uses for a language.
    const compact = new Intl.NumberFormat(language, { notation: "compact" });
    for (const key of countedKeys) {
      // The text for 0 doubles as the prefix for the other counts: "Filters" becomes "Filters (3)"
      // and, for 1200, "Filters (1.2K)".
      const base = texts[key](0);
      expect(base).not.toMatch(/[()]/);
      for (const count of [3, 1200]) {
        expect(texts[key](count), `${language}.${key}(${count})`).toBe(`${base} (${compact.format(count)})`);
      }
    }
  });

  it("uses the number format of the language, not English", () => {
    // The escape makes the no-break space between number and unit visible; an ordinary space there
    // would fail.
    expect(textsOf("ru").allFiltersButton(1200)).toBe(`Все фильтры (${"1,2\u00a0тыс."})`);
  });
});

describe("the English texts", () => {
  // Compared character by character, including line breaks and the spaces beside them. A key does
  // not predict its text: `next` reads "Continue", while `actionNext` reads "Next".
  it.each([
    ["next", "Continue"],
    ["actionNext", "Next"],
    ["getHere", "Route"],
    ["statusInactive", "Disabled"],
    ["bottomNavBarObjectsTitle", "Objects"],
    ["informationText", "Legal documents"],
    ["support", "Technical support"],
    ["profileHelpPhone", "Technical Support"],
    ["connectionError", "could not connect to internet"],
    ["errorOccured", "Error occurred"],
    ["levelVip", "VIP"],
    ["loginInactiveTitle", "Contact your employer \nto renew your membership."],
    ["timeoutWaitTitle", "Timeout expired! \nTry again."],
    ["todayLimitTitle", "Today's visit limit has been reached. \n We are waiting for you tomorrow!"],
    ["toScanQRCodeAllowApplicaitonUseCamera", "To scan QR code allow applicaiton use camera"],
    ["loadingLegalDocuments", "Loading legal documents..."],
    ["visitPassed", "Have a nice workout :)"],
    ["facilitiesFoundNearYou", "Objects found near you:"],
    ["tryAgainCallToAction", "Try again"],
    ["editProfile", "Edit profile"],
    [
      "withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou",
      "With IPv6 support (if a number of banking applications do not work for you)",
    ],
    [
      "errorCertificateVerifyFailed",
      "Please, compare your datetime on phone, if the datetime is correct, inform us about the error.",
    ],
  ] as const)("%s is exactly the programme's English text", (key, expected) => {
    expect(english[key]).toBe(expected);
  });
});

describe("texts fixed across languages", () => {
  it.each(languages)("%s keeps the product names and VIP as they are", (language) => {
    const texts = textsOf(language);
    expect([
      texts.contactsMessenger,
      texts.contactsTelegram,
      texts.contactsViber,
      texts.whatsApp,
      texts.levelVip,
    ]).toEqual(["Messenger", "Telegram", "Viber", "WhatsApp", "VIP"]);
  });

  it.each(languages)("%s uses its try-again label as the call to action, except Russian", (language) => {
    const texts = textsOf(language);
    const expected = language === "ru" ? "Попробуйте снова" : texts.tryAgainLabel;
    expect(texts.tryAgainCallToAction).toBe(expected);
  });

  it("Armenian shows the English geolocation texts and Russian the English privacy policy title", () => {
    const armenian = textsOf("hy");
    expect(armenian.geolocationServicesRequired).toBe(
      "Geolocation services are required to enter the facility",
    );
    expect(armenian.nextMessageWillRequestAccess).toBe(
      "In the next message, we will request access to geolocation",
    );
    expect(textsOf("ru").profilePrivacyPolicy).toBe("Privacy Policy");
  });
});

describe("lookup by language", () => {
  it.each(languages)("%s is supported and its texts carry the canonical language name", (language) => {
    expect(isSupportedAppLocale({ languageCode: language })).toBe(true);
    expect(textsOf(language).localeName).toBe(language);
  });

  it("offers exactly the languages that have texts", () => {
    expect(supportedLocales.map((locale) => locale.languageCode)).toEqual([...languages]);
  });

  // Region and script are ignored, the case of the language code does not matter, and a null
  // country counts as none. The texts report "ru", not the locale asked for.
  it.each([
    { languageCode: "ru", countryCode: "BY" },
    { languageCode: "ru", countryCode: "KZ", scriptCode: "Cyrl" },
    { languageCode: "RU", countryCode: null },
  ])("a Russian locale with any region or script gives the Russian texts (%o)", (locale) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts.localeName).toBe("ru");
    expect(texts.cancel).toBe(textsOf("ru").cancel);
  });

  // The locale is written as language, script, country, whatever the order of the properties:
  // "sr_Latn_RS". "constructor" is a name every plain object inherits, so a lookup by bare
  // property access would wrongly find something for it.
  it.each([
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR"],
    [{ languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }, "sr_Latn_RS"],
    [{ languageCode: "constructor" }, "constructor"],
    [{ languageCode: "" }, ""],
  ])("an unsupported locale %o fails with the unsupported-locale error", (locale, text) => {
    expect(isSupportedAppLocale(locale)).toBe(false);
    // The final `\S` requires more words after the sentence that names the locale.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${text}"\\. \\S`),
    );
  });
});
