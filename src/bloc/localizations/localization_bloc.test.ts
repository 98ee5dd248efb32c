/*
 * Runs LocalizationBloc with the real storage classes over an in-memory store, and with recording
 * fakes for analytics and error reports. The tests follow a locale from the device's languages or
 * the stored choice into the state, and from there into the content-language header of requests.
 * Events are handled asynchronously, so a test adds an event, flushes the microtasks and then
 * looks at the state, the store and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceLanguages } from "../../../test/fakes/fake_device_languages";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { startTestServer, type TestServer } from "../../../test/http_test_server";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { JsonReadError } from "../../core/json_read";
import { localStorageKeys } from "../../data/pref/pref_keys";
import { AppError } from "../../errors/app_error";
import { flushMicrotasks } from "../../platform/fake_clock";
import { type LocalStorage, SharedPrefencesLocalStorage } from "../../service/preferences/local_storage";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { QuorbelDefaultLocaleResolver } from "./default_locale_resolver";
import { DeviceLocaleResolution } from "./device_locale_resolution";
import { ContentLocale, Locale } from "./locale";
import { LocalizationLocalStorage } from "./locale_storage";
import { LocalizationBloc } from "./localization_bloc";
import { LocalizationBlocCurrentLocaleProvider } from "./localization_bloc_current_locale_provider";
import {
  CheckSavedLocale,
  LocaleResolve,
  UserChangedLocale,
  UserSetLanguageToDefault,
} from "./localization_event";
import { LocalizationState } from "./localization_state";
import { QuorbelSupportedLocales } from "./supported_locales";

const key = localStorageKeys.selectedAppLocale;
const supported = new QuorbelSupportedLocales().locales;
const supportedLocales = supported.map((named) => named.locale);

/**
 * The bloc starts with "en" as its current locale and does not take up the stored text until
 * CheckSavedLocale is added. wrap puts another storage around the working one, for instance to
 * make writes fail, while store still shows what was really written.
 */
async function setUp(stored: Record<string, string> = {}, wrap?: (storage: LocalStorage) => LocalStorage) {
  const store = new InMemoryPreferencesStore(stored);
  const plain = new SharedPrefencesLocalStorage(await PreferencesSnapshot.load(store));
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  const bloc = new LocalizationBloc({
    analytics,
    defaultLocaleResolver: new QuorbelDefaultLocaleResolver(),
    errorReporter: reporter,
    initialState: LocalizationState.initial(new Locale("en"), supported),
    storage: new LocalizationLocalStorage(wrap ? wrap(plain) : plain),
  });
  return { store, bloc, analytics, reporter };
}

const tags = (locale: Locale | undefined) => locale?.toString();

describe("resolving the locale from the preferred ones", () => {
  // Matching goes by language in the order of preference and gives the offered locale without the
  // country: "ru-BY" before "en" gives "ru", and "de", which is not offered, is passed over for
  // "be". With no match the default, English, is used.
  it.each([
    [["en-GB", "ru"], "en"],
    [["de", "be"], "be"],
    [["de"], "en"],
    [[], "en"],
    [["ru-BY", "en"], "ru"],
    [["hy-AM"], "hy"],
  ])("a device preferring %j resolves to %s, which becomes current", async (preferred, expected) => {
    const { bloc } = await setUp();
    const locales = preferred.map((tag) => Locale.fromLanguageTag(tag) ?? new Locale(tag));
    const result = bloc.localeListResolutionCallback(locales, supportedLocales);
    expect(result.toString()).toBe(expected);
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe(expected);
  });

  it("no preferred locales at all resolve to English", async () => {
    const { bloc } = await setUp();
    // Here the list itself is undefined, unlike the empty list in the table above.
    expect(bloc.localeListResolutionCallback(undefined, supportedLocales).toString()).toBe("en");
  });

  it("follows the device until a choice is stored, and the device again once it is removed", async () => {
    // The stored "hy" plays no part at first: the resolution looks at savedLocale in the state,
    // which is still undefined, and so asks the device.
    const device = new FakeDeviceLanguages(["be-BY", "ru"]);
    const { bloc, reporter } = await setUp({ [key]: '{"languageCode":"hy","countryCode":null}' });
    const stop = new DeviceLocaleResolution(device, bloc, reporter).start();
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe("be");

    // Reading the stored choice changes savedLocale, and this change starts a new resolution with
    // "hy" as the only preference.
    bloc.add(new CheckSavedLocale());
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe("hy");

    // The change starts another resolution, but with a saved locale the device's languages are not
    // read.
    device.change(["ru"]);
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe("hy");

    // Removing the choice makes savedLocale undefined again, so the resolution takes the device's
    // present list, now ["ru"].
    bloc.add(new UserSetLanguageToDefault());
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe("ru");

    // Stopping ends both subscriptions, so the change to "be" has no effect.
    stop();
    device.change(["be"]);
    await flushMicrotasks();
    expect(tags(bloc.state.currentLocale.value)).toBe("ru");
  });

  it("a device whose languages cannot be read is reported and leaves the locale as it was", async () => {
    const failing = new FakeDeviceLanguages();
    failing.preferredLocales = () => Promise.reject(new Error("plugin gone"));
    const { bloc, reporter } = await setUp();
    // resolve catches the rejection, reports it and returns before it calls the bloc, so "en" from
    // the initial state remains.
    await new DeviceLocaleResolution(failing, bloc, reporter).resolve();
    expect(tags(bloc.state.currentLocale.value)).toBe("en");
    expect(reporter.errors.map((error) => error.message)).toEqual(["Failed to read the device's languages"]);
  });
});

