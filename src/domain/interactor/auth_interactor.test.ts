/*
 * Checks how the instance id is made, stored and shared, and how the access token comes and goes.
 * Each test works on its own PreferencesDevice. Starting the same device again plays an app
 * restart, where earlier values must be found, while a new device plays another installation.
 */
import { describe, expect, it } from "vitest";
import { PreferencesDevice } from "../../../test/fixtures/login_requests";
import { prefKeys } from "../../data/pref/pref_keys";
import { flushMicrotasks } from "../../platform/fake_clock";
import { AuthInteractorImpl } from "./auth_interactor";

/**
 * The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the fourth
 * is the variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the instance id", () => {
  it("is a version-4 UUID made on first need, stored encrypted and the same on every later call", async () => {
    const device = new PreferencesDevice();
    const interactor = new AuthInteractorImpl(await device.start());
    const id = await interactor.getInstanceId();
    expect(id).toMatch(uuidV4);
    expect(await interactor.getInstanceId()).toBe(id);
    // A new interactor over newly started preferences has nothing in memory, so the id must come
    // from the store.
    expect(await new AuthInteractorImpl(await device.start()).getInstanceId()).toBe(id);
    const stored = device.store.values.get(prefKeys.instanceId);
    expect(stored).toBeDefined();
    // The raw id must not be readable inside the stored text.
    expect(stored).not.toContain(id);
  });

  it("is made once when two first calls run together, by interactors over the same preferences", async () => {
    const device = new PreferencesDevice();
    const prefs = await device.start();
    // Both calls begin before either has stored an id. The id being made is shared per preferences
    // object, not per interactor, so the second call gets the first one's promise instead of
    // making another id.
    const ids = await Promise.all([
      new AuthInteractorImpl(prefs).getInstanceId(),
      new AuthInteractorImpl(prefs).getInstanceId(),
    ]);
    expect(ids[0]).toBe(ids[1]);
    expect(await new AuthInteractorImpl(await device.start()).getInstanceId()).toBe(ids[0]);
    expect(device.secrets.values.size).toBe(1);
  });

  it("differs between installations", async () => {
    const first = await new AuthInteractorImpl(await new PreferencesDevice().start()).getInstanceId();
    const second = await new AuthInteractorImpl(await new PreferencesDevice().start()).getInstanceId();
    expect(first).not.toBe(second);
  });
});

describe("the access token", () => {
  it("is none before login, and erase removes it, makes the completion pending and keeps the instance id", async () => {
    const device = new PreferencesDevice();
    const prefs = await device.start();
    const interactor = new AuthInteractorImpl(prefs);
    const id = await interactor.getInstanceId();
    expect(await interactor.getAccessToken()).toBeUndefined();

    expect(await interactor.putAccessToken("token-1")).toBe(true);
    expect(prefs.isAuthorized()).toBe(true);
    expect(await interactor.getAccessToken()).toBe("token-1");

    await interactor.erase();
    expect(prefs.isAuthorized()).toBe(false);
    let authorizedAgain = false;
    // Read after the erase, so this must be a new, pending completion and not the one that the
    // login completed.
    void prefs.authorized.then(() => {
      authorizedAgain = true;
    });
    // Gives the callback above its chance to run; without the flush the check would pass even on a
    // completed promise.
    await flushMicrotasks();
    expect(authorizedAgain).toBe(false);
    expect(await interactor.getAccessToken()).toBeUndefined();
    // The restart shows that erase left the id in the store, not just in memory.
    expect(await new AuthInteractorImpl(await device.start()).getInstanceId()).toBe(id);
  });
});
