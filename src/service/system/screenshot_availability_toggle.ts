import { token } from "../../platform/service_locator";

/** Blocks screenshots while any screen that shows a code asks for it. */
export interface ScreenshotAvailabilityToggle {
  /** A screen asks for screenshots to be blocked. */
  disallow(): Promise<void>;
  /** A screen withdraws its request. */
  allow(): Promise<void>;
}

export const screenshotAvailabilityToggleToken = token<ScreenshotAvailabilityToggle>(
  "ScreenshotAvailabilityToggle",
);
