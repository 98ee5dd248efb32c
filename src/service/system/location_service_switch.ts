import type { AppLifecycle } from "../app/app_lifecycle";
import type { SettingsPages } from "./settings_pages";

/** Asks for the location service to be switched on. */
export interface LocationServiceSwitch {
  /** Whether the service is on once the holder has answered. */
  requestToTurnOn(): Promise<boolean>;
}

/** Settles when the application comes back to the foreground after leaving it. */
function nextReturnToForeground(lifecycle: AppLifecycle): { readonly returned: Promise<void>; stop(): void } {
  let stop: () => void = () => undefined;
  const returned = new Promise<void>((resolve) => {
    let left = false;
    stop = lifecycle.listen((state) => {
      if (state === "paused") {
        left = true;
      } else if (left) {
        stop();
        resolve();
      }
    });
  });
  return { returned, stop: () => stop() };
}

/**
 * The platforms give an application no switch of its own for the location service: the holder is taken to the
 * location settings, and the service is looked at again when they come back. Where there is no such page to
 * open (the browser), the answer is false at once.
 */
export class SettingsLocationServiceSwitch implements LocationServiceSwitch {
  constructor(
    private readonly service: { isLocationServiceEnabled(): Promise<boolean> },
    private readonly pages: Pick<SettingsPages, "openLocationSettings">,
    private readonly lifecycle: AppLifecycle,
  ) {}

  async requestToTurnOn(): Promise<boolean> {
    if (await this.service.isLocationServiceEnabled()) return true;
    const back = nextReturnToForeground(this.lifecycle);
    let opened: boolean;
    try {
      opened = await this.pages.openLocationSettings();
    } catch (error) {
      back.stop();
      throw error;
    }
    if (!opened) {
      back.stop();
      return false;
    }
    await back.returned;
    return this.service.isLocationServiceEnabled();
  }
}
