/*
 * Replaces the system services with in-memory objects that a test sets up and then inspects.
 * Settable fields decide what a call answers, while arrays and a counter keep what was asked. The
 * class at the end creates its own instance of each service it exposes, so two platforms share no
 * recorded launches or permissions. The app lifecycle fake is not part of that platform.
 */
import type { AppLifecycle, AppLifecycleState } from "../../src/service/app/app_lifecycle";
import type {
  LocationPermissionAnswer,
  PermissionSources,
} from "../../src/service/system/permission_sources";
import type { PrivacyScreen } from "../../src/service/system/privacy_screen";
import type { SettingsPages } from "../../src/service/system/settings_pages";
import type { SystemPlatform } from "../../src/service/system/system_platform";
import type { LaunchMode, UrlLauncher } from "../../src/service/system/url_launcher";
import { FakePositionProvider } from "./fake_position_provider";

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launches: Array<{ url: string; mode: LaunchMode }> = [];
  /** What the platform answers. */
  answer = true;

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    // Recorded before answering, so a launch refused with `answer` set to false still appears in
    // the list.
    this.launches.push({ url, mode });
    return this.answer;
  }
}

export class FakeSettingsPages implements SettingsPages {
  readonly opened: Array<"app" | "location"> = [];
  hasLocationPage = true;

  async openAppSettings(): Promise<boolean> {
    this.opened.push("app");
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    // Without a location page the call answers false and leaves `opened` as it was, so the list
    // holds only pages that did open.
    if (!this.hasLocationPage) return false;
    this.opened.push("location");
    return true;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    // Loops over a copy, because a Set also visits entries added while it is being walked: a
    // listener that subscribes another one would have it called for this same change. A listener
    // removed during the loop still gets this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakePrivacyScreen implements PrivacyScreen {
  blocked = false;
  readonly calls: Array<"block" | "allow"> = [];
  /** What the platform answers; a thrown value when set to an Error. */
  answer: boolean | Error = true;

  async blockScreenshots(): Promise<boolean> {
    this.calls.push("block");
    if (this.answer instanceof Error) throw this.answer;
    // Only a true answer changes `blocked`; after false or a thrown Error it keeps its earlier
    // value, though the attempt is already in `calls`.
    if (this.answer) this.blocked = true;
    return this.answer;
  }

  async allowScreenshots(): Promise<boolean> {
    this.calls.push("allow");
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) this.blocked = false;
    return this.answer;
  }
}

export class FakePermissionSources implements PermissionSources {
  location: LocationPermissionAnswer | undefined = { location: "granted", coarseLocation: "granted" };
  /** What the holder answers when asked; the answer also becomes the current permission. */
  onRequest: LocationPermissionAnswer | undefined = { location: "granted", coarseLocation: "granted" };
  camera = "granted";
  notifications = "granted";
  locationRequests = 0;

  async checkLocation(): Promise<LocationPermissionAnswer | undefined> {
    return this.location;
  }

  async requestLocation(): Promise<LocationPermissionAnswer | undefined> {
    this.locationRequests++;
    // With `onRequest` undefined, a later `checkLocation` gives undefined too, whatever was
    // granted before.
    this.location = this.onRequest;
    return this.onRequest;
  }

  async requestCamera(): Promise<string> {
    return this.camera;
  }

  async requestNotifications(): Promise<string> {
    return this.notifications;
  }
}

/** The platform of the system services in memory. */
export class FakeSystemPlatform implements SystemPlatform {
  readonly urlLauncher = new RecordingUrlLauncher();
  readonly settingsPages = new FakeSettingsPages();
  readonly positionProvider = new FakePositionProvider();
  readonly permissionSources = new FakePermissionSources();
  readonly privacyScreen = new FakePrivacyScreen();
}
