/*
 * Registers the typed preferences over one loaded snapshot and one key ring, which hold what the
 * objects share. The snapshot and the business locales must be registered before this runs. Apart
 * from the authorization preferences, lookups make a new object each time. The last effect is a
 * sweep of unused keys that runs on after the function has returned.
 */
import { AppPrefImpl, appPrefsToken } from "../../data/pref/app_prefs";
import { AuthPrefImpl, authPrefsToken } from "../../data/pref/auth_prefs";
import { EncryptPrefServiceImpl, encryptPrefServiceToken } from "../../data/pref/encrypt_pref_service";
import { EncryptionKeyRing } from "../../data/pref/encryption_key_ring";
import { PhonePrefImpl, phonePrefsToken } from "../../data/pref/phone_prefs";
import { prefKeys } from "../../data/pref/pref_keys";
import { PrefServiceImpl, prefServiceToken } from "../../data/pref/pref_service";
import { ServerPrefImpl, serverPrefsToken } from "../../data/pref/server_prefs";
import { SupportInfoPrefs, supportInfoStorageToken } from "../../data/pref/support_info_storage";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { unawaited } from "../../platform/unawaited";
import { businessLocalesToken, productionServersOf } from "../../presentation/flavor/business_locales";
import { preferencesSnapshotToken } from "../../service/preferences/preferences_snapshot";
import type { InjectionContext } from "../injection_context";

/** The older typed preferences, over the snapshot loaded by `initLocalStorage`. */
export async function initGlobalSharedPrefsModule({ locator, platform }: InjectionContext): Promise<void> {
  // Looked up once and captured by the factories below, so the objects they make read and write
  // the same snapshot.
  const snapshot = locator.get(preferencesSnapshotToken);
  // One ring for every encrypted-preference object, so that their key-list changes are serialised together.
  const keyRing = new EncryptionKeyRing(platform.secretStore(snapshot), (error) =>
    withoutWaiting(locator.get(errorReporterToken).reportError(error)),
  );
  // Worked out once here and reused for each ServerPrefImpl that the factory makes.
  const production = productionServersOf(locator.get(businessLocalesToken));

  locator.registerFactory(prefServiceToken, () => new PrefServiceImpl(snapshot));
  // Each lookup gives a separate object, but the shared ring still coordinates their changes to
  // the key lists.
  locator.registerFactory(encryptPrefServiceToken, () => new EncryptPrefServiceImpl(snapshot, keyRing));
  locator.registerFactory(
    serverPrefsToken,
    () => new ServerPrefImpl(production, locator.get(prefServiceToken)),
  );
  locator.registerFactory(appPrefsToken, () => new AppPrefImpl());
  // Built at once, unlike the factories around it, so the encrypted service has to be registered
  // above this line. It keeps its own EncryptPrefServiceImpl, while the sweep below gets another;
  // the common ring is what connects them.
  locator.registerSingleton(authPrefsToken, new AuthPrefImpl(locator.get(encryptPrefServiceToken)));
  // What earlier runs left behind: index entries and keys of values that were replaced or removed.
  unawaited(locator.get(encryptPrefServiceToken).removeUnusedKeys(prefKeys.authRandomKeyList));
  locator.registerFactory(
    supportInfoStorageToken,
    () => new SupportInfoPrefs(locator.get(encryptPrefServiceToken)),
  );
  // Looks up the plain service when asked, so two lookups give two objects over the same stored
  // values.
  locator.registerFactory(phonePrefsToken, () => new PhonePrefImpl(locator.get(prefServiceToken)));
}
