/*
 * Checks the location tracker against hand-written fakes of the location service, the permission
 * and the system dialogs. The fakes share state: switching the service on through the system fake
 * changes the service fake, whose stream then tells the tracker. Before each test everything is
 * built anew and a listener starts collecting availability events in `seen`, ahead of the first
 * check, so the tests can compare the full sequence. Tests set the fakes' state, run the first
 * check or a fix, and then look at errors, events and the number of prompts.
 */
import { BehaviorSubject, EMPTY, type Observable, Subject, type Unsubscribable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { Geolocation } from "../../../service/geolocation/geolocation";
import type { GeolocationService } from "../../../service/geolocation/geolocation_service";
import {
  type CameraPermissionStatus,
  GeolocationPermissionStatus,
  type NotificationsPermissionStatus,
  type UserSelectedAccuracy,
} from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";
import { GeolocationAccessHandler, LocationError } from "./geolocation_access_handler";

/** The location service's switch, as the platform has it; asking to switch it on gives `answersSwitchOn`. */
class FakeLocationService
  implements Pick<GeolocationService, "isLocationServiceEnabled" | "getEnabledStream">
{
  /**
   * Replays its current value to a new subscriber, so the tracker hears the state a second time as
   * soon as it subscribes after its own check.
   */
  readonly enabled = new BehaviorSubject(true);
  answersSwitchOn = false;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled.value;
  }

  getEnabledStream(): Observable<boolean> {
    return this.enabled.asObservable();
  }
}

/** The permission, which a request prompts for: the holder's answer then becomes the permission. */
class FakePermissions implements PermissionsHandler {
  status: GeolocationPermissionStatus = GeolocationPermissionStatus.whileInUse;
  answer: GeolocationPermissionStatus = GeolocationPermissionStatus.whileInUse;
  requests = 0;
  /**
   * A plain subject without replay: a status sent before the tracker has subscribed is lost, so
   * tests emit after the first check.
   */
  readonly statuses = new Subject<GeolocationPermissionStatus>();
  readonly geolocationPermissionStatusStream = this.statuses.asObservable();

  async getGeolocationPermissionStatus() {
    return this.status;
  }
  async requestGeolocationAccess() {
    this.requests++;
    // A permission denied for good cannot be changed by a prompt; the request is still counted but
    // the status stays.
    if (this.status !== GeolocationPermissionStatus.deniedForever) this.status = this.answer;
    return this.status;
  }
  /**
   * Stands for the holder coming back to the app: changing `status` alone tells nobody, this call
   * sends it to the stream.
   */
  async forceEmitGeolocationPermissionStatus() {
    this.statuses.next(this.status);
  }
  async getUserSelectedAccuracy(): Promise<UserSelectedAccuracy> {
    return "precise";
  }
  async requestCameraAccess(): Promise<CameraPermissionStatus> {
    return "provided";
  }
  async requestNoficiationsPermission(): Promise<NotificationsPermissionStatus> {
    return "provided";
  }
}

/**
 * Counts the prompts and settings visits the tracker causes. It works on the same service fake as
 * the tracker, so an accepted switch-on shows up both in the returned value and in the service's
 * stream.
 */
class FakeSystem implements SystemUtilities {
  switchOnRequests = 0;
  settingsOpened = 0;
  constructor(private readonly service: FakeLocationService) {}

