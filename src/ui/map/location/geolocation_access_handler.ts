/*
 * Keeps the set of reasons why the location cannot be used and turns changes to it into a stream
 * of availability values. The first check looks at the service and then the permission, prompting
 * where that can help, and afterwards subscribes to both platform streams. Checks, streams and
 * fixes all end in `occurred` or `fixed`, which update the set and send an event. Call
 * `makeFirstCheckAndStartListen` once listeners are attached, and `dispose` at the end; after that
 * nothing more is recorded or sent.
 */
import { Subject, type Subscription } from "rxjs";
import type { GeolocationService } from "../../../service/geolocation/geolocation_service";
import { GeolocationPermissionStatus } from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";
import { type NoDuplicatesStream, type StreamEvent, withNoDuplicates } from "./no_duplicates_stream";

/** Why the map cannot use the location. */
export const LocationError = {
  permissionIsNotProvided: "permissionIsNotProvided",
  serviceIsDisabled: "serviceIsDisabled",
} as const;

export type LocationError = (typeof LocationError)[keyof typeof LocationError];

export function locationErrorText(error: LocationError): string {
  return `LocationError.${error}`;
}

const granted = (status: GeolocationPermissionStatus) =>
  status === GeolocationPermissionStatus.whileInUse || status === GeolocationPermissionStatus.always;

/**
 * The map's tracker of whether the location can be used: it follows the location service and the location
 * permission and tells each change as true (available) or false. The errors are kept in the order they occurred.
 */
export class GeolocationAccessHandler {
  /**
   * Does not replay, so a late listener gets changes from then on and has to read
   * `isGeolocationAvailable` for the current state.
   */
  private readonly updates = new Subject<StreamEvent<boolean>>();
  private serviceSubscription: Subscription | undefined;
  private permissionSubscription: Subscription | undefined;
  /**
   * A set keeps insertion order and ignores repeats: an error reported again keeps its place,
   * while one that was cleared and comes back goes to the end.
   */
  private readonly errors = new Set<LocationError>();
  private closed = false;

  constructor(
    private readonly systemUtilities: SystemUtilities,
    private readonly permissionsHandler: PermissionsHandler,
    private readonly geolocationService: GeolocationService,
  ) {}

  /**
   * True before the first check as well, because no error has been recorded yet.
   */
  get isGeolocationAvailable(): boolean {
    return this.errors.size === 0;
  }

  get hasErrors(): boolean {
    return this.errors.size > 0;
  }

  /** The errors in the order they occurred. */
  get currentErrors(): readonly LocationError[] {
    return [...this.errors];
  }

  /** A new stream at every read, for one listener. */
  get geolocationAvailabilityUpdates(): NoDuplicatesStream<boolean> {
    return withNoDuplicates(this.updates.asObservable());
  }

  /**
   * Runs one after the other, so the two system prompts do not overlap and a service error is
   * recorded ahead of a permission error.
   */
  async makeFirstCheckAndStartListen(): Promise<void> {
    await this.checkService();
    await this.checkPermission();
  }

  /** Tries to fix the first error: switch the service on, or ask for the permission (or open the settings). */
  async requestGeolocationFix(): Promise<void> {
    // Undefined when there are no errors; both comparisons below then fail and the call ends
    // without doing anything.
    const [first] = this.errors;
    if (first === LocationError.serviceIsDisabled) {
      if (await this.systemUtilities.requestToTurnOnGeolocation())
        this.fixed(LocationError.serviceIsDisabled);
      // One call deals with one error, so a remaining permission error needs another call.
      return;
    }
    if (first !== LocationError.permissionIsNotProvided) return;
    // Asked afresh, as the holder may have changed the permission since the error was recorded; if
    // it is granted by now, no prompt is needed.
    const status = await this.permissionsHandler.getGeolocationPermissionStatus();
    if (granted(status)) {
      this.fixed(LocationError.permissionIsNotProvided);
    } else if (status === GeolocationPermissionStatus.deniedForever) {
      await this.systemUtilities.openAppSettings();
    } else if (status === GeolocationPermissionStatus.denied) {
      const answer = await this.permissionsHandler.requestGeolocationAccess();
      if (granted(answer)) this.fixed(LocationError.permissionIsNotProvided);
      else if (answer === GeolocationPermissionStatus.deniedForever)
        await this.systemUtilities.openAppSettings();
    }
  }

  async dispose(): Promise<void> {
    // Set first, so that checks still waiting for an answer find the tracker closed when they
    // resume.
    this.closed = true;
    this.updates.complete();
    this.serviceSubscription?.unsubscribe();
    this.permissionSubscription?.unsubscribe();
  }

  private async checkService(): Promise<void> {
    if (await this.geolocationService.isLocationServiceEnabled()) {
      this.fixed(LocationError.serviceIsDisabled);
    } else if (await this.systemUtilities.requestToTurnOnGeolocation()) {
      this.fixed(LocationError.serviceIsDisabled);
    } else {
      this.occurred(LocationError.serviceIsDisabled);
    }
    // The tracker may have been disposed during the awaits above. Subscribing now would leave a
    // subscription nobody ends.
    if (this.closed) return;
    // Running the first check again replaces the old subscription, so events are not handled
    // twice.
    this.serviceSubscription?.unsubscribe();
    this.serviceSubscription = this.geolocationService.getEnabledStream().subscribe({
      next: (enabled) =>
        enabled
          ? this.fixed(LocationError.serviceIsDisabled)
          : this.occurred(LocationError.serviceIsDisabled),
      // Passed on to listeners without touching the recorded errors. RxJS ends a subscription on
      // error, so this source stays silent until the check is run again.
      error: (error: unknown) => this.failed(error),
    });
  }

  private async checkPermission(): Promise<void> {
    const status = await this.permissionsHandler.getGeolocationPermissionStatus();
    if (granted(status)) {
      this.fixed(LocationError.permissionIsNotProvided);
    } else if (status === GeolocationPermissionStatus.denied) {
      const answer = await this.permissionsHandler.requestGeolocationAccess();
      if (granted(answer)) this.fixed(LocationError.permissionIsNotProvided);
      else this.occurred(LocationError.permissionIsNotProvided);
    } else {
      // Covers the permission denied for good, where no prompt is made, and an unknown status,
      // which counts as an error here although the stream below ignores it.
      this.occurred(LocationError.permissionIsNotProvided);
    }
    if (this.closed) return;
    this.permissionSubscription?.unsubscribe();
    this.permissionSubscription = this.permissionsHandler.geolocationPermissionStatusStream.subscribe({
      next: (next) => {
        if (granted(next)) this.fixed(LocationError.permissionIsNotProvided);
        else if (next !== GeolocationPermissionStatus.unknown)
          this.occurred(LocationError.permissionIsNotProvided);
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  private occurred(error: LocationError): void {
    if (this.closed) return;
    this.errors.add(error);
    this.updates.next({ kind: "data", value: false });
  }

  private fixed(error: LocationError): void {
    if (this.closed) return;
    this.errors.delete(error);
    // The value is computed, not simply true: with both errors present, fixing the service still
    // sends false. An event goes out even if the error was not in the set; the listener's stream
    // drops the repeats.
    this.updates.next({ kind: "data", value: this.isGeolocationAvailable });
  }

  private failed(error: unknown): void {
    if (!this.closed) this.updates.next({ kind: "error", error });
  }
}
