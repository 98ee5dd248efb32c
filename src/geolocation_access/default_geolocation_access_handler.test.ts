/*
 * Runs the guard with the real geolocation, permission and system services on top of a fake
 * platform, so a test sets the platform's answers and reads the outcome. `build` wires the parts
 * and returns the fakes together with `check`, which starts one run of the guard. The failure
 * tests look at the kind of error, the analytics event and the breadcrumb. The tests of order read
 * `steps`, where the dialog and the permission request leave their marks.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle, FakeSystemPlatform } from "../../test/fakes/fake_system_platform";
import { RecordingAnalytics } from "../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../test/fakes/recording_error_reporter";
import type { AppError } from "../errors/app_error";
import { lookupAppLocalizations } from "../gen_l10n/app_localizations";
import { flushMicrotasks } from "../platform/fake_clock";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  PreciseGeolocationNotGrantedError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../service/geolocation/geolocation_errors";
import { GeolocatorGeolocationService } from "../service/geolocation/geolocator_geolocation_service";
import { DefaultPermissionsHandler } from "../service/system/default_permissions_handler";
import { DefaultSystemUtilities } from "../service/system/default_system_utilities";
import { SettingsLocationServiceSwitch } from "../service/system/location_service_switch";
import type { LocationPermissionAnswer } from "../service/system/permission_sources";
import { DefaultGeolocationAccessHandler } from "./default_geolocation_access_handler";

const texts = lookupAppLocalizations({ languageCode: "en" });
/**
 * The precise location is denied while the coarse one is granted. The guard takes this as a
 * granted permission and stops it only at the accuracy check.
 */
const approximate: LocationPermissionAnswer = { location: "denied", coarseLocation: "granted" };
/**
 * The holder can still be prompted, so this answer makes the guard explain and ask.
 */
const notAsked: LocationPermissionAnswer = { location: "prompt", coarseLocation: "prompt" };
const refused: LocationPermissionAnswer = {
  location: "prompt-with-rationale",
  coarseLocation: "prompt-with-rationale",
};
/**
 * Unlike `refused`, two plain denials count as denied forever, so the guard throws without asking.
 */
const refusedForGood: LocationPermissionAnswer = { location: "denied", coarseLocation: "denied" };

function build() {
  const platform = new FakeSystemPlatform();
  const lifecycle = new FakeAppLifecycle();
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  // Shared log of the dialog and the permission request, in the order in which they happen.
  const steps: string[] = [];
  const dialogs: Array<{ message: string; title: string | undefined }> = [];
  const sources = platform.permissionSources;
  // Bound before the method is replaced, so that the logging wrapper can still call the fake's own
  // version with the right `this`.
  const requestLocation = sources.requestLocation.bind(sources);
  sources.requestLocation = () => {
    steps.push("permission requested");
    return requestLocation();
  };
  // One instance serves both the guard and the location switch, so both work from the same
  // position provider.
  const geolocationService = new GeolocatorGeolocationService(platform.positionProvider);
  const guard = new DefaultGeolocationAccessHandler({
    permissionsHandler: new DefaultPermissionsHandler(sources),
    analytics,
    errorReporter: reporter,
    geolocationService,
    systemUtilities: new DefaultSystemUtilities(
      platform.urlLauncher,
      platform.settingsPages,
      new SettingsLocationServiceSwitch(geolocationService, platform.settingsPages, lifecycle),
    ),
    // Acts as a dialog that the holder closes at once: the promise resolves as soon as the call is
    // logged.
    showDialog: async (message, title) => {
      steps.push("dialog closed");
      dialogs.push({ message, title });
    },
  });
  // Kept as a mutable object so that a test can set `mounted` to false before it calls `check`.
  const screen = { mounted: true, texts };
  const check = () => guard.makeSureGeolocationIsAccessible(screen, "select attraction screen");
  return { platform, lifecycle, analytics, reporter, steps, dialogs, screen, check };
}

/**
 * Turns the expected rejection into a value. Both handlers go to a single `then`, so the error
 * thrown for an unexpected pass does not reach the second handler and fails the test.
 */
async function failureOf(promise: Promise<void>): Promise<AppError> {
  return promise.then(
    () => {
      throw new Error("the guard let the holder pass");
    },
    (error: AppError) => error,
  );
}

