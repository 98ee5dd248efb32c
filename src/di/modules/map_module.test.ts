/*
 * Checks the map module against a development server, with the modules injected in their real
 * order up to and including the map's. The tests cover which HTTP client the repositories use,
 * which objects are shared, how the fallback region is read, and how the camera controller is
 * disposed. The last one covers a start that must fail. One server serves all the tests, and the
 * helper builds a fresh locator for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { facilitiesExplorerToken } from "../../bloc/map/facilities_explorer";
import {
  fallbackRegionRepositoryToken,
  filtersRepositoryToken,
  supplierSearcherByIdToken,
  suppliersSearcherByQueryToken,
} from "../../bloc/map/map_repositories";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { httpClientToken, mapClientName } from "../../service/http/http_tokens";
import { mapViewControllerToken } from "../../ui/map/map_view_controller";
import { AppInjector, registrationModules } from "../app_injector";
import { initMapDependencies } from "./map_module";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
// The server outlives a single test, so it is reset before each one; otherwise a test could see
// what an earlier one left there.
beforeEach(() => dev.reset());

/** Every module up to the map's, with the map API on the development server. */
async function injectUpToMap(
  preferences: Record<string, string> = {},
  env: Record<string, string> = localBuildEnv,
) {
  // Development logging is silenced while the modules run. The finally block puts the former sink
  // back even when injection rejects, as the last test expects it to.
  const restoreLog = setDevLogSink(() => undefined);
  try {
    const locator = new ServiceLocator();
    // The caller's preferences are spread last, so a test may replace the map address as well as
    // add keys.
    const platform = new FakePlatformServices({ baseMapUrl: dev.url, ...preferences });
    // The end index of slice is exclusive, hence the plus one: with the map module at index 7,
    // slice(0, 8) keeps indexes 0 to 7. If the module were not in the list, indexOf would give -1
    // and the slice would be empty, so nothing would be registered.
    const modules = registrationModules.slice(0, registrationModules.indexOf(initMapDependencies) + 1);
    await AppInjector.inject(new QuorbelProdFlavor(), { locator, platform, env, modules });
    // The map repositories come from lazily loaded code, so the locator is handed out only once
    // that code is there.
    await locator.loadCode();
    return locator;
  } finally {
    restoreLog();
  }
}

describe("the map registrations", () => {
  it("put the map repositories on the map API's client, which sends no bearer token", async () => {
    const locator = await injectUpToMap();
    const client = locator.get(httpClientToken, { instanceName: mapClientName });
    expect(client.baseUrl).toBe(dev.url);
    // The named client and the unnamed one are registered under the same token; the instance name
    // alone keeps them apart.
    expect(client).not.toBe(locator.get(httpClientToken));

    await locator.get(filtersRepositoryToken).getFilters("minsk", "by", MembershipLevel.gold);
    const [request] = await dev.requests("api/map/filters");
    expect(request?.headers.authorization).toBeUndefined();
    // Two tokens lead to one searcher. Separate lazy registrations would give two objects if they
    // did not share a builder.
    expect(locator.get(supplierSearcherByIdToken)).toBe(locator.get(suppliersSearcherByQueryToken));
    expect(locator.get(facilitiesExplorerToken)).toBe(locator.get(facilitiesExplorerToken));
  });

  it("read the fallback region from the stored region", async () => {
    // The text is in the form the region storage reads: a type name and two corners. The corners
    // reappear unchanged in the expected string below.
    const storedRegion =
      '{"__type": "RectangleRegion", "southWest": {"latitude": 40.1, "longitude": 44.4}, "northEast": {"latitude": 40.2, "longitude": 44.6}}';
    const locator = await injectUpToMap({ _regionStorageKey: storedRegion });
    const region = await locator.get(fallbackRegionRepositoryToken).getLastVisibleRegion();
    expect(region.toString()).toBe("RectangleRegion(southWest: (40.1, 44.4), northEast: (40.2, 44.6))");
  });
});

describe("the map view controller", () => {
  it("is one process-wide object, disposed with the locator", async () => {
    const locator = await injectUpToMap();
    const controller = locator.get(mapViewControllerToken);
    expect(locator.get(mapViewControllerToken)).toBe(controller);
    // Resetting the locator runs the dispose callback given at registration, and awaiting it makes
    // sure that this has happened before the check.
    await locator.reset();
    expect(controller.isDisposed).toBe(true);
  });

  it("is not reached by a native build without the tiles' settings: the start fails naming the setting", async () => {
    // Destructuring copies the settings without the one key, so the shared build settings stay
    // intact for other tests.
    const { VITE_MAP_TILES_ACCESS_TOKEN: _left, ...withoutToken } = localBuildEnv;
    // The settings are read during registration, so it is the injection that rejects, before any
    // map object is asked for.
    await expect(injectUpToMap({}, withoutToken)).rejects.toThrow("VITE_MAP_TILES_ACCESS_TOKEN");
  });
});
