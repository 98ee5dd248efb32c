import type { AuthPrefs } from "../../data/pref/auth_prefs";
import { token } from "../../platform/service_locator";

export interface AuthInteractor {
  /** The installation id: made on first need (a random version-4 UUID), then always the same. */
  getInstanceId(): Promise<string>;
  /** Stores the access token; a non-empty one completes the authorized completion. Tells whether it was stored. */
  putAccessToken(token: string): Promise<boolean>;
  /** The stored access token, or nothing. */
  getAccessToken(): Promise<string | undefined>;
  /** Removes the access token; the authorized completion becomes pending again. */
  erase(): Promise<void>;
}

/**
 * The id being made, per preferences object: the interactor is made anew for every user, and two calls that
 * find no id at the same time must not each make and store one.
 */
const idsInTheMaking = new WeakMap<AuthPrefs, Promise<string>>();

export class AuthInteractorImpl implements AuthInteractor {
  constructor(private readonly prefs: AuthPrefs) {}

  getInstanceId(): Promise<string> {
    const pending = idsInTheMaking.get(this.prefs);
    if (pending !== undefined) return pending;
    const making = this.readOrMakeInstanceId().finally(() => idsInTheMaking.delete(this.prefs));
    idsInTheMaking.set(this.prefs, making);
    return making;
  }

  private async readOrMakeInstanceId(): Promise<string> {
    const stored = await this.prefs.getInstanceId();
    if (stored !== "") return stored;
    const id = globalThis.crypto.randomUUID();
    await this.prefs.putInstanceId(id);
    return id;
  }

  putAccessToken(token: string): Promise<boolean> {
    return this.prefs.putAccessToken(token);
  }

  async getAccessToken(): Promise<string | undefined> {
    const stored = await this.prefs.getAccessToken();
    return stored === "" ? undefined : stored;
  }

  erase(): Promise<void> {
    return this.prefs.clear();
  }
}

export const authInteractorToken = token<AuthInteractor>("AuthInteractor");
