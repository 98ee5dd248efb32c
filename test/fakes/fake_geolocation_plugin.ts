import type { PermissionState } from "@capacitor/core";
import type { Position, PositionOptions, WatchPositionCallback } from "@capacitor/geolocation";
import type { GeolocationPlugin } from "../../src/service/geolocation/geolocation_plugin";

type PermissionStatus = Awaited<ReturnType<GeolocationPlugin["checkPermissions"]>>;

/** The browser's error of a refused position. */
const permissionDenied = { code: 1, message: "User denied Geolocation" };

/** A fix as the plugin reports it. */
export function pluginPosition(latitude: number, longitude: number, timestamp = 1_700_000_000_000): Position {
  return {
    timestamp,
    coords: {
      latitude,
      longitude,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

const unanswered: ReadonlySet<PermissionState> = new Set(["prompt", "prompt-with-rationale"]);

/**
 * The position plugin as the platform runs it: a position request or a watch made while the permission is not
 * answered shows the system's prompt first (counted in `prompts`), and the holder's answer becomes the permission.
 */
export class FakeGeolocationPlugin implements GeolocationPlugin {
  permission: PermissionState = "prompt";
  /** What the holder answers the prompt. */
  answer: "granted" | "denied" = "denied";
  /** What a refusal leaves: asked again next time, as on Android, or refused for good, as in the browser. */
  refusalLeaves: PermissionState = "prompt-with-rationale";
  /** The fix the platform has; requests without one time out. */
  position: Position | undefined = pluginPosition(40.1792, 44.4991);
  prompts = 0;
  readonly watches = new Map<string, WatchPositionCallback>();
  private watchCount = 0;

  async checkPermissions(): Promise<PermissionStatus> {
    return { location: this.permission, coarseLocation: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.promptIfUnanswered();
    return this.checkPermissions();
  }

  async getCurrentPosition(_options?: PositionOptions): Promise<Position> {
    this.promptIfUnanswered();
    if (this.permission !== "granted") throw permissionDenied;
    if (this.position === undefined) throw { code: 3, message: "Timeout expired" };
    return this.position;
  }

  async watchPosition(_options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    this.promptIfUnanswered();
    const id = String(++this.watchCount);
    if (this.permission !== "granted") {
      callback(null, permissionDenied);
      return id;
    }
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.watches.delete(id);
  }

  /** A new fix for every running watch. */
  emit(position: Position): void {
    this.position = position;
    for (const callback of this.watches.values()) callback(position);
  }

  private promptIfUnanswered(): void {
    if (!unanswered.has(this.permission)) return;
    this.prompts++;
    this.permission = this.answer === "granted" ? "granted" : this.refusalLeaves;
  }
}
