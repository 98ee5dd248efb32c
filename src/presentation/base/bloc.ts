import type { Observable, Subscription } from "rxjs";
import { currentLocaleProviderToken } from "../../bloc/localizations/current_locale_provider";
import {
  type ConnectivityInteractor,
  connectivityInteractorToken,
} from "../../domain/connectivity/connectivity_interactor";
import { type ErrorReporter, errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { stackTraceOf } from "../../errors/app_error";
import { ConnectionError, UnknownError } from "../../errors/errors";
import { type AppLocalizations, lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { locator as appLocator, type ServiceLocator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { secondTryInterceptorToken } from "../../service/http/http_tokens";
import type { RetryFlagEvent } from "../../service/http/second_try_interceptor";
import { type SystemUtilities, systemUtilitiesToken } from "../../service/system/system_utilities";
import { type AppRouter, appRouterToken } from "../../ui/navigation/app_router";
import { type BuildFlavor, buildFlavorToken } from "../flavor/build_flavor";
import { type BusinessLocales, businessLocalesToken } from "../flavor/business_locales";
import { BlocTile, type BlocTileParams } from "./bloc_tile";
import { DialogMessageTile } from "./dialog_message_tile";
import { type ErrorHandler, errorHandlerToken, isConnectionTimeout } from "./error_handler";
import { ErrorMap } from "./error_map";
import type { ScreenContext } from "./screen_context";
import { SingleListenerStreamController } from "./single_listener_stream";

/** The bloc of an older screen. */
export interface Bloc {
  initState(): void;
  /** Called once after the screen's first frame, for blocs that read their route arguments. */
  initArgs(): void;
  dispose(): void;
}

export interface BlocImplDependencies {
  readonly router: AppRouter;
  readonly connectivity: ConnectivityInteractor;
  readonly buildFlavor: BuildFlavor;
  readonly errorHandler: ErrorHandler;
  readonly errorReporter: ErrorReporter;
  /** The HTTP retry's flag. */
  readonly retryFlag: Observable<RetryFlagEvent>;
  /** Opens links in other applications. */
  readonly systemUtilities: Pick<SystemUtilities, "visitWebSite">;
  /** The texts of the current language. */
  readonly currentLocalizations: () => Promise<AppLocalizations>;
  readonly businessLocales: BusinessLocales;
}

/** The services every older screen's bloc uses, from the locator. */
export function blocImplDependencies(locator: ServiceLocator = appLocator): BlocImplDependencies {
  const localeProvider = locator.get(currentLocaleProviderToken);
  return {
    router: locator.get(appRouterToken),
    connectivity: locator.get(connectivityInteractorToken),
    buildFlavor: locator.get(buildFlavorToken),
    errorHandler: locator.get(errorHandlerToken),
    errorReporter: locator.get(errorReporterToken),
    retryFlag: locator.get(secondTryInterceptorToken).retryFlag,
    systemUtilities: locator.get(systemUtilitiesToken),
    currentLocalizations: async () => lookupAppLocalizations(await localeProvider.getLocale()),
    businessLocales: locator.get(businessLocalesToken),
  };
}

export interface LaunchPayloadOptions {
  /** Receives what the action threw, before the error path runs. */
  readonly error?: (error: unknown) => void;
  readonly showErrorDialog?: boolean;
  readonly showLoading?: boolean;
}

/** The context of the root navigator: shown while the router has a page. */
class RootNavigatorContext implements ScreenContext {
  constructor(
    private readonly router: AppRouter,
    readonly localizations: AppLocalizations,
  ) {}

  get mounted(): boolean {
    return this.router.stack.length > 0;
  }
}

/**
 * The base of the older screens' blocs: a view stream of tiles and a stream of messages for dialogs,
 * both for one listener and buffered until it listens, and the central error path.
 */
export class BlocImpl<D = unknown> implements Bloc {
  private readonly viewController = new SingleListenerStreamController<BlocTile<D>>();
  private readonly messageController = new SingleListenerStreamController<DialogMessageTile>();
  private readonly tile: BlocTile<D> = BlocTile.init();
  private connectivitySubscription: Subscription | undefined;
  private retrySubscription: Subscription | undefined;
  /** The loading actions that have not ended; the tile shows loading while there is one. */
  private loadingActions = 0;

  protected readonly router: AppRouter;
  protected readonly connectivity: ConnectivityInteractor;
  protected readonly buildFlavor: BuildFlavor;
  protected readonly errorHandler: ErrorHandler;
  protected readonly errorReporter: ErrorReporter;
  /** The brand configuration. */
  readonly businessLocales: BusinessLocales;
  private readonly retryFlag: Observable<RetryFlagEvent>;
  private readonly systemUtilities: Pick<SystemUtilities, "visitWebSite">;
  private readonly currentLocalizations: () => Promise<AppLocalizations>;

  constructor(dependencies: BlocImplDependencies = blocImplDependencies()) {
    this.router = dependencies.router;
    this.connectivity = dependencies.connectivity;
    this.buildFlavor = dependencies.buildFlavor;
    this.errorHandler = dependencies.errorHandler;
    this.errorReporter = dependencies.errorReporter;
    this.businessLocales = dependencies.businessLocales;
    this.retryFlag = dependencies.retryFlag;
    this.systemUtilities = dependencies.systemUtilities;
    this.currentLocalizations = dependencies.currentLocalizations;
  }

  get dataStream(): Observable<BlocTile<D>> {
    return this.viewController.stream;
  }

  get actionToMessageStream(): Observable<DialogMessageTile> {
    return this.messageController.stream;
  }

  /** A copy of the current tile, for the screen's first frame. */
  get currentTile(): BlocTile<D> {
    return this.tile.copy();
  }

  get isDisposed(): boolean {
    return this.viewController.isClosed;
  }

  /** The screen rebuilds when the connectivity changes and when an HTTP retry starts or ends. */
  initState(): void {
    unawaited(this.connectivity.connectionStatus().then(() => this.handleData()));
    this.connectivitySubscription = this.connectivity.onStatusChange().subscribe(() => this.handleData());
    this.retrySubscription = this.retryFlag.subscribe((event) => {
      if (event.kind !== "failed") this.handleData();
    });
  }

  initArgs(): void {}

  dispose(): void {
    this.viewController.close();
    this.messageController.close();
    this.connectivitySubscription?.unsubscribe();
    this.retrySubscription?.unsubscribe();
  }

  /** Updates the given fields of the tile and emits a copy; with no fields it emits the tile again. */
  handleData(params: BlocTileParams<D> = {}): void {
    if (this.viewController.isClosed) return;
    this.tile.updateParams(params);
    this.viewController.add(this.tile.copy());
  }

  handleActionToMessage(message: string, options: { readonly title?: string | undefined } = {}): void {
    if (this.messageController.isClosed) return;
    this.messageController.add(new DialogMessageTile(message, options.title));
  }

  readonly handleCancelLoading = (): void => this.handleData({ isRepeatingApiRequest: false });

  /**
   * Runs an action with the loading flag and the central error path; nothing when it failed. Actions may overlap:
   * the flag stays set until the last of them has ended.
   */
  async launchPayload<T>(
    action: () => Promise<T>,
    { error, showErrorDialog = true, showLoading = true }: LaunchPayloadOptions = {},
  ): Promise<T | undefined> {
    if (showLoading) {
      this.loadingActions++;
      this.handleData({ isLoading: true });
    }
    try {
      return await action();
    } catch (thrown) {
      error?.(thrown);
      await this.handleError(thrown, stackTraceOf(thrown), { showErrorDialog });
      return undefined;
    } finally {
      if (showLoading) {
        this.loadingActions--;
        this.handleData({ isLoading: this.loadingActions > 0 });
      }
    }
  }

  /**
   * The central error path: the message that there is no connection, or the standard error
   * dialog with a report, or a silent report.
   */
  async handleError(
    error: unknown,
    stackTrace: string | undefined,
    { showErrorDialog = true }: { readonly showErrorDialog?: boolean } = {},
  ): Promise<void> {
    const context = await this.rootContext();
    const converted = ErrorMap.convertError(error, context);
    await this.errorHandler.handleError(converted, stackTrace, (result) => {
      const showsDialog = showErrorDialog && context.mounted;
      const texts = context.localizations;
      if (result instanceof ConnectionError || isConnectionTimeout(result)) {
        if (showsDialog) this.handleActionToMessage(texts.connectionError);
      } else if (result instanceof UnknownError) {
        if (showsDialog) {
          this.handleActionToMessage(
            texts.restartApplicationIfErrorPersistsContactSupport(this.businessLocales.titleEn),
            {
              title: texts.somethingWentWrong,
            },
          );
        }
        withoutWaiting(this.errorReporter.reportError(result));
      } else {
        withoutWaiting(
          this.errorReporter.reportError(new UnknownError("Unexpected error", { cause: result, stackTrace })),
        );
      }
    });
  }

  /** Opens a link in another application, or tells the holder that it cannot be opened. */
  async handleLaunch(url: string): Promise<void> {
    const target = url.trim() === "" ? "null" : url;
    if (await this.systemUtilities.visitWebSite(target)) return;
    const context = await this.rootContext();
    if (context.mounted) this.handleActionToMessage(context.localizations.couldNotLaunchByUrl);
  }

  private async rootContext(): Promise<ScreenContext> {
    let localizations: AppLocalizations;
    try {
      localizations = await this.currentLocalizations();
    } catch {
      localizations = lookupAppLocalizations({ languageCode: "en" });
    }
    return new RootNavigatorContext(this.router, localizations);
  }
}
