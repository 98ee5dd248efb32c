/*
 * Checks encrypted preference values against in-memory stores, often by looking at the raw stored
 * texts. A write leaves the encrypted text under the value's name, an index under a name equal to
 * that text, and a key at that index in the key list. A read follows this chain, and the breaks
 * tried here read as empty. Removal and the start-up sweep must therefore clear index entries and
 * keys as well as values. A restart is a new snapshot and key ring over the same stores, so only
 * stored data carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeShellSecretStore } from "../../../test/fakes/fake_key_store";
import { decryptableTexts } from "../../../test/fixtures/stored_secrets";
import type { AppError } from "../../errors/app_error";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { PreferencesSecretStore } from "../../service/preferences/secret_store";
import { EncryptPrefServiceImpl } from "./encrypt_pref_service";
import { EncryptionKeyRing } from "./encryption_key_ring";

/**
 * One list holds the keys of several values; the access token and the installation id share it in
 * these tests.
 */
const listKey = "auth_random_key_list";

// Made with OpenSSL's AES-128-CBC: key 00..0f, IV f0 e0 .. 00.
const fixtureKey = "AAECAwQFBgcICQoLDA0ODw==";
const fixtureIv = "8ODQwLCgkIBwYFBAMCAQAA==";
/**
 * This whole text serves twice in the tests: as the stored value and as the name of the entry that
 * holds its key index.
 */
const fixtureStored = `${fixtureIv}:mac:Rz4fz4mROj1z/Jpzo9T9yWe3KsyZ6aFM6tyfNpfP+wQ=`;
const fixtureValue = "holder-access-token-1";

/**
 * Builds a service over stores that are already filled, as a run would find them after earlier
 * ones. The stores are returned too, so that a test can look at the raw texts.
 */
async function setUp(
  preferences: Record<string, string> = {},
  secrets: Record<string, string> = {},
): Promise<{
  service: EncryptPrefServiceImpl;
  store: InMemoryPreferencesStore;
  secretStore: FakeShellSecretStore;
}> {
  const store = new InMemoryPreferencesStore(preferences);
  const secretStore = new FakeShellSecretStore();
  for (const [key, value] of Object.entries(secrets)) await secretStore.set(key, value);
  const snapshot = await PreferencesSnapshot.load(store);
  return {
    service: new EncryptPrefServiceImpl(snapshot, new EncryptionKeyRing(secretStore)),
    store,
    secretStore,
  };
}

/**
 * Reads the list from the store itself, not through the key ring; a missing list counts as empty.
 */
function keyList(secretStore: FakeShellSecretStore): string[] {
  return JSON.parse(secretStore.values.get(listKey) ?? "[]") as string[];
}

describe("encrypted values", () => {
  it("read back what was written, stored as base64(IV):mac:base64(ciphertext)", async () => {
    const { service, store } = await setUp();
    expect(await service.setEncryptString("accept_token", listKey, "token-123")).toBe(true);
    expect(await service.getEncryptString("accept_token", listKey)).toBe("token-123");
    // Sixteen bytes give 22 base64 characters and "==". The IV has 16 bytes, and the 9 bytes of
    // "token-123" are padded to one block of 16, so both parts have this length.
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
    // The encrypted text names its own index entry. The first write's key sits at index 0 and
    // stays there, so the second write's entry holds "1".
    expect(second === undefined ? undefined : store.values.get(second)).toBe("1");
    expect(await service.getEncryptString("accept_token", listKey)).toBe("same");
  });

  it("keep the empty value as the empty text, which reads as empty", async () => {
    const { service, store } = await setUp();
    await service.setEncryptString("accept_token", listKey, "");
    // The empty value gets no IV or ciphertext, unlike the other values, whose stored text has
    // three parts.
    expect(store.values.get("accept_token")).toBe("");
    expect(await service.getEncryptString("accept_token", listKey)).toBe("");
  });

  it("decrypt a value written by another AES implementation, ignoring what follows the key after a colon", async () => {
    // Index "1" picks the second list entry, so a read that took the first key would fail. The
    // text after that key's colon must be cut off before it is used.
    const { service } = await setUp(
      { accept_token: fixtureStored, [fixtureStored]: "1" },
      { [listKey]: JSON.stringify(["AAAAAAAAAAAAAAAAAAAAAA==", `${fixtureKey}:extra:parts`]) },
    );
    expect(await service.getEncryptString("accept_token", listKey)).toBe(fixtureValue);
  });

  // A complete chain for one value, with index "0" pointing at the only key of the list below; the
  // rows of the table break it in one place at a time.
  const good = { accept_token: fixtureStored, [fixtureStored]: "0" };
  const goodList = JSON.stringify([fixtureKey]);
  // Rows that change the stored text also use the new text as the name of the index entry.
  // Otherwise the index lookup would fail first, and the later step would not be reached. The
  // shortened ciphertext has 12 base64 characters, which is 9 bytes and no whole block of 16.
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
    // Undefined leaves the key store without any list, which is a different case from a list that
    // is empty or broken.
    const { service } = await setUp(preferences, list === undefined ? {} : { [listKey]: list });
    expect(await service.getEncryptString("accept_token", listKey)).toBe("");
  });

  it("do not lose each other's key when two are written without waiting", async () => {
    const store = new InMemoryPreferencesStore();
    const secretStore = new FakeShellSecretStore();
    // The ring is all that the two services have in common for ordering their changes to the list.
    // If both read the list before either wrote it, the later write would drop the other's key.
    // The value would then point at a missing or wrong key.
    const ring = new EncryptionKeyRing(secretStore);
    const snapshot = await PreferencesSnapshot.load(store);
    // Two preference objects, as two resolutions of the factory give.
    await Promise.all([
      new EncryptPrefServiceImpl(snapshot, ring).setEncryptString("accept_token", listKey, "token"),
      new EncryptPrefServiceImpl(snapshot, ring).setEncryptString("instance_id", listKey, "instance"),
    ]);
    // A new snapshot and a new ring make the check depend on what reached the stores, not on keys
    // still held in memory.
    const reloaded = new EncryptPrefServiceImpl(
      await PreferencesSnapshot.load(store),
      new EncryptionKeyRing(secretStore),
    );
    expect(await reloaded.getEncryptString("accept_token", listKey)).toBe("token");
    expect(await reloaded.getEncryptString("instance_id", listKey)).toBe("instance");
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
    // The service and the key ring work on the same snapshot here, so the key list is an ordinary
    // preference beside the values.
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
    // Removing this one preference takes the keys of both values. The installation id was readable
    // just before, so its empty answer below also shows that no earlier copy of the list is used.
    await reloaded.remove(listKey);
    expect(await reloaded.getEncryptString("accept_token", listKey)).toBe("");
    expect(await reloaded.getEncryptString("instance_id", listKey)).toBe("");
  });
});

