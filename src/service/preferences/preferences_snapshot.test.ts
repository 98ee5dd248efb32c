/*
 * Checks that the snapshot's memory and its store agree once writes settle, and what readers see
 * before that. Two different classes write through one snapshot, and a gated store holds writes
 * back so that the state in between can be observed. Loading a second snapshot from the same store
 * shows what would survive a restart.
 */
import { describe, expect, it } from "vitest";
import { BasePrefServiceImpl } from "../../data/pref/pref_service";
import { SharedPrefencesLocalStorage } from "./local_storage";
import { PreferencesSnapshot } from "./preferences_snapshot";
import { InMemoryPreferencesStore } from "./preferences_store";

/** A store whose writes wait until the gate opens, and which refuses to write the given values. */
class GatedStore extends InMemoryPreferencesStore {
  /**
   * Must stand before the gate: the promise runs its callback at once and replaces this
   * placeholder, which a later initializer would put back.
   */
  private openGate: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => {
    this.openGate = resolve;
  });
  readonly refusedValues = new Set<string>();

  override async set(key: string, value: string): Promise<void> {
    // Once opened, the gate stays open, so later writes pass without a further call.
    await this.gate;
    // Thrown before the value is stored, so a refused write leaves the old value in place.
    if (this.refusedValues.has(value)) throw new Error("disk full");
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    await this.gate;
    await super.remove(key);
  }

  open(): void {
    this.openGate();
  }
}

describe("the preferences snapshot", () => {
  it("keeps both of two writes made in a row, after a reload from the store", async () => {
    const store = new InMemoryPreferencesStore();
    const snapshot = await PreferencesSnapshot.load(store);
    const local = new SharedPrefencesLocalStorage(snapshot);
    const prefs = new BasePrefServiceImpl(snapshot);
    const first = local.putString("_themeKey", "dark");
    const second = prefs.setString("_name", "Anna");
    await Promise.all([first, second]);
    const reloaded = await PreferencesSnapshot.load(store);
    expect([reloaded.get("_themeKey"), reloaded.get("_name")]).toEqual(["dark", "Anna"]);
  });

  it("shows a write to every reader at once, before the store has it", async () => {
    const store = new GatedStore();
    const snapshot = await PreferencesSnapshot.load(store);
    const written = new SharedPrefencesLocalStorage(snapshot).putString("baseHolderUrl", "https://a.test/");
    expect(new BasePrefServiceImpl(snapshot).getString("baseHolderUrl")).toBe("https://a.test/");
    // The write is still waiting at the gate, so the value just read can only have come from
    // memory.
    expect(store.values.has("baseHolderUrl")).toBe(false);
    store.open();
    await written;
    expect(store.values.get("baseHolderUrl")).toBe("https://a.test/");
  });

  it("leaves the last of two writes of one key in the store, whatever order the store finishes in", async () => {
    const store = new GatedStore();
    const snapshot = await PreferencesSnapshot.load(store);
    // The snapshot starts the second store call only after the first has settled, so "gold" is
    // written last.
    const writes = [snapshot.set("_level", "silver"), snapshot.set("_level", "gold")];
    store.open();
    await Promise.all(writes);
    expect(store.values.get("_level")).toBe("gold");
    expect((await PreferencesSnapshot.load(store)).get("_level")).toBe("gold");
  });

  it("reports a refused write to its caller and forgets it, so memory never claims what the store lacks", async () => {
    const store = new GatedStore({ _name: "Anna" });
    const snapshot = await PreferencesSnapshot.load(store);
    store.refusedValues.add("Boris");
    const write = snapshot.set("_name", "Boris");
    expect(snapshot.get("_name")).toBe("Boris");
    store.open();
    await expect(write).rejects.toThrow("disk full");
    // The refused write was the latest for its key, so memory goes back to the confirmed value,
    // here the "Anna" loaded at the start.
    expect(snapshot.get("_name")).toBe("Anna");
  });

  it("keeps a later write when an earlier write of the same key is refused", async () => {
    const store = new GatedStore();
    const snapshot = await PreferencesSnapshot.load(store);
    store.refusedValues.add("Boris");
    const refused = snapshot.set("_name", "Boris");
    const later = snapshot.set("_name", "Vera");
    expect(snapshot.get("_name")).toBe("Vera");
    store.open();
    await expect(refused).rejects.toThrow("disk full");
    await later;
    // The writes are numbered 1 and 2. When write 1 fails, the latest for the key is 2, so memory
    // is not rolled back; the failure does not block the queue either, and write 2 still reaches
    // the store.
    expect(snapshot.get("_name")).toBe("Vera");
    expect(store.values.get("_name")).toBe("Vera");
  });
});