describe("the stored choice", () => {
  it.each([
    ["nothing stored", undefined, undefined],
    ["a locale without a country", '{"languageCode":"ru","countryCode":null}', "ru"],
    ["a locale with a country", '{"languageCode":"en","countryCode":"GB"}', "en_GB"],
  ])("%s is read into savedLocale", async (_, text, expected) => {
    const { bloc, reporter } = await setUp(text === undefined ? {} : { [key]: text });
    bloc.add(new CheckSavedLocale());
    await flushMicrotasks();
    expect(tags(bloc.state.savedLocale.value)).toBe(expected);
    // Loading must have ended even when nothing was stored.
    expect(bloc.state.savedLocale.isLoading).toBe(false);
    expect(reporter.errors).toEqual([]);
  });

  // The third column is the message of the cause when the text is JSON of the wrong form;
  // undefined marks text that cannot be parsed at all. A missing countryCode fails although null
  // is accepted, because fromJson wants both keys present.
  it.each([
    ["no countryCode key", '{"languageCode":"ru"}', "Cannot serialize json of Locale"],
    [
      "a language code that is not a text",
      '{"languageCode":5,"countryCode":null}',
      "Cannot serialize json of Locale",
    ],
    ["a list", "[]", "Cannot serialize json of Locale"],
    ["text that is not JSON", "ru", undefined],
    ["a colon", ":", undefined],
    ["an object cut short", "{", undefined],
  ])(
    "a stored value with %s is reported, leaves the state and stays stored",
    async (_, text, causeMessage) => {
      const { bloc, reporter, store } = await setUp({ [key]: text });
      const before = bloc.state;
      bloc.add(new CheckSavedLocale());
      await flushMicrotasks();
      // The same object, so not even an equal copy has replaced the state.
      expect(bloc.state).toBe(before);
      expect(reporter.errors.map((error) => error.message)).toEqual(["Failed to check saved locale"]);
      const cause = reporter.errors[0]?.cause;
      if (causeMessage === undefined) {
        expect(cause).toBeInstanceOf(JsonReadError);
        expect((cause as AppError).message).toBe(`The stored locale is not JSON: "${text}"`);
      } else {
        expect(cause).toBeInstanceOf(AppError);
        // The inner cause is the stored text itself, which lets a report show what was found.
        expect([(cause as AppError).message, (cause as AppError).cause]).toEqual([causeMessage, text]);
      }
      expect(store.values.get(key)).toBe(text);
    },
  );

  it("choosing an offered locale sends its event, stores both keys and becomes the saved locale", async () => {
    const { bloc, analytics, store } = await setUp();
    bloc.add(new UserChangedLocale(new Locale("be")));
    await flushMicrotasks();
    expect(analytics.events).toEqual([new AnalyticsEvent("changedLocale", { locale: new Locale("be") })]);
    expect(String(analytics.events[0]?.data?.locale)).toBe("be");
    // The country is written as null and not left out, since reading the text back requires the
    // key.
    expect(store.values.get(key)).toBe('{"languageCode":"be","countryCode":null}');
    expect(tags(bloc.state.savedLocale.value)).toBe("be");
  });

  // A choice has to equal an offered locale, country included: "en_GB" is refused here, though a
  // device preferring "en-GB" is given "en".
  it.each([
    ["a language that is not offered", new Locale("de")],
    ["an offered language with a country", new Locale("en", "GB")],
  ])("choosing %s changes nothing and sends no event", async (_, locale) => {
    const { bloc, analytics, store } = await setUp();
    const before = bloc.state;
    bloc.add(new UserChangedLocale(locale));
    await flushMicrotasks();
    expect(bloc.state).toBe(before);
    expect(analytics.events).toEqual([]);
    expect(store.values.has(key)).toBe(false);
  });

  it("following the device again sends its event, removes the key and clears the saved locale", async () => {
    const { bloc, analytics, store } = await setUp({ [key]: '{"languageCode":"ru","countryCode":null}' });
    // Loads the choice first, so that there is a saved locale to clear.
    bloc.add(new CheckSavedLocale());
    await flushMicrotasks();
    bloc.add(new UserSetLanguageToDefault());
    await flushMicrotasks();
    expect(analytics.events).toEqual([new AnalyticsEvent("changedLocaleToDefault")]);
    expect(store.values.has(key)).toBe(false);
    expect(bloc.state.savedLocale.hasValue).toBe(false);
  });

  it("a failed write keeps the state, after the event has gone, and is reported", async () => {
    const { bloc, analytics, reporter } = await setUp({}, (storage) => ({
      ...storage,
      // Spreading an object leaves out methods on its prototype, so reading is passed on by name.
      getString: (name) => storage.getString(name),
      putString: () => Promise.reject(new Error("disk full")),
      removeByKey: () => Promise.reject(new Error("disk full")),
    }));
    const before = bloc.state;
    bloc.add(new UserChangedLocale(new Locale("ru")));
    bloc.add(new UserSetLanguageToDefault());
    await flushMicrotasks();
    expect(bloc.state).toBe(before);
    // Both analytics events are there although neither write succeeded, so sending them does not
    // depend on the storage.
    expect(analytics.events.map((event) => event.name)).toEqual(["changedLocale", "changedLocaleToDefault"]);
    expect(reporter.errors.map((error) => error.message)).toEqual([
      "Failed to handle UserChangedLocale",
      "Failed to handle UserSetLanguageToDefault",
    ]);
  });
});