describe("the geolocation guard before a visit", () => {
  it("lets a holder with the service on and a precise permission pass without asking anything", async () => {
    const { analytics, reporter, steps, check } = build();
    await check();
    expect([steps, analytics.events, reporter.breadcrumbs]).toEqual([[], [], []]);
  });

  it.each([
    [
      "the service stays off",
      (p: FakeSystemPlatform) => {
        p.positionProvider.serviceEnabled.next(false);
        // Without a location page to open, the request to switch the service on cannot succeed and
        // the guard gives up.
        p.settingsPages.hasLocationPage = false;
        // This would give the denied-forever error if the permission were looked at first, so the
        // expected service error also proves the order of the checks.
        p.permissionSources.location = refusedForGood;
      },
      GeolocationServiceIsDisabledError,
      "geolocationNotEnabled",
      "geolocation is not enabled",
      true,
    ],
    [
      "the permission is refused for good",
      (p: FakeSystemPlatform) => {
        p.permissionSources.location = refusedForGood;
      },
      UserDeclinedGeolocationPermissionForeverError,
      "geolocationDeniedForever",
      "geolocation denied forever",
      true,
    ],
    [
      "the holder refuses when asked",
      (p: FakeSystemPlatform) => {
        p.permissionSources.location = notAsked;
        // The first answer leads to the request, and this is what the request then returns; a
        // refusal at that point is recorded as declined once.
        p.permissionSources.onRequest = refused;
      },
      UserDeclinedGeolocationPermissionOnceError,
      "userDeclinedLocationPermissionOnce",
      "user declined location permission once",
      true,
    ],
    [
      "the platform cannot tell the permission",
      (p: FakeSystemPlatform) => {
        // A missing answer becomes the unknown status. It is the one row whose breadcrumb is not a
        // step to reproduce.
        p.permissionSources.location = undefined;
      },
      GeolocationError,
      "unknownPermissionStatus",
      "unknown permission status",
      false,
    ],
  ])("stops when %s, with its event and breadcrumb", async (_, arrange, kind, event, breadcrumb, isStep) => {
    const { platform, analytics, reporter, check } = build();
    arrange(platform);
    const error = await failureOf(check());
    // The constructors are compared because an instance check would also accept a subclass of the
    // expected error.
    expect(error.constructor).toBe(kind);
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([[event, undefined]]);
    // The guard passes no category to the breadcrumb, so "generic" is the value the breadcrumb has
    // by default.
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.category, b.isStepToReproduce])).toEqual([
      [breadcrumb, "select attraction screen", "generic", isStep],
    ]);
  });

  it("names the unknown status in its error", async () => {
    const { platform, check } = build();
    platform.permissionSources.location = undefined;
    expect((await failureOf(check())).message).toBe("Got GeolocationPermissionStatus.unknown");
  });

  it("checks the service before the permission: a disabled service asks nothing about the permission", async () => {
    const { platform, steps, check } = build();
    platform.positionProvider.serviceEnabled.next(false);
    platform.settingsPages.hasLocationPage = false;
    // If the permission check ran, this answer would put a dialog and a request into `steps`.
    platform.permissionSources.location = notAsked;
    await failureOf(check());
    expect(steps).toEqual([]);
  });

  it("goes on to the permission once the holder switches the service on in the settings", async () => {
    const { platform, lifecycle, steps, check } = build();
    platform.positionProvider.serviceEnabled.next(false);
    platform.permissionSources.location = notAsked;
    const result = check();
    // Lets the pending promises run until the settings page has been opened, before the holder's
    // return is played.
    await flushMicrotasks();
    expect(platform.settingsPages.opened).toEqual(["location"]);
    // The service comes on while the app is paused, so the flag is already true when the app
    // resumes and the guard can go on.
    lifecycle.change("paused");
    platform.positionProvider.serviceEnabled.next(true);
    lifecycle.change("resumed");
    await result;
    expect(steps).toEqual(["dialog closed", "permission requested"]);
  });

  it("explains before asking, asks after the dialog has closed, then checks the accuracy", async () => {
    const { platform, steps, dialogs, check } = build();
    platform.permissionSources.location = notAsked;
    // An approximate grant passes the permission check, so the run ends at the accuracy check and
    // not with the declined-once error.
    platform.permissionSources.onRequest = approximate;
    const error = await failureOf(check());
    expect(error).toBeInstanceOf(PreciseGeolocationNotGrantedError);
    expect(steps).toEqual(["dialog closed", "permission requested"]);
    expect(dialogs).toEqual([
      { message: texts.nextMessageWillRequestAccess, title: texts.geolocationServicesRequired },
    ]);
  });

  it("asks without the dialog when the screen has gone, and lets a granted permission pass", async () => {
    const { platform, steps, screen, check } = build();
    platform.permissionSources.location = notAsked;
    screen.mounted = false;
    // The answer to the request is left at the fake's default, which has to amount to a precise
    // grant for this call to complete.
    await check();
    expect(steps).toEqual(["permission requested"]);
  });

  it("stops an approximate permission without an event or breadcrumb", async () => {
    const { platform, analytics, reporter, check } = build();
    platform.permissionSources.location = approximate;
    expect(await failureOf(check())).toBeInstanceOf(PreciseGeolocationNotGrantedError);
    expect([analytics.events, reporter.breadcrumbs]).toEqual([[], []]);
  });
});
