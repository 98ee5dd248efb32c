import type { ScreenshotAvailabilityToggle } from "../../service/system/screenshot_availability_toggle";

/**
 * One view's request that screenshots be blocked: at most one at a time, so that the toggle's count stays
 * balanced however often the view's content changes, and closing withdraws exactly what was asked.
 */
export class ScreenshotHold {
  private held = false;

  constructor(private readonly toggle: ScreenshotAvailabilityToggle) {}

  get isHeld(): boolean {
    return this.held;
  }

  /** Blocks screenshots while the view shows its code. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    void this.toggle.disallow();
  }

  /** Withdraws the view's request, when it has one. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    void this.toggle.allow();
  }

  /** Holds or releases as the view's content asks. */
  set(blocked: boolean): void {
    if (blocked) this.hold();
    else this.release();
  }
}
