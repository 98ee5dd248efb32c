/*
 * Runs the whole injection with a stored language and a different device language, then looks at
 * the bloc and at the locale given to requests. It shows that reading the saved choice and
 * resolving the locale are two separate steps.
 */
import { describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { currentLocaleProviderToken } from "../../bloc/localizations/current_locale_provider";
import { deviceLanguagesToken } from "../../bloc/localizations/device_languages";
import { DeviceLocaleResolution } from "../../bloc/localizations/device_locale_resolution";
import { localizationBlocToken } from "../../bloc/localizations/localization_bloc";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { flushMicrotasks } from "../../platform/fake_clock";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { AppInjector } from "../app_injector";

describe("the registered localization", () => {
  it("reads the stored choice at once, and the requests' language follows the resolution", async () => {
    const platform = new FakePlatformServices({
      selectedAppLocaleKey: '{"languageCode":"be","countryCode":null}',
    });
    // The device language is set before injection and differs from the stored "be", so the final
    // result shows which of the two wins.
    platform.languages.change(["ru-RU"]);
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), { locator, platform, env: localBuildEnv });
    const bloc = locator.get(localizationBlocToken);
    const provider = locator.get(currentLocaleProviderToken);
    // The check for the saved locale is queued during injection; its result is in the state only
    // after pending microtasks have run.
    await flushMicrotasks();
    expect(bloc.state.savedLocale.value?.toString()).toBe("be");
    // The saved locale is already "be" here, yet the provider still answers with the default "en",
    // because nothing has been resolved yet.
    expect(await provider.getLocale()).toMatchObject({ languageCode: "en", countryCode: undefined });

    await new DeviceLocaleResolution(
      locator.get(deviceLanguagesToken),
      bloc,
      locator.get(errorReporterToken),
    ).resolve();
    await flushMicrotasks();
    expect(await provider.getLocale()).toMatchObject({ languageCode: "be" });
  });
});
