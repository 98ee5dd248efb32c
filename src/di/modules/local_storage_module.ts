/*
 * Loads the stored preferences and registers two views of them: the snapshot itself and a local
 * storage on top of it. The function has to be awaited before any module that reads a preference.
 */
import { localStorageToken, SharedPrefencesLocalStorage } from "../../service/preferences/local_storage";
import {
  PreferencesSnapshot,
  preferencesSnapshotToken,
} from "../../service/preferences/preferences_snapshot";
import type { InjectionContext } from "../injection_context";

/** Loads the platform preferences once; every preference class shares this snapshot. */
export async function initLocalStorage({ locator, platform }: InjectionContext): Promise<void> {
  const snapshot = await PreferencesSnapshot.load(platform.preferencesStore());
  locator.registerSingleton(preferencesSnapshotToken, snapshot);
  // Both tokens must rest on one snapshot object; a second load would give this storage its own
  // copy.
  locator.registerSingleton(localStorageToken, new SharedPrefencesLocalStorage(snapshot));
}
