import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import type { PrivacyScreen } from "./privacy_screen";
import type { ScreenshotAvailabilityToggle } from "./screenshot_availability_toggle";

/**
 * Counts the screens that ask for the block, changing the count before the platform call, so that two screens
 * overlapping during a navigation leave screenshots blocked whichever of them calls first. Failures are reported,
 * never thrown.
 */
export class DefaultScreenshotAvailabilityToggle implements ScreenshotAvailabilityToggle {
  private requests = 0;

  constructor(
    private readonly errorReporter: ErrorReporter,
    private readonly platform: PrivacyScreen,
  ) {}

  /** How many screens ask for the block now. */
  get blockRequests(): number {
    return this.requests;
  }

  async disallow(): Promise<void> {
    this.requests++;
    try {
      if (!(await this.platform.blockScreenshots()))
        this.report(new AppError("Screenshot could not be disabled"));
    } catch (error) {
      this.report(
        new AppError("Unexpected error when disabling screenshot", {
          cause: error,
          stackTrace: stackTraceOf(error),
        }),
      );
    }
  }

  async allow(): Promise<void> {
    this.requests = Math.max(0, this.requests - 1);
    if (this.requests > 0) return;
    try {
      if (!(await this.platform.allowScreenshots()))
        this.report(new AppError("Screenshot could not be enabled"));
    } catch (error) {
      this.report(
        new AppError("Unexpected error when enabling screenshot", {
          cause: error,
          stackTrace: stackTraceOf(error),
        }),
      );
    }
  }

  private report(error: AppError): void {
    this.errorReporter.reportError(error).catch(() => undefined);
  }
}
