/*
 * Checks when the system services become available after the application's registrations have run.
 * One locator is filled by the injector over in-memory platform services, read once before its
 * late code is loaded and again after. The order inside the single test matters, since the errors
 * expected first can no longer occur after the load.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { DefaultPermissionsHandler } from "../../service/system/default_permissions_handler";
import { DefaultScreenshotAvailabilityToggle } from "../../service/system/default_screenshot_availability_toggle";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { screenshotAvailabilityToggleToken } from "../../service/system/screenshot_availability_toggle";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import { AppInjector } from "../app_injector";

/**
 * Holds what undoes the log redirection; it starts as a no-op, so the hook after a test can call
 * it even if the redirection never happened.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe("the system services' registrations", () => {
  it("build the permission checks and the screenshot block only once their code is loaded; the links open before", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // The login's links open through the system utilities, before any code of the screens after it is loaded.
    expect(locator.get(systemUtilitiesToken)).toBe(locator.get(systemUtilitiesToken));
    // The registration exists already, but its builder needs the loaded module, so asking now is
    // an error rather than a wait.
    expect(() => locator.get(permissionsHandlerToken)).toThrow("not loaded yet");
    expect(() => locator.get(screenshotAvailabilityToggleToken)).toThrow("not loaded yet");
    await locator.loadCode();
    const permissions = locator.get(permissionsHandlerToken);
    expect(permissions).toBeInstanceOf(DefaultPermissionsHandler);
    // Identity, not equality: a second lookup must hand back the same instance.
    expect(locator.get(permissionsHandlerToken)).toBe(permissions);
    const toggle = locator.get(screenshotAvailabilityToggleToken);
    expect(toggle).toBeInstanceOf(DefaultScreenshotAvailabilityToggle);
    expect(locator.get(screenshotAvailabilityToggleToken)).toBe(toggle);
  });
});
