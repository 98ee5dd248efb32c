import { token } from "../../platform/service_locator";
import { jsonText, prefKeys } from "./pref_keys";
import type { PrefService } from "./pref_service";

/** The last fetched support information, kept as JSON. */
export interface SupportInfoStorage {
  /** Stores the JSON form of the response (its map form, or a value with `toJSON`). */
  put(response: unknown): Promise<boolean>;
  /** The stored JSON, parsed; nothing when no text is stored or the text does not parse. */
  get(): unknown;
}

export class SupportInfoPrefs implements SupportInfoStorage {
  constructor(private readonly prefs: PrefService) {}

  put(response: unknown): Promise<boolean> {
    return this.prefs.setString(prefKeys.supportInfo, jsonText(response, "support information"));
  }

  get(): unknown {
    const text = this.prefs.getString(prefKeys.supportInfo);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}

export const supportInfoStorageToken = token<SupportInfoStorage>("SupportInfoStorage");
