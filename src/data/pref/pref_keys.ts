/**
 * Every key of the one preferences store. Owners and what a missing key reads as are noted per key;
 * "encrypted" values are kept as described in `EncryptPrefServiceImpl`.
 */
export const prefKeys = {
  /** `AuthPrefs`, encrypted: the access token; missing reads as "". */
  accessToken: "accept_token",
  /** `AuthPrefs`, encrypted: the installation id; missing reads as "". */
  instanceId: "instance_id",
  /**
   * `EncryptPrefService`: the list of base64 AES keys, one per encrypted write, a key no stored value uses
   * blanked; missing is an empty list.
   */
  authRandomKeyList: "auth_random_key_list",
  /** `AuthPrefs`, plain: the cached CSRF answer as JSON; missing is nothing. */
  csrfToken: "csrf_token_key",
  /** `ServerPrefs`, plain: the holder API's base URL; missing is the production URL. */
  baseHolderUrl: "baseHolderUrl",
  /** `ServerPrefs`, plain: the map API's base URL; missing is the production URL. */
  baseMapUrl: "baseMapUrl",
  /** `PhonePrefs`, plain: the membership level; missing is nothing. */
  level: "_level",
  /** `PhonePrefs`, plain: the holder's name; missing is nothing. */
  name: "_name",
  /** `PhonePrefs`, plain, written only: the phone number entered at login. */
  phone: "_phone",
  /** `PhonePrefs`, plain integer, written only: the holder's photo id. */
  photoId: "_photo_id",
  /** `PhonePrefs`, plain integer, written only: the holder's id. */
  authHolderId: "_auth_holder_id",
  /** `SupportInfoStorage`, plain: the support information as JSON; missing is nothing. */
  supportInfo: "support_info_response_key",
} as const;

/** The keys that `LocalStorage` users keep, all plain texts. */
export const localStorageKeys = {
  /** The analytics consent, "true" or "false". */
  agreement: "_agreementKey",
  /** The chosen theme; missing is the system theme. */
  theme: "_themeKey",
  /** The chosen language as JSON; missing follows the device. */
  selectedAppLocale: "selectedAppLocaleKey",
  /** The last build number seen. */
  lastSavedVersion: "AppUpdates_lastSavedVersionKey",
  /** The last visible map region. */
  region: "_regionStorageKey",
  /** The visit caches. */
  cachedAttractionName: "_cachedAttractionNameKey",
  cachedContent: "_cachedContentKey",
  creationDatetime: "_creationDatetimeKey",
  visitTimeoutAt: "visit_timeout_at",
} as const;

/** The JSON text of a value that is stored as JSON; a value without a JSON form throws. */
export function jsonText(value: unknown, what: string): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`The ${what} has no JSON form`);
  return text;
}
