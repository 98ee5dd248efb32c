/*
 * Turns language events into new states, with storage and analytics calls on the way. The locale
 * callback runs outside the event handlers: it answers its caller at once and adds an event, so
 * the current locale in the state follows later. A choice by the holder is written to storage
 * first and emitted afterwards, so the state does not show a choice that failed to save. Such a
 * choice changes the saved locale alone; the current one moves through the callback's event.
 */
import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Snapshot } from "../../core/snapshot";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { Bloc, type Emitter } from "../../platform/bloc";
import { token } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import type { DefaultLocaleResolver } from "./default_locale_resolver";
import { ContentLocale, canonicalLanguageCode, type Locale } from "./locale";
import type { LocaleStorage } from "./locale_storage";
import {
  CheckSavedLocale,
  LocaleResolve,
  type LocalizationEvent,
  UserChangedLocale,
  UserSetLanguageToDefault,
} from "./localization_event";
import type { LocalizationState } from "./localization_state";

export interface LocalizationBlocDependencies {
  readonly analytics: Analytics;
  readonly defaultLocaleResolver: DefaultLocaleResolver;
  readonly errorReporter: ErrorReporter;
  readonly initialState: LocalizationState;
  readonly storage: LocaleStorage;
}

/** The language of the user interface: the holder's choice, else the device's languages matched against the offered ones. */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  private readonly analytics: Analytics;
  private readonly defaultLocaleResolver: DefaultLocaleResolver;
  private readonly errorReporter: ErrorReporter;
  private readonly storage: LocaleStorage;

  constructor(dependencies: LocalizationBlocDependencies) {
    super(dependencies.initialState);
    this.analytics = dependencies.analytics;
    this.defaultLocaleResolver = dependencies.defaultLocaleResolver;
    this.errorReporter = dependencies.errorReporter;
    this.storage = dependencies.storage;
  }

  /**
   * Picks the locale of the application from the preferred locales (the saved one alone when the holder chose
   * one, else the device's) and makes it current: the first offered locale whose language is the first preferred
   * language that is offered; the default locale when none is.
   */
  readonly localeListResolutionCallback = (
    preferred: readonly Locale[] | undefined,
    supported: readonly Locale[],
  ): Locale => {
    // The order of the preferred list decides, not that of the offered one. With preferred de, en,
    // ru and offered ru, en, nothing matches de, en matches the second offered entry and ru is not
    // looked at. Just the language codes are compared, and the offered locale is returned, not the
    // preferred one.
    let result: Locale | undefined;
    for (const locale of preferred ?? []) {
      const language = canonicalLanguageCode(locale.languageCode);
      result = supported.find((candidate) => canonicalLanguageCode(candidate.languageCode) === language);
      if (result !== undefined) break;
    }
    // Reached when the preferred list is undefined, empty or without a match. The resolver gets
    // the named locales from the state, not the supported argument.
    result ??= this.defaultLocaleResolver.resolve(this.state.supportedLocales.value ?? []);
    this.add(new LocaleResolve(result));
    return result;
  };

  protected override async onEvent(
    event: LocalizationEvent,
    emit: Emitter<LocalizationState>,
  ): Promise<void> {
    // The storage handlers are awaited so that a rejected write rejects this method's own promise
    // and does not go unnoticed.
    if (event instanceof CheckSavedLocale) await this.checkSavedLocale(emit);
    else if (event instanceof LocaleResolve)
      emit(this.state.copyWith({ currentLocale: Snapshot.of(event.locale) }));
    else if (event instanceof UserChangedLocale) await this.changeLocale(event.locale, emit);
    else if (event instanceof UserSetLanguageToDefault) await this.followDevice(emit);
  }

  /** A failed preference write ends its handler with the state unchanged; it is reported here. */
  protected override onError(error: unknown, event: LocalizationEvent): void {
    withoutWaiting(
      this.errorReporter.reportError(
        new AppError(`Failed to handle ${event.kind}`, { cause: error, stackTrace: stackTraceOf(error) }),
      ),
    );
  }

  private async checkSavedLocale(emit: Emitter<LocalizationState>): Promise<void> {
    let saved: ContentLocale | undefined;
    // A failed read is caught here and gets its own message. The return below then keeps the
    // previous savedLocale, whereas a read that finds nothing sets it to empty.
    try {
      saved = await this.storage.getSavedLocale();
    } catch (failure) {
      withoutWaiting(
        this.errorReporter.reportError(
          new AppError("Failed to check saved locale", { cause: failure, stackTrace: stackTraceOf(failure) }),
        ),
      );
      return;
    }
    emit(
      this.state.copyWith({
        savedLocale: saved === undefined ? Snapshot.empty() : Snapshot.of(saved.toLocale()),
      }),
    );
  }

  private async changeLocale(locale: Locale, emit: Emitter<LocalizationState>): Promise<void> {
    const supported = this.state.supportedLocales.value ?? [];
    // A locale that is not offered ends here, with no analytics event, write or new state. While
    // the offered languages have no value, that holds for every locale.
    if (!supported.some((named) => named.locale.equals(locale))) return;
    unawaited(this.analytics.reportEvent(new AnalyticsEvent("changedLocale", { locale })));
    await this.storage.saveLocale(ContentLocale.fromLocale(locale));
    // The state is read after the write has finished, so a currentLocale that changed in the
    // meantime is kept.
    emit(this.state.copyWith({ savedLocale: Snapshot.of(locale) }));
  }

  private async followDevice(emit: Emitter<LocalizationState>): Promise<void> {
    unawaited(this.analytics.reportEvent(new AnalyticsEvent("changedLocaleToDefault")));
    await this.storage.saveLocale(undefined);
    // Clearing needs an explicit empty snapshot: copyWith falls back to the old value when a field
    // is undefined.
    emit(this.state.copyWith({ savedLocale: Snapshot.empty() }));
  }
}

export const localizationBlocToken = token<LocalizationBloc>("LocalizationBloc");
