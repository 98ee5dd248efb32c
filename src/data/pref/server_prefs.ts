import { token } from "../../platform/service_locator";
import { prefKeys } from "./pref_keys";
import type { PrefService } from "./pref_service";

/** The base URLs of the holder API and the map API. */
export interface ServerPrefs {
  getHolderUrl(): string;
  getMapUrl(): string;
  putHolderUrl(url: string): Promise<boolean>;
  putMapUrl(url: string): Promise<boolean>;
}

/** The brand's production base URLs, used while nothing else is stored. */
export interface ProductionServers {
  readonly holderUrl: string;
  readonly mapUrl: string;
}

export class ServerPrefImpl implements ServerPrefs {
  constructor(
    private readonly production: ProductionServers,
    private readonly prefs: PrefService,
  ) {}

  getHolderUrl(): string {
    return this.storedUrl(prefKeys.baseHolderUrl) ?? this.production.holderUrl;
  }

  getMapUrl(): string {
    return this.storedUrl(prefKeys.baseMapUrl) ?? this.production.mapUrl;
  }

  putHolderUrl(url: string): Promise<boolean> {
    return this.prefs.setString(prefKeys.baseHolderUrl, url);
  }

  putMapUrl(url: string): Promise<boolean> {
    return this.prefs.setString(prefKeys.baseMapUrl, url);
  }

  /** A stored text that is not an http(s) URL is passed over (and kept), so the production server is used. */
  private storedUrl(key: string): string | undefined {
    const text = this.prefs.getString(key);
    if (text === undefined) return undefined;
    try {
      const { protocol } = new URL(text);
      return protocol === "https:" || protocol === "http:" ? text : undefined;
    } catch {
      return undefined;
    }
  }
}

export const serverPrefsToken = token<ServerPrefs>("ServerPrefs");