/** A phone's preferences and key store that outlive a restart; `start` reads them anew. */
class Phone {
  readonly store = new InMemoryPreferencesStore();
  readonly keyStore = new FakeShellSecretStore();
  /**
   * Belongs to the phone and not to one start, so it gathers the reports of several runs.
   */
  readonly reported: AppError[] = [];

  async start(): Promise<EncryptPrefServiceImpl> {
    const ring = new EncryptionKeyRing(this.keyStore, (error) => this.reported.push(error));
    return new EncryptPrefServiceImpl(await PreferencesSnapshot.load(this.store), ring);
  }

  /** Starts and writes the values, in order. */
  async startWith(...values: Array<[key: string, value: string]>): Promise<EncryptPrefServiceImpl> {
    const service = await this.start();
    // Awaited one by one, so on a new phone the keys get their indexes in the order of the
    // arguments, from 0.
    for (const [key, value] of values) await service.setEncryptString(key, listKey, value);
    return service;
  }

  /**
   * Throws when the stored list is not JSON, so a test that reads it also shows that the list can
   * be parsed.
   */
  get keyList(): string[] {
    return JSON.parse(this.keyStore.values.get(listKey) ?? "[]") as string[];
  }

  /** What anyone reading the storage can decrypt. */
  decryptable(): string[] {
    return decryptableTexts(this.store.values, [this.keyStore.values.get(listKey)]);
  }
}

describe("removing an encrypted value", () => {
  it("leaves nothing that decrypts it: its index entry and its key go, other values stay readable", async () => {
    const phone = new Phone();
    const service = await phone.startWith(["instance_id", "instance"], ["accept_token", "token-1"]);
    // Kept before the removal, because this text is the name of the index entry and cannot be
    // looked up afterwards.
    const stored = phone.store.values.get("accept_token") ?? "";

    await service.removeEncryptString("accept_token", listKey);
    expect(await service.getEncryptString("accept_token", listKey)).toBe("");
    expect(phone.store.values.has(stored)).toBe(false);
    // The token's key was the last of two, at index 1, so it can be cut off without moving another
    // key.
    expect(phone.keyList).toHaveLength(1);
    expect(phone.decryptable()).toEqual(["instance"]);

    await service.setEncryptString("accept_token", listKey, "token-2");
    const restarted = await phone.start();
    expect(await restarted.getEncryptString("accept_token", listKey)).toBe("token-2");
    expect(await restarted.getEncryptString("instance_id", listKey)).toBe("instance");
  });

  it("blanks a key in the middle of the list, so that the values after it keep their index", async () => {
    const phone = new Phone();
    // The token takes index 0 and the installation id index 1. If the removal deleted entry 0, the
    // other key would move to 0 while its index entry still said 1.
    const service = await phone.startWith(["accept_token", "token"], ["instance_id", "instance"]);
    await service.removeEncryptString("accept_token", listKey);
    expect(phone.keyList.map((valueKey) => valueKey === "")).toEqual([true, false]);
    expect(await (await phone.start()).getEncryptString("instance_id", listKey)).toBe("instance");
    expect(phone.decryptable()).toEqual(["instance"]);
  });
});

