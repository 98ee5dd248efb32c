import { token } from "../../platform/service_locator";
import type { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";

/** Plain preferences: reads at once, writes asynchronous. */
export interface PrefService {
  /** The stored text, or nothing. */
  getString(key: string): string | undefined;
  /** True when written; a failure of the store is thrown. */
  setString(key: string, value: string): Promise<boolean>;
  /** Stores the integer as its decimal text. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export class BasePrefServiceImpl implements PrefService {
  constructor(protected readonly snapshot: PreferencesSnapshot) {}

  getString(key: string): string | undefined {
    return this.snapshot.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.snapshot.set(key, value);
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Not an integer for the preference ${key}: ${value}`);
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.snapshot.remove(key);
  }
}

export class PrefServiceImpl extends BasePrefServiceImpl {}

export const prefServiceToken = token<PrefService>("PrefService");
