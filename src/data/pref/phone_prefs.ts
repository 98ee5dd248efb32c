/*
 * Keeps the holder's level, name, phone number and two ids in the plain preferences, one fixed key
 * for each value. Getters answer at once from the preferences object, while a put hands back the
 * promise of its own write. Logging out runs over one shared list of keys instead of the single
 * put methods. A value added here therefore needs its key in that list too, or it outlives the
 * holder.
 */
import { token } from "../../platform/service_locator";
import { prefKeys } from "./pref_keys";
import type { PrefService } from "./pref_service";

/** What the holder's login and details leave behind. */
export interface PhonePrefs {
  getLevel(): string | undefined;
  getName(): string | undefined;
  putLevel(level: string): Promise<boolean>;
  putName(name: string): Promise<boolean>;
  putStatePhone(phone: string): Promise<boolean>;
  putPhotoId(id: number): Promise<boolean>;
  putId(id: number): Promise<boolean>;
  /** Removes all of it, when the holder logs out. */
  clear(): Promise<void>;
}

/** The holder's own values; none may stay for the next holder on the phone. */
const holderKeys = [prefKeys.phone, prefKeys.name, prefKeys.authHolderId, prefKeys.photoId, prefKeys.level];

export class PhonePrefImpl implements PhonePrefs {
  constructor(private readonly prefs: PrefService) {}

  getLevel(): string | undefined {
    return this.prefs.getString(prefKeys.level);
  }

  getName(): string | undefined {
    return this.prefs.getString(prefKeys.name);
  }

  putLevel(level: string): Promise<boolean> {
    return this.prefs.setString(prefKeys.level, level);
  }

  putName(name: string): Promise<boolean> {
    return this.prefs.setString(prefKeys.name, name);
  }

  putStatePhone(phone: string): Promise<boolean> {
    return this.prefs.setString(prefKeys.phone, phone);
  }

  putPhotoId(id: number): Promise<boolean> {
    return this.prefs.setInt(prefKeys.photoId, id);
  }

  putId(id: number): Promise<boolean> {
    return this.prefs.setInt(prefKeys.authHolderId, id);
  }

  async clear(): Promise<void> {
    // The removals start together and do not wait for one another. When one fails, this rejects at
    // once, though the others have already been started.
    await Promise.all(holderKeys.map((key) => this.prefs.remove(key)));
  }
}

export const phonePrefsToken = token<PhonePrefs>("PhonePrefs");
