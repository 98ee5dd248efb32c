/*
 * Checks how raw platform permission answers become the application's own statuses, first through
 * the mapping functions and then through the handler. The handler runs on scripted sources whose
 * answers a test can change between calls, so no plugin is touched.
 */
import { describe, expect, it } from "vitest";
import {
  cameraPermissionStatusOf,
  DefaultPermissionsHandler,
  geolocationPermissionStatusOf,
  notificationsPermissionStatusOf,
  userSelectedAccuracyOf,
} from "./default_permissions_handler";
import type { LocationPermissionAnswer, PermissionSources } from "./permission_sources";
import { type GeolocationPermissionStatus, geolocationPermissionStatusText } from "./permission_statuses";

/**
 * The coarse grade follows the precise one unless given: answer("denied") refuses both, while
 * answer("denied", "granted") leaves only the approximate position.
 */
const answer = (location: string, coarseLocation = location): LocationPermissionAnswer => ({
  location,
  coarseLocation,
});

describe("the location permission in the application's terms", () => {
  it.each([
    ["granted in both grades", answer("granted"), "whileInUse", "precise"],
    ["granted only approximately", answer("denied", "granted"), "whileInUse", "reduced"],
    ["refused for good", answer("denied"), "deniedForever", "unknown"],
    ["not asked yet", answer("prompt"), "denied", "unknown"],
    ["refused once, may be asked again", answer("prompt-with-rationale"), "denied", "unknown"],
    ["an answer of another kind", answer("restricted"), "unknown", "unknown"],
    ["no answer: the platform cannot tell", undefined, "unknown", "unknown"],
  ])("%s gives %s with %s accuracy", (_, platform, status, accuracy) => {
    // Each answer goes through both mappings. For denied with a coarse grant, the grant in either
    // grade is tested before the refusal, so the status is whileInUse and the accuracy reduced,
    // not deniedForever.
    expect(geolocationPermissionStatusOf(platform)).toBe(status);
    expect(userSelectedAccuracyOf(platform)).toBe(accuracy);
  });

  it("names a status with its type", () => {
    expect(geolocationPermissionStatusText("deniedForever")).toBe(
      "GeolocationPermissionStatus.deniedForever",
    );
  });
});

describe("the camera and notification permissions", () => {
  // Only the exact word "granted" passes, so partial grants such as "limited" and "provisional"
  // land with the refusals in both mappings.
  it.each([
    ["granted", "provided"],
    ["denied", "rejected"],
    ["prompt", "rejected"],
    ["prompt-with-rationale", "rejected"],
    ["limited", "rejected"],
    ["restricted", "rejected"],
    ["provisional", "rejected"],
  ])("%s gives %s", (state, status) => {
    expect(cameraPermissionStatusOf(state)).toBe(status);
    expect(notificationsPermissionStatusOf(state)).toBe(status);
  });
});

/**
 * The checked and requested locations differ on purpose: the status a handler method returns shows
 * which of the two sources it used.
 */
class ScriptedSources implements PermissionSources {
  checked: LocationPermissionAnswer | undefined = answer("prompt");
  requested: LocationPermissionAnswer | undefined = answer("granted");
  async checkLocation() {
    return this.checked;
  }
  async requestLocation() {
    return this.requested;
  }
  async requestCamera() {
    return "granted";
  }
  async requestNotifications() {
    return "denied";
  }
}

describe("the permissions handler", () => {
  it("reads the current permission without asking, and asks only on request", async () => {
    const handler = new DefaultPermissionsHandler(new ScriptedSources());
    // The scripted check answers "prompt", which reads as denied; had this call made a request, it
    // would have given whileInUse.
    expect(await handler.getGeolocationPermissionStatus()).toBe("denied");
    expect(await handler.requestGeolocationAccess()).toBe("whileInUse");
    expect(await handler.requestCameraAccess()).toBe("provided");
    expect(await handler.requestNoficiationsPermission()).toBe("rejected");
  });

  it("publishes the current permission each time it is forced to", async () => {
    const sources = new ScriptedSources();
    const handler = new DefaultPermissionsHandler(sources);
    const published: GeolocationPermissionStatus[] = [];
    // Subscribed before the first emission, because the handler publishes through a plain Subject,
    // which does not replay past values.
    handler.geolocationPermissionStatusStream.subscribe((status) => published.push(status));
    await handler.forceEmitGeolocationPermissionStatus();
    // Changing the source publishes nothing by itself; the next forced emission reads it anew.
    sources.checked = answer("granted");
    await handler.forceEmitGeolocationPermissionStatus();
    expect(published).toEqual(["denied", "whileInUse"]);
  });
});
