import { type Analytics, analyticsToken } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { type ServerPrefs, serverPrefsToken } from "../../../data/pref/server_prefs";
import {
  type SupportInfoInteractor,
  supportInfoInteractorToken,
} from "../../../domain/support_info/support_info_interactor";
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import { AppError } from "../../../errors/app_error";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { clock, type TimerHandle } from "../../../platform/clock";
import type { ServiceLocator } from "../../../platform/service_locator";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { HttpClient } from "../../../repository/shared/http_client";
import { httpClientToken, mapClientName, noAuthHttpClientName } from "../../../service/http/http_tokens";
import { leaveSettingScreen } from "../../../ui/navigation/leave_setting_screen";
import { type Bloc, BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import type { HolderServer } from "../../flavor/business_locales";
import { ChangeServerTile } from "./change_server_tile";

const context = "select server screen";

/** Taps on the title within this time of each other count towards the three that open the developer dialog. */
export const secretTapIntervalMs = 1000;

/** The three HTTP clients whose base URLs the switch moves. */
export interface SwitchedClients {
  /** The registered default client (the state interceptor passes the URL on to the plain client it wraps). */
  readonly holder: HttpClient;
  readonly noAuth: HttpClient;
  readonly map: HttpClient;
}

export interface ChangeServerBlocDependencies {
  readonly base: BlocImplDependencies;
  readonly serverPrefs: ServerPrefs;
  readonly analytics: Analytics;
  readonly supportInfoInteractor: Pick<SupportInfoInteractor, "fetchSupportInfo">;
  readonly clients: SwitchedClients;
  /**
   * Asks for the developer password: true once the right one was entered, nothing when cancelled. None when the
   * build has no password hash, which leaves the developer server closed.
   */
  readonly askDeveloperPassword?: () => Promise<boolean | undefined>;
}

export interface ChangeServerBloc extends Bloc {
  handleHolderServer(server: HolderServer): Promise<void>;
  handleSecretClick(): Promise<void>;
}

/** The server screen's bloc: the servers on offer, the switch, and the way to the developer server. */
export class ChangeServerBlocImpl extends BlocImpl<ChangeServerTile> implements ChangeServerBloc {
  private serverTile: ChangeServerTile | undefined;
  private taps = 0;
  private tapReset: TimerHandle | undefined;
  private readonly texts: () => Promise<AppLocalizations>;

  constructor(private readonly deps: ChangeServerBlocDependencies) {
    super(deps.base);
    this.texts = deps.base.currentLocalizations;
  }

  override initState(): void {
    super.initState();
    unawaited(this.launchPayload(async () => this.loadTile()));
  }

  override dispose(): void {
    this.tapReset?.cancel();
    super.dispose();
  }

  /** The server whose holder URL is the given one; the first server of the brand when none is. */
  fromHolderUrl(url: string): HolderServer | undefined {
    const servers = [...this.businessLocales.holderServers];
    return (servers.find(([, holderUrl]) => holderUrl === url) ?? servers[0])?.[0];
  }

  /** A tap on a server of the list, also on the current one. */
  handleServerOption(server: HolderServer): Promise<void> {
    addClickBreadcrumb(this.errorReporter, "Server", context, { server });
    return this.handleHolderServer(server);
  }

  async handleHolderServer(server: HolderServer): Promise<void> {
    const holderUrl = this.businessLocales.holderServers.get(server);
    const mapUrl = this.businessLocales.mapServers.get(server);
    if (holderUrl === undefined || mapUrl === undefined) return;
    const { serverPrefs, clients } = this.deps;
    // The clients move only once both URLs are stored.
    const stored = await this.launchPayload(async () => {
      if (!(await serverPrefs.putHolderUrl(holderUrl)))
        throw new AppError("The holder server could not be stored");
      if (!(await serverPrefs.putMapUrl(mapUrl))) throw new AppError("The map server could not be stored");
      return true;
    });
    if (stored !== true) return;
    unawaited(
      this.deps.analytics.reportEvent(
        new AnalyticsEvent("switchServer", { from: clients.holder.baseUrl, to: holderUrl }),
      ),
    );
    clients.holder.baseUrl = holderUrl;
    clients.noAuth.baseUrl = holderUrl;
    clients.map.baseUrl = mapUrl;
    await this.launchPayload(() => this.deps.supportInfoInteractor.fetchSupportInfo());
    if (!this.isDisposed) await leaveSettingScreen(this.router);
  }

  /** A tap on the title: three quick ones ask for the developer password. */
  async handleSecretClick(): Promise<void> {
    addClickBreadcrumb(this.errorReporter, "Title", context);
    const hidden = this.businessLocales.hiddenServer;
    if (this.serverTile !== undefined && this.serverTile.server === hidden) {
      this.handleActionToMessage((await this.texts()).youAreDeveloperAlready);
      return;
    }
    const ask = this.deps.askDeveloperPassword;
    // Without a developer server, or without its password's hash, there is nothing to open.
    if (ask === undefined || !this.businessLocales.holderServers.has(hidden)) return;
    this.taps += 1;
    this.tapReset?.cancel();
    if (this.taps === 3) {
      this.taps = 0;
      if ((await ask()) === true && !this.isDisposed) await this.handleHolderServer(hidden);
    }
    this.tapReset = clock().setTimeout(() => {
      this.taps = 0;
    }, secretTapIntervalMs);
  }

  private loadTile(): void {
    const locales = this.businessLocales;
    const server = this.fromHolderUrl(this.deps.serverPrefs.getHolderUrl());
    if (server === undefined) return;
    const all = [...locales.holderServers.keys()];
    const availableServers =
      server === locales.hiddenServer ? all : all.filter((candidate) => candidate !== locales.hiddenServer);
    if (availableServers.length === 0) {
      withoutWaiting(
        this.errorReporter.reportError(
          new AppError("Error when init change server bloc: the availableServers list is empty!"),
        ),
      );
    }
    this.serverTile = new ChangeServerTile(server, availableServers);
    this.handleData({ data: this.serverTile });
  }
}

/** A new bloc for each server screen, with the clients as they are registered when it opens. */
export function createChangeServerBloc(
  locator: ServiceLocator,
  askDeveloperPassword: (() => Promise<boolean | undefined>) | undefined,
): ChangeServerBlocImpl {
  return new ChangeServerBlocImpl({
    base: blocImplDependencies(locator),
    serverPrefs: locator.get(serverPrefsToken),
    analytics: locator.get(analyticsToken),
    supportInfoInteractor: locator.get(supportInfoInteractorToken),
    clients: {
      holder: locator.get(httpClientToken),
      noAuth: locator.get(httpClientToken, { instanceName: noAuthHttpClientName }),
      map: locator.get(httpClientToken, { instanceName: mapClientName }),
    },
    ...(askDeveloperPassword === undefined ? {} : { askDeveloperPassword }),
  });
}

export const changeServerBlocToken = token<ChangeServerBlocImpl>("ChangeServerBloc");