describe("the sweep at start-up", () => {
  it("removes the index entries and keys that earlier runs left of replaced and removed values", async () => {
    const phone = new Phone();
    // Three writes give three keys and three index entries. Replacing token-1 leaves its key and
    // its index entry behind.
    const earlier = await phone.startWith(
      ["instance_id", "instance"],
      ["accept_token", "token-1"],
      ["accept_token", "token-2"],
    );
    // A logout that removed the token's value only.
    await earlier.remove("accept_token");
    // An index entry's name is the encrypted text itself, so both tokens can still be decrypted
    // although no value refers to them.
    expect(phone.decryptable().sort()).toEqual(["instance", "token-1", "token-2"]);

    const service = await phone.start();
    await service.removeUnusedKeys(listKey);
    expect(phone.decryptable()).toEqual(["instance"]);
    // Only index 0 is still in use; the two keys behind it are cut off, not blanked.
    expect(phone.keyList).toHaveLength(1);
    // Two entries remain: the installation id's value and the index entry named by that value.
    expect([...phone.store.values.keys()].sort()).toEqual(
      ["instance_id", phone.store.values.get("instance_id")].sort(),
    );
    expect(await (await phone.start()).getEncryptString("instance_id", listKey)).toBe("instance");
  });

  it("leaves a list that holds only used keys as it is", async () => {
    const phone = new Phone();
    await phone.startWith(["instance_id", "instance"]);
    const list = phone.keyStore.values.get(listKey);
    await (await phone.start()).removeUnusedKeys(listKey);
    // Compared as stored text, so a list written back in another form would fail as well.
    expect(phone.keyStore.values.get(listKey)).toBe(list);
  });
});

describe("a key list that cannot be read", () => {
  // A row pairs the end of a test title with a way to lose the list. It is applied between two
  // starts, so the next run meets the damage when it first reads the list.
  const lostLists: Array<[string, (phone: Phone) => Promise<void>]> = [
    ["is not JSON", (phone) => phone.keyStore.set(listKey, "{broken")],
    [
      "is listed by the key store but can no longer be decrypted (a phone restored from a backup)",
      async (phone) => phone.keyStore.keyStore.restoredWithoutKeystoreKeys(),
    ],
  ];

  it.each(lostLists)(
    "that %s is reported once and replaced by a new list, so that a login works again",
    async (_, lose) => {
      const phone = new Phone();
      await phone.startWith(["instance_id", "instance"], ["accept_token", "token-1"]);
      await lose(phone);

      const service = await phone.start();
      // This read meets the lost list first and must give the empty text instead of failing; the
      // writes after it then start from a new list.
      expect(await service.getEncryptString("accept_token", listKey)).toBe("");
      expect(await service.setEncryptString("accept_token", listKey, "token-2")).toBe(true);
      expect(await service.setEncryptString("instance_id", listKey, "instance-2")).toBe(true);
      const restarted = await phone.start();
      expect(await restarted.getEncryptString("accept_token", listKey)).toBe("token-2");
      expect(await restarted.getEncryptString("instance_id", listKey)).toBe("instance-2");
      // One message has to cover the read, both writes and the second restart. A second one would
      // mean that the new list was not stored or that the loss was reported again.
      expect(phone.reported.map((error) => error.message)).toEqual([
        "The stored key list cannot be read; a new one is started",
      ]);
    },
  );

  // Clean-up must go on without the keys: the value and its index entry lie in the preferences and
  // can be removed even when the list is lost.
  it.each(lostLists)("that %s does not fail a removal or the sweep", async (_, lose) => {
    const phone = new Phone();
    await phone.startWith(["accept_token", "token-1"]);
    const stored = phone.store.values.get("accept_token") ?? "";
    await lose(phone);

    const service = await phone.start();
    await service.removeUnusedKeys(listKey);
    await service.removeEncryptString("accept_token", listKey);
    expect(phone.store.values.has(stored)).toBe(false);
    expect(phone.store.values.has("accept_token")).toBe(false);
    // An absent list and an empty one both give [] here. Where the list was broken JSON, this also
    // shows that the broken text is gone, since parsing it would throw.
    expect(phone.keyList).toEqual([]);
  });

  it("no longer opens the values written before, also where their index falls inside the new list", async () => {
    const phone = new Phone();
    await phone.startWith(["instance_id", "instance"]);
    phone.keyStore.keyStore.restoredWithoutKeystoreKeys();
    // The new list begins empty, so the token's key takes index 0, the same index that the
    // installation id had in the lost list.
    const service = await phone.startWith(["accept_token", "token"]);
    // The instance id's old index 0 is now the token's key: its index entry went with the lost list.
    expect(await service.getEncryptString("instance_id", listKey)).toBe("");
    // The three entries are the installation id's old value, the token's value and the token's
    // index entry. A fourth would be the old index entry, which would lead the installation id to
    // the token's key.
    expect(phone.store.values.size).toBe(3);
  });
});
