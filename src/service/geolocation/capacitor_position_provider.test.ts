/*
 * Checks that the location prompt comes only from an explicit permission request, not from reading
 * or watching the position. The first group drives the provider directly on a fake plugin; the
 * second puts the geolocation service and the permissions handler on one shared fake, so that an
 * answer given through the handler is seen by the service. The fake's prompt counter is the main
 * evidence: it stays at 0 without a request and at 1 after one.
 */
import type { PermissionState } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { FakeGeolocationPlugin, pluginPosition } from "../../../test/fakes/fake_geolocation_plugin";
import { AppError } from "../../errors/app_error";
import { flushMicrotasks } from "../../platform/fake_clock";
import { CapacitorPermissionSources } from "../system/capacitor_permission_sources";
import { DefaultPermissionsHandler } from "../system/default_permissions_handler";
import { GeolocationPermissionStatus } from "../system/permission_statuses";
import { CapacitorPositionProvider } from "./capacitor_position_provider";
import { GeolocatorGeolocationService } from "./geolocator_geolocation_service";
import { type PlatformPosition, PositionPermissionDeniedError } from "./position_provider";

/**
 * The last argument replaces the look for browser geolocation, so the tests need no `navigator`.
 */
function platform(permission: PermissionState, native = true) {
  const plugin = new FakeGeolocationPlugin();
  plugin.permission = permission;
  const provider = new CapacitorPositionProvider(plugin, native, () => true);
  return { plugin, provider };
}

/**
 * A base for watches whose events do not matter; a test spreads it and replaces only the callback
 * it observes.
 */
const noListener = { position: () => undefined, error: () => undefined, done: () => undefined };

describe("the position source without the permission", () => {
  it.each<[PermissionState, boolean]>([
    ["prompt", true],
    ["prompt-with-rationale", true],
    ["denied", true],
    ["prompt", false],
  ])("with %s (native %s) fails as refused and asks the holder nothing", async (permission, native) => {
    const { plugin, provider } = platform(permission, native);
    await expect(provider.getLastKnownPosition()).rejects.toBeInstanceOf(PositionPermissionDeniedError);
    // Forcing the location manager is an option of the same lookup and must not get round the
    // permission check.
    await expect(provider.getLastKnownPosition({ forceLocationManager: true })).rejects.toBeInstanceOf(
      PositionPermissionDeniedError,
    );
    await expect(provider.watchPositions(noListener)).rejects.toBeInstanceOf(PositionPermissionDeniedError);
    expect(plugin.prompts).toBe(0);
    // An unchanged state shows that none of the three calls led to an answer from the holder.
    expect(plugin.permission).toBe(permission);
  });

  it("fails as refused when the permission cannot be read, without asking for a position", async () => {
    const { plugin, provider } = platform("prompt");
    // Replaces the method on this one fake, so the provider meets a rejected check instead of a
    // state. The text matched below is the provider's own wording, which shows that the raw error
    // was turned into a refusal.
    plugin.checkPermissions = () =>
      Promise.reject(new Error("Permissions API not available in this browser"));
    await expect(provider.watchPositions(noListener)).rejects.toThrow(/cannot be read/);
    expect(plugin.prompts).toBe(0);
  });

  it("with the permission granted, gives the known fix and follows the updates", async () => {
    const { plugin, provider } = platform("granted");
    expect(await provider.getLastKnownPosition()).toMatchObject({ latitude: 40.1792, longitude: 44.4991 });
    const seen: PlatformPosition[] = [];
    const watch = await provider.watchPositions({ ...noListener, position: (p) => seen.push(p) });
    plugin.emit(pluginPosition(41, 44.4991));
    expect(seen.map((p) => p.latitude)).toEqual([41]);
    await watch.cancel();
    // Cancelling has to reach the plugin; a watch left in this set would go on following the
    // position.
    expect(plugin.watches.size).toBe(0);
    expect(plugin.prompts).toBe(0);
  });
});

describe("asking for the location", () => {
  function service(permission: PermissionState) {
    const { plugin, provider } = platform(permission);
    const permissions = new DefaultPermissionsHandler(new CapacitorPermissionSources(plugin, true));
    return { plugin, permissions, geolocation: new GeolocatorGeolocationService(provider) };
  }

  it("the continuous checks never ask, however often they start, also after a refusal", async () => {
    const { plugin, geolocation } = service("prompt");
    for (let trip = 0; trip < 3; trip++) {
      // The promise is kept so that two assertions can look at the same rejection: first its type,
      // then the refusal in its chain of causes. The second runs only on a rejection, which the
      // first has already made certain.
      const started = geolocation.startContinouslyChecks();
      await expect(started).rejects.toBeInstanceOf(AppError);
      await started.catch((error: AppError) =>
        expect(error.causedBy(PositionPermissionDeniedError)).toBe(true),
      );
      await geolocation.stopContinouslyChecks();
    }
    await expect(geolocation.getCurrentGeolocation()).rejects.toBeInstanceOf(AppError);
    // Reading the stream also starts the checks in the background, so the flush lets that start
    // fail before the prompts are counted.
    geolocation.getGeolocationStream().subscribe();
    await flushMicrotasks();
    expect(plugin.prompts).toBe(0);
  });

  it("only the permission request asks, once; then the checks follow the position", async () => {
    const { plugin, permissions, geolocation } = service("prompt");
    // Sets what the fake replies to the prompt; the next test leaves it unset and ends up refused.
    plugin.answer = "granted";
    expect(await permissions.requestGeolocationAccess()).toBe(GeolocationPermissionStatus.whileInUse);
    expect(plugin.prompts).toBe(1);
    await geolocation.startContinouslyChecks();
    expect((await geolocation.getCurrentGeolocation()).latitude).toBe(40.1792);
    expect(plugin.watches.size).toBe(1);
    // Still 1: neither the start nor the lookup after the grant has prompted again.
    expect(plugin.prompts).toBe(1);
  });

  it("a refused request leaves the checks silent on Android, where the platform would ask again", async () => {
    const { plugin, permissions, geolocation } = service("prompt");
    expect(await permissions.requestGeolocationAccess()).toBe(GeolocationPermissionStatus.denied);
    // This state is not a final denial, so the start below has to fail because nothing is granted,
    // not because the answer is "denied".
    expect(plugin.permission).toBe("prompt-with-rationale");
    await expect(geolocation.startContinouslyChecks()).rejects.toBeInstanceOf(AppError);
    expect(plugin.prompts).toBe(1);
  });
});
