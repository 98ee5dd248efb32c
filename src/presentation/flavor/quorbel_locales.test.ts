/*
 * Checks the brand configuration in two ways. The first group builds it directly from made-up base
 * URLs and reads back its servers, countries, flags and consent texts. The second group runs the
 * injector with three modules and checks that the build's URLs, or the page's origin when there
 * are none, reach the server preferences. Each injector test creates its own locator, so no
 * registration carries over to the other.
 */
import { describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { serverPrefsToken } from "../../data/pref/server_prefs";
import { AppInjector } from "../../di/app_injector";
import { initBuildFlavorModule } from "../../di/modules/build_flavor_module";
import { initLocalStorage } from "../../di/modules/local_storage_module";
import { initGlobalSharedPrefsModule } from "../../di/modules/shared_prefs_module";
import { CountryPhoneCode } from "../../domain/model/country_phone_code";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "./build_flavor";
import { BusinessLocales, businessLocalesToken } from "./business_locales";

/**
 * The five base URLs all differ, so a holder or map URL given to the wrong server shows up in the
 * comparisons below.
 */
const servers = {
  holder: "https://holder.example.test/",
  developerHolder: "https://dev.example.test/",
  alternativeHolder: "https://v6.example.test/",
  map: "https://map.example.test/",
  developerMap: "https://dev-map.example.test/",
};
const locales = BusinessLocales.fromFlavor(new QuorbelProdFlavor(), servers);

describe("the Quorbel brand", () => {
  it("lists its three servers in the server switch's order, the developer one hidden", () => {
    // Spreading the map yields its entries in insertion order and the array comparison respects
    // it, so this also pins the order of the list.
    expect([...locales.holderServers]).toEqual([
      ["devBy", "https://dev.example.test/"],
      ["localBy", "https://holder.example.test/"],
      ["euBy", "https://v6.example.test/"],
    ]);
    // There is no map URL for the alternative server, so euBy shares the public map with localBy.
    expect([...locales.mapServers]).toEqual([
      ["devBy", "https://dev-map.example.test/"],
      ["localBy", "https://map.example.test/"],
      ["euBy", "https://map.example.test/"],
    ]);
    expect(locales.hiddenServer).toBe("devBy");
  });

  it.each([
    [
      "only the standard server without the others",
      { holder: servers.holder, map: servers.map },
      ["localBy"],
    ],
    [
      "the developer server on the public map without a map server of its own",
      { holder: servers.holder, map: servers.map, developerHolder: servers.developerHolder },
      ["devBy", "localBy"],
    ],
  ])("offers %s", (_, given, offered) => {
    const brand = BusinessLocales.fromFlavor(new QuorbelProdFlavor(), given);
    expect([...brand.holderServers.keys()]).toEqual(offered);
    expect([...brand.mapServers.keys()]).toEqual(offered);
    // A set drops duplicates, so one element proves that every offered server uses the public map.
    // In the second case that includes devBy, because developerMap is left out.
    expect(new Set(brand.mapServers.values())).toEqual(new Set([servers.map]));
  });

  it("offers Belarus first, then Armenia and Russia, with Belarus as the default", () => {
    expect(locales.countryPhoneCodes).toEqual([
      new CountryPhoneCode("+375", "BY"),
      new CountryPhoneCode("+374", "AM"),
      new CountryPhoneCode("+7", "RU"),
    ]);
    expect(locales.defaultCountryCode).toBe("BY");
  });

  // LT is simply a code without a flag. The toString row guards the lookup against names that
  // plain objects inherit: a bare index would return a function there instead of undefined.
  it.each([
    ["BY", "res/icons/new_design/by_flag.png"],
    ["AM", "res/icons/new_design/hy_flag.png"],
    ["RU", "res/icons/new_design/ru_flag.png"],
    ["UA", "res/icons/new_design/uk_flag.png"],
    ["LT", undefined],
    ["toString", undefined],
  ])("shows the flag of %s as %s", (country, flag) => {
    expect(locales.getCountryImageByCountryCode(country)).toBe(flag);
  });

  // BY has no text of its own and takes the default. So does constructor, another inherited name,
  // which must not be taken for a country with an entry.
  it.each([
    ["AM", "Համաձայն եմ "],
    ["RU", "Согласен(на) с "],
    ["BY", "Подтверждаю, что я ознакомился (-лась) с "],
    ["constructor", "Подтверждаю, что я ознакомился (-лась) с "],
  ])("opens the consent line for %s with %j", (country, prefix) => {
    expect(locales.getAgreementPrefix(country)).toBe(prefix);
  });

  it("names itself Quorbel and turns its large logo", () => {
    expect([locales.titleEn, locales.logoLargePath, locales.animatesLargeLogo]).toEqual([
      "Quorbel",
      "res/icons/local/logo_large_quorbel.png",
      true,
    ]);
  });
});

describe("the registered brand configuration", () => {
  it("gives the server preferences its standard servers, the page's origin when the build sets none", async () => {
    const platform = new FakePlatformServices();
    platform.origin = "http://127.0.0.1:4173";
    const locator = new ServiceLocator();
    // The empty environment sets no server URL, which forces the fallback to the origin given
    // above.
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform,
      env: {},
      modules: [initLocalStorage, initBuildFlavorModule, initGlobalSharedPrefsModule],
    });
    // The origin set above has no trailing slash, while the base URL made from it ends with one.
    // The map URL falls back in the same way.
    expect(locator.get(businessLocalesToken).holderServers.get("localBy")).toBe("http://127.0.0.1:4173/");
    expect(locator.get(serverPrefsToken).getMapUrl()).toBe("http://127.0.0.1:4173/");
  });

  it("keeps the build's production servers for the server preferences", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
      modules: [initLocalStorage, initBuildFlavorModule, initGlobalSharedPrefsModule],
    });
    expect(locator.get(serverPrefsToken).getHolderUrl()).toBe(localBuildEnv.VITE_HOLDER_BASE_URL);
  });
});
