import { distinctUntilChanged, map } from "rxjs";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { valueEquals } from "../../platform/equality";
import { unawaited } from "../../platform/unawaited";
import type { DeviceLanguages } from "./device_languages";
import type { Locale } from "./locale";
import type { LocalizationBloc } from "./localization_bloc";

/**
 * Resolves the application's locale as the UI root does: the saved locale as the only preferred one when the holder
 * chose one, else the device's languages; again whenever the choice or the device's languages change.
 */
export class DeviceLocaleResolution {
  /** Only the latest resolution may finish: a slow read of the device's languages must not win over a later one. */
  private generation = 0;

  constructor(
    private readonly deviceLanguages: DeviceLanguages,
    private readonly bloc: LocalizationBloc,
    private readonly errorReporter: ErrorReporter,
  ) {}

  /** Resolves now and on every change; returns the function that stops it. */
  start(): () => void {
    const subscription = this.bloc.states
      .pipe(
        map((state) => state.savedLocale.value),
        distinctUntilChanged((a, b) => valueEquals(a, b)),
      )
      .subscribe(() => unawaited(this.resolve()));
    const stopListening = this.deviceLanguages.onChange(() => unawaited(this.resolve()));
    return () => {
      this.generation++;
      subscription.unsubscribe();
      stopListening();
    };
  }

  /** Resolves once; a failure to read the device's languages is reported and leaves the locale as it was. */
  async resolve(): Promise<Locale | undefined> {
    const generation = ++this.generation;
    const { savedLocale, supportedLocales } = this.bloc.state;
    let preferred: readonly Locale[];
    if (savedLocale.value !== undefined) {
      preferred = [savedLocale.value];
    } else {
      try {
        preferred = await this.deviceLanguages.preferredLocales();
      } catch (failure) {
        withoutWaiting(
          this.errorReporter.reportError(
            new AppError("Failed to read the device's languages", {
              cause: failure,
              stackTrace: stackTraceOf(failure),
            }),
          ),
        );
        return undefined;
      }
    }
    if (generation !== this.generation) return undefined;
    const supported = (supportedLocales.value ?? []).map((named) => named.locale);
    return this.bloc.localeListResolutionCallback(preferred, supported);
  }
}
