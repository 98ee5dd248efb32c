import { AppError } from "../../errors/app_error";
import { Completion } from "../../platform/completion";
import { token } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import type { EncryptPrefService } from "./encrypt_pref_service";
import { jsonText, prefKeys } from "./pref_keys";

/** The login data: access token, installation id and the cached CSRF answer. */
export interface AuthPrefs {
  /** The stored access token; "" when none. */
  getAccessToken(): Promise<string>;
  /** "Bearer " followed by the access token ("Bearer " alone when none is stored). */
  getHeaderAccessToken(): Promise<string>;
  putAccessToken(token: string): Promise<boolean>;
  getInstanceId(): Promise<string>;
  putInstanceId(id: string): Promise<boolean>;
  /** The cached CSRF answer as its parsed JSON, or nothing; a stored text that does not parse throws. */
  getCsrfToken(): unknown;
  /** Stores the JSON form of the cached CSRF answer. */
  putCsrfToken(json: unknown): Promise<boolean>;
  /**
   * Removes the access token, with all that could decrypt it; the installation id and the CSRF answer stay.
   * The authorized completion becomes pending again.
   */
  clear(): Promise<void>;
  /** Whether the authorized completion has finished. */
  isAuthorized(): boolean;
  /** The authorized completion: finishes once a non-empty access token is stored. */
  readonly authorized: Promise<void>;
}

export class AuthPrefImpl implements AuthPrefs {
  private completion = new Completion<void>();
  /** Moves on at every `clear`, so that the start-up read cannot complete a completion made after it. */
  private generation = 0;

  constructor(private readonly prefs: EncryptPrefService) {
    const generation = this.generation;
    unawaited(async () => {
      const token = await this.getAccessToken();
      if (token !== "" && generation === this.generation) this.completion.complete();
    });
  }

  get authorized(): Promise<void> {
    return this.completion.promise;
  }

  isAuthorized(): boolean {
    return this.completion.isCompleted;
  }

  getAccessToken(): Promise<string> {
    return this.prefs.getEncryptString(prefKeys.accessToken, prefKeys.authRandomKeyList);
  }

  async getHeaderAccessToken(): Promise<string> {
    return `Bearer ${await this.getAccessToken()}`;
  }

  async putAccessToken(token: string): Promise<boolean> {
    const written = await this.prefs.setEncryptString(
      prefKeys.accessToken,
      prefKeys.authRandomKeyList,
      token,
    );
    if (written && token !== "") this.completion.complete();
    return written;
  }

  getInstanceId(): Promise<string> {
    return this.prefs.getEncryptString(prefKeys.instanceId, prefKeys.authRandomKeyList);
  }

  putInstanceId(id: string): Promise<boolean> {
    return this.prefs.setEncryptString(prefKeys.instanceId, prefKeys.authRandomKeyList, id);
  }

  getCsrfToken(): unknown {
    const text = this.prefs.getString(prefKeys.csrfToken);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // The parser's message quotes the text, and with it the token: leave it out.
      throw new AppError("The cached CSRF token is not JSON");
    }
  }

  putCsrfToken(json: unknown): Promise<boolean> {
    return this.prefs.setString(prefKeys.csrfToken, jsonText(json, "CSRF token"));
  }

  async clear(): Promise<void> {
    this.generation++;
    await this.prefs.removeEncryptString(prefKeys.accessToken, prefKeys.authRandomKeyList);
    if (this.completion.isCompleted) this.completion = new Completion();
  }
}

export const authPrefsToken = token<AuthPrefs>("AuthPrefs");
