/*
 * Starts the whole application several times over one fake platform, which imitates restarts: the
 * locator is new each time, while preferences and secrets stay. One test loses the keys that
 * protect the stored key list between two starts, the other leaves an encrypted leftover behind.
 * Both then check what the next start can still read, repair or sweep away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { decryptableTexts } from "../../../test/fixtures/stored_secrets";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { prefKeys } from "../../data/pref/pref_keys";
import { prefServiceToken } from "../../data/pref/pref_service";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { AppInjector } from "../app_injector";

/**
 * Starts as a function that does nothing, so it can be called even before a sink was replaced.
 * beforeEach silences the development log and keeps the function that restores it.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

/** One start of the application over the platform's stores. */
async function start(platform: FakePlatformServices): Promise<ServiceLocator> {
  // A new locator for each start, so registrations from the previous run are not reused; what a
  // run hands on goes through the platform.
  const locator = new ServiceLocator();
  await AppInjector.inject(new QuorbelProdFlavor(), { locator, platform, env: localBuildEnv });
  return locator;
}

/**
 * The texts in the preferences that the stored key list can still decrypt. It shows leftovers that
 * the ordinary getters no longer return.
 */
function decryptable(platform: FakePlatformServices): string[] {
  return decryptableTexts(platform.preferences.values, [
    platform.secrets.values.get(prefKeys.authRandomKeyList),
  ]);
}

describe("the encrypted preferences at start-up", () => {
  it("let the holder log in once more on a phone restored without its Keystore keys, and report it once", async () => {
    const platform = new FakePlatformServices();
    const before = await start(platform);
    await before.get(authInteractorToken).getInstanceId();
    await before.get(authInteractorToken).putAccessToken("token-1");
    // The preferences and the stored key list remain, but the list can no longer be read, so the
    // token and instance id saved above are lost.
    platform.secrets.keyStore.restoredWithoutKeystoreKeys();

    const restored = await start(platform);
    const auth = restored.get(authInteractorToken);
    expect(await auth.getAccessToken()).toBeUndefined();
    expect(await auth.getInstanceId()).not.toBe("");
    expect(await auth.putAccessToken("token-2")).toBe(true);
    expect(restored.get(authPrefsToken).isAuthorized()).toBe(true);
    // A further start over the same stores shows that "token-2" was really saved under the new key
    // list and not just held in memory.
    expect(await (await start(platform)).get(authInteractorToken).getAccessToken()).toBe("token-2");

    const reports = platform.appMetricaService.records.all.filter((record) => record.kind === "error");
    // Two starts follow the loss, yet one report is expected: the first of them starts a new list,
    // which the second can read.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      message: expect.stringContaining("The stored key list cannot be read; a new one is started"),
    });
  });

  it("sweep the index entries and keys that an earlier run left when it removed a token's value only", async () => {
    const platform = new FakePlatformServices();
    const earlier = await start(platform);
    const instanceId = await earlier.get(authInteractorToken).getInstanceId();
    await earlier.get(authInteractorToken).putAccessToken("token-1");
    // Goes through the plain preference service, which removes the value but not its key or index
    // entry. The next line confirms that "token-1" can still be decrypted.
    await earlier.get(prefServiceToken).remove(prefKeys.accessToken);
    expect(decryptable(platform).sort()).toEqual([instanceId, "token-1"].sort());

    const later = await start(platform);
    // The sweep is started without being awaited during injection, so the test polls for its
    // result. The instance id is still in use and has to survive it.
    await vi.waitFor(() => expect(decryptable(platform)).toEqual([instanceId]));
    expect(await later.get(authInteractorToken).getInstanceId()).toBe(instanceId);
  });
});