describe("the content language of requests", () => {
  let server: TestServer;
  // A new server for each test, so that requests of one test are not counted in another.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it("is English with no country before the first resolution, then the resolved language", async () => {
    const { bloc } = await setUp();
    const provider = new LocalizationBlocCurrentLocaleProvider(bloc);
    expect(await provider.getLocale()).toEqual(new ContentLocale("en"));
    // The client is built once; the changing header shows that the language is not fixed at that
    // point.
    const { client } = buildHttpStack(server.baseUrl, { localeProvider: provider });

    await client.get("api/holder/2.0.0/state");
    bloc.localeListResolutionCallback([new Locale("hy", "AM")], supportedLocales);
    await flushMicrotasks();
    await client.get("api/holder/2.0.0/state");
    // LocaleResolve sets the locale as given, without matching it to the offered ones, so the
    // country survives and is sent as "en-US" with a hyphen.
    bloc.add(new LocaleResolve(new Locale("en", "US")));
    await flushMicrotasks();
    await client.get("api/holder/2.0.0/state");
    expect(server.requests.map((request) => request.header("content-language"))).toEqual([
      "en",
      "hy",
      "en-US",
    ]);
  });
});

describe("the stored and sent form of a locale", () => {
  // The deprecated "iw" is replaced by "he", and a lower-case country becomes upper case; a
  // missing country stays undefined.
  it.each([
    [new Locale("iw", "il"), "he", "IL"],
    [new Locale("ru"), "ru", undefined],
    [new Locale("en", "gb"), "en", "GB"],
  ])("%s is kept with its canonical codes", (locale, languageCode, countryCode) => {
    expect(ContentLocale.fromLocale(locale)).toEqual(new ContentLocale(languageCode, countryCode));
  });

  it("turns back into a UI locale with the codes as they are", () => {
    // The way back only moves the two codes over and does not canonicalise them again.
    expect(new ContentLocale("en", "GB").toLocale()).toEqual(new Locale("en", "GB"));
  });
});