  async visitWebSite() {
    return true;
  }
  async makePhoneCall() {
    return true;
  }
  async openMaps() {
    return true;
  }
  async requestToTurnOnGeolocation() {
    this.switchOnRequests++;
    if (this.service.answersSwitchOn) this.service.enabled.next(true);
    // Gives the resulting state and not the answer, so a service that is already on counts as
    // success even when the answer is set to refuse.
    return this.service.enabled.value;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
  async openLocationSettings() {
    return true;
  }
}

let service: FakeLocationService;
let permissions: FakePermissions;
let system: FakeSystem;
let tracker: GeolocationAccessHandler;
let seen: boolean[];

beforeEach(() => {
  service = new FakeLocationService();
  permissions = new FakePermissions();
  system = new FakeSystem(service);
  // Provides the members the tests rely on; the cast of an empty object satisfies the type for the
  // others, which would be undefined if called.
  const geolocation: GeolocationService = {
    ...({} as GeolocationService),
    isLocationServiceEnabled: () => service.isLocationServiceEnabled(),
    getEnabledStream: () => service.getEnabledStream(),
    getGeolocationStream: (): Observable<Geolocation> => EMPTY,
    handleGeolocationStreamError: (): Unsubscribable => ({ unsubscribe: () => undefined }),
  };
  tracker = new GeolocationAccessHandler(system, permissions, geolocation);
  seen = [];
  // Attached before the first check because the tracker's subject does not replay; a later
  // listener would miss the early events.
  tracker.geolocationAvailabilityUpdates.listen({ onData: (available) => seen.push(available) });
});

describe("the map's location tracker", () => {
  it("counts the location as available before its first check", () => {
    expect(tracker.isGeolocationAvailable).toBe(true);
    expect(tracker.hasErrors).toBe(false);
  });

  // The check, the replay of the stream and the granted permission each report false here, yet
  // `seen` holds one false. After the switch there is no await, so the test also expects the
  // tracker to deliver synchronously.
  it("with the services off asks to switch them on; refused, it reports them off until the system switches them on", async () => {
    service.enabled.next(false);
    await tracker.makeFirstCheckAndStartListen();
    expect(system.switchOnRequests).toBe(1);
    expect(tracker.currentErrors).toEqual([LocationError.serviceIsDisabled]);
    expect(seen).toEqual([false]);
    service.enabled.next(true);
    expect(tracker.isGeolocationAvailable).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  // The leading true in `seen` comes from the service check, which passes before the permission is
  // looked at; the refusal then gives false and the later grant true.
  it("with the permission denied asks for it once; refused, the fix asks again and a grant clears the error", async () => {
    permissions.status = GeolocationPermissionStatus.denied;
    permissions.answer = GeolocationPermissionStatus.denied;
    await tracker.makeFirstCheckAndStartListen();
    expect(permissions.requests).toBe(1);
    expect(tracker.currentErrors).toEqual([LocationError.permissionIsNotProvided]);
    permissions.answer = GeolocationPermissionStatus.whileInUse;
    await tracker.requestGeolocationFix();
    expect(permissions.requests).toBe(2);
    expect(tracker.isGeolocationAvailable).toBe(true);
    expect(seen).toEqual([true, false, true]);
  });

  it("with the permission denied for good opens the settings; a grant there reaches it on return", async () => {
    permissions.status = GeolocationPermissionStatus.deniedForever;
    await tracker.makeFirstCheckAndStartListen();
    // No prompt is expected, since a permission denied for good is recorded as an error straight
    // away.
    expect(permissions.requests).toBe(0);
    await tracker.requestGeolocationFix();
    expect(system.settingsOpened).toBe(1);
    // Opening the settings alone clears nothing; the error goes when the stream brings the new
    // status.
    expect(tracker.hasErrors).toBe(true);
    permissions.status = GeolocationPermissionStatus.always;
    await permissions.forceEmitGeolocationPermissionStatus();
    expect(tracker.isGeolocationAvailable).toBe(true);
  });

  // Each fix handles one error. The switch-on count of 2 is one request from the first check plus
  // one from the fix, and the settings stay closed until the permission has become the first
  // error.
  it("fixes the errors in the order they occurred: the services first, then the permission", async () => {
    service.enabled.next(false);
    permissions.status = GeolocationPermissionStatus.deniedForever;
    await tracker.makeFirstCheckAndStartListen();
    expect(tracker.currentErrors).toEqual([
      LocationError.serviceIsDisabled,
      LocationError.permissionIsNotProvided,
    ]);
    service.answersSwitchOn = true;
    await tracker.requestGeolocationFix();
    expect(system.switchOnRequests).toBe(2);
    expect(system.settingsOpened).toBe(0);
    expect(tracker.currentErrors).toEqual([LocationError.permissionIsNotProvided]);
    await tracker.requestGeolocationFix();
    expect(system.settingsOpened).toBe(1);
  });

  it("passes two equal availability events in a row to a listener once", async () => {
    service.enabled.next(false);
    await tracker.makeFirstCheckAndStartListen();
    service.enabled.next(false);
    service.enabled.next(false);
    // The permission is granted, so this runs the clearing path; with the service still off that
    // too reports false and must not reach the listener as a second event.
    await permissions.forceEmitGeolocationPermissionStatus();
    expect(seen).toEqual([false]);
  });

  it("drops what arrives after it was disposed, and reports an unknown status as no change", async () => {
    await tracker.makeFirstCheckAndStartListen();
    // An unknown status leaves the errors as they are and sends nothing, so the single true of the
    // first check remains.
    permissions.statuses.next(GeolocationPermissionStatus.unknown);
    expect(seen).toEqual([true]);
    await tracker.dispose();
    service.enabled.next(false);
    permissions.statuses.next(GeolocationPermissionStatus.denied);
    expect(seen).toEqual([true]);
  });
});
