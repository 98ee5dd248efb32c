import { describe, expect, it } from "vitest";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { InMemorySecretStore, PreferencesSecretStore } from "../../service/preferences/secret_store";
import { EncryptPrefServiceImpl } from "./encrypt_pref_service";
import { EncryptionKeyRing } from "./encryption_key_ring";

const listKey = "auth_random_key_list";

// Made with OpenSSL's AES-128-CBC: key 00..0f, IV f0 e0 .. 00.
const fixtureKey = "AAECAwQFBgcICQoLDA0ODw==";
const fixtureIv = "8ODQwLCgkIBwYFBAMCAQAA==";
const fixtureStored = `${fixtureIv}:mac:Rz4fz4mROj1z/Jpzo9T9yWe3KsyZ6aFM6tyfNpfP+wQ=`;
const fixtureValue = "holder-access-token-1";

async function setUp(
  preferences: Record<string, string> = {},
  secrets: Record<string, string> = {},
): Promise<{
  service: EncryptPrefServiceImpl;
  store: InMemoryPreferencesStore;
  secretStore: InMemorySecretStore;
}> {
  const store = new InMemoryPreferencesStore(preferences);
  const secretStore = new InMemorySecretStore();
  for (const [key, value] of Object.entries(secrets)) secretStore.values.set(key, value);
  const snapshot = await PreferencesSnapshot.load(store);
  return {
    service: new EncryptPrefServiceImpl(snapshot, new EncryptionKeyRing(secretStore)),
    store,
    secretStore,
  };
}

function keyList(secretStore: InMemorySecretStore): string[] {
  return JSON.parse(secretStore.values.get(listKey) ?? "[]") as string[];
}

describe("encrypted values", () => {
  it("read back what was written, stored as base64(IV):mac:base64(ciphertext)", async () => {
    const { service, store } = await setUp();
    expect(await service.setEncryptString("accept_token", listKey, "token-123")).toBe(true);
    expect(await service.getEncryptString("accept_token", listKey)).toBe("token-123");
    expect(store.values.get("accept_token")).toMatch(/^[A-Za-z0-9+/]{22}==:mac:[A-Za-z0-9+/]{22}==$/);
  });

  it("differ in the store at every write of the same value, with one more key each time", async () => {
    const { service, store, secretStore } = await setUp();
    await service.setEncryptString("accept_token", listKey, "same");
    const first = store.values.get("accept_token");
    await service.setEncryptString("accept_token", listKey, "same");
    const second = store.values.get("accept_token");
    expect(first).not.toBe(second);
    expect(keyList(secretStore)).toHaveLength(2);
    expect(second === undefined ? undefined : store.values.get(second)).toBe("1");
    expect(await service.getEncryptString("accept_token", listKey)).toBe("same");
  });

  it("keep the empty value as the empty text, which reads as empty", async () => {
    const { service, store } = await setUp();
    await service.setEncryptString("accept_token", listKey, "");
    expect(store.values.get("accept_token")).toBe("");
    expect(await service.getEncryptString("accept_token", listKey)).toBe("");
  });

  it("decrypt a value written by another AES implementation, ignoring what follows the key after a colon", async () => {
    const { service } = await setUp(
      { accept_token: fixtureStored, [fixtureStored]: "1" },
      { [listKey]: JSON.stringify(["AAAAAAAAAAAAAAAAAAAAAA==", `${fixtureKey}:extra:parts`]) },
    );
    expect(await service.getEncryptString("accept_token", listKey)).toBe(fixtureValue);
  });

  const good = { accept_token: fixtureStored, [fixtureStored]: "0" };
  const goodList = JSON.stringify([fixtureKey]);
  it.each([
    ["no stored value", { [fixtureStored]: "0" }, goodList],
    ["no index for the stored text", { accept_token: fixtureStored }, goodList],
    ["an index that is not a number", { ...good, [fixtureStored]: "first" }, goodList],
    ["an index outside the list", { ...good, [fixtureStored]: "3" }, goodList],
    ["no key list", good, undefined],
    ["a key list that is not JSON", good, "[AAECAwQF"],
    ["a key that is not base64", good, JSON.stringify(["not base64"])],
    ["the wrong key", good, JSON.stringify(["AAAAAAAAAAAAAAAAAAAAAA=="])],
    [
      "a ciphertext cut short",
      { accept_token: `${fixtureIv}:mac:Rz4fz4mROj1z`, [`${fixtureIv}:mac:Rz4fz4mROj1z`]: "0" },
      goodList,
    ],
    ["a stored text without separator", { accept_token: "garbage", garbage: "0" }, goodList],
    [
      "bytes that are not UTF-8",
      {
        accept_token: `${fixtureIv}:mac:MxGh2fY1MW2D1v1ZclykIg==`,
        [`${fixtureIv}:mac:MxGh2fY1MW2D1v1ZclykIg==`]: "0",
      },
      goodList,
    ],
  ])("read as empty, never failing, with %s", async (_, preferences, list) => {
    const { service } = await setUp(preferences, list === undefined ? {} : { [listKey]: list });
    expect(await service.getEncryptString("accept_token", listKey)).toBe("");
  });

  it("do not lose each other's key when two are written without waiting", async () => {
    const store = new InMemoryPreferencesStore();
    const secretStore = new InMemorySecretStore();
    const ring = new EncryptionKeyRing(secretStore);
    const snapshot = await PreferencesSnapshot.load(store);
    // Two preference objects, as two resolutions of the factory give.
    await Promise.all([
      new EncryptPrefServiceImpl(snapshot, ring).setEncryptString("accept_token", listKey, "token"),
      new EncryptPrefServiceImpl(snapshot, ring).setEncryptString("instance_id", listKey, "instance"),
    ]);
    const reloaded = new EncryptPrefServiceImpl(
      await PreferencesSnapshot.load(store),
      new EncryptionKeyRing(secretStore),
    );
    expect(await reloaded.getEncryptString("accept_token", listKey)).toBe("token");
    expect(await reloaded.getEncryptString("instance_id", listKey)).toBe("instance");
  });

  it("start a new key list when the stored one is unreadable, so that logging in works again", async () => {
    const { service } = await setUp({}, { [listKey]: "{broken" });
    await service.setEncryptString("accept_token", listKey, "fresh");
    expect(await service.getEncryptString("accept_token", listKey)).toBe("fresh");
  });

  it("keep the keys apart from the values where the platform has a key store", async () => {
    const { service, store } = await setUp();
    await service.setEncryptString("accept_token", listKey, "token");
    expect(store.values.has(listKey)).toBe(false);
  });
});

describe("encrypted values where the keys sit in the preferences (the web)", () => {
  it("read back after a reload, and read as empty once the key list is removed", async () => {
    const store = new InMemoryPreferencesStore();
    const snapshot = await PreferencesSnapshot.load(store);
    const service = new EncryptPrefServiceImpl(
      snapshot,
      new EncryptionKeyRing(new PreferencesSecretStore(snapshot)),
    );
    await service.setEncryptString("accept_token", listKey, "token");
    await service.setEncryptString("instance_id", listKey, "instance");

    const reloadedSnapshot = await PreferencesSnapshot.load(store);
    const reloaded = new EncryptPrefServiceImpl(
      reloadedSnapshot,
      new EncryptionKeyRing(new PreferencesSecretStore(reloadedSnapshot)),
    );
    expect(await reloaded.getEncryptString("instance_id", listKey)).toBe("instance");
    await reloaded.remove(listKey);
    expect(await reloaded.getEncryptString("accept_token", listKey)).toBe("");
    expect(await reloaded.getEncryptString("instance_id", listKey)).toBe("");
  });
});
