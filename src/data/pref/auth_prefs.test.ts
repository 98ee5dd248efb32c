/*
 * Follows the login data through storing, logout and restart, with real encryption classes over
 * in-memory stores. The central subject is the authorized promise: storing a non-empty token or
 * finding one at start-up completes it, and clear makes a new pending one. Since a promise cannot
 * be asked for its state, the helpers let pending microtasks run and then look. A restart is
 * modelled by starting the same device again, so only stored data carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeShellSecretStore } from "../../../test/fakes/fake_key_store";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { AuthPrefImpl } from "./auth_prefs";
import { EncryptPrefServiceImpl } from "./encrypt_pref_service";
import { EncryptionKeyRing } from "./encryption_key_ring";

/** A key store whose reads can be held back, to stand for a slow platform key store. */
class SlowSecretStore extends FakeShellSecretStore {
  /**
   * Undefined lets reads through at once; an array, even an empty one, makes them wait and
   * collects their release functions.
   */
  private held: Array<() => void> | undefined;

  holdReads(): void {
    this.held = [];
  }

  releaseReads(): void {
    const held = this.held ?? [];
    // Reset before the waiting reads are released, so that later reads no longer wait.
    this.held = undefined;
    for (const release of held) release();
  }

  override async get(key: string): Promise<string | undefined> {
    const held = this.held;
    // The promise's callback runs at once, so the read is in the list before get returns and
    // releaseReads cannot miss it.
    if (held !== undefined) await new Promise<void>((resolve) => held.push(resolve));
    return super.get(key);
  }
}

/** Preferences that survive a "restart": a new snapshot and a new `AuthPrefImpl` over the same stores. */
class Device {
  readonly store = new InMemoryPreferencesStore();
  readonly secrets = new SlowSecretStore();

  async start(): Promise<AuthPrefImpl> {
    const snapshot = await PreferencesSnapshot.load(this.store);
    return new AuthPrefImpl(new EncryptPrefServiceImpl(snapshot, new EncryptionKeyRing(this.secrets)));
  }
}

/**
 * Gives chained promise callbacks ten microtask turns to run, without a timer.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * False means not completed within those ten turns, so work that needs longer also counts as
 * pending.
 */
async function isCompleted(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await settled();
  return done;
}

describe("the authorized completion", () => {
  it("is pending without a token and is completed by storing a non-empty one", async () => {
    const prefs = await new Device().start();
    const before = prefs.authorized;
    await settled();
    expect(prefs.isAuthorized()).toBe(false);
    expect(await isCompleted(before)).toBe(false);
    await prefs.putAccessToken("token-1");
    expect(prefs.isAuthorized()).toBe(true);
    expect(await isCompleted(before)).toBe(true);
  });

  it("stays pending when the empty token is stored", async () => {
    const prefs = await new Device().start();
    expect(await prefs.putAccessToken("")).toBe(true);
    expect(await isCompleted(prefs.authorized)).toBe(false);
    expect(await prefs.getAccessToken()).toBe("");
  });

  it("is pending again after clear until the next login, while the installation id survives", async () => {
    const prefs = await new Device().start();
    await prefs.putInstanceId("instance-1");
    await prefs.putAccessToken("token-1");
    await prefs.clear();
    expect(prefs.isAuthorized()).toBe(false);
    // The getter must be read again here: clear replaced the completion, and a promise taken
    // before it would still be completed.
    expect(await isCompleted(prefs.authorized)).toBe(false);
    expect(await prefs.getAccessToken()).toBe("");
    expect(await prefs.getInstanceId()).toBe("instance-1");
    await prefs.putAccessToken("token-2");
    expect(await isCompleted(prefs.authorized)).toBe(true);
  });

  it("completes at start-up when a token was stored in an earlier run", async () => {
    const device = new Device();
    await (await device.start()).putAccessToken("token-1");
    const restarted = await device.start();
    expect(await isCompleted(restarted.authorized)).toBe(true);
    expect(await restarted.getHeaderAccessToken()).toBe("Bearer token-1");
  });

  it("is not completed by the start-up read when the holder logged out while it ran", async () => {
    const device = new Device();
    await (await device.start()).putAccessToken("token-1");
    device.secrets.holdReads();
    const restarted = await device.start();
    // Not awaited yet, because the reads are still held. The call already runs up to its first
    // await, which moves the generation from 0 to 1. The start-up read remembered 0, so even if it
    // finds the token, it does not complete the promise.
    const cleared = restarted.clear();
    device.secrets.releaseReads();
    await cleared;
    expect(await isCompleted(restarted.authorized)).toBe(false);
  });
});

describe("the login data", () => {
  it("sends the bearer prefix alone when no token is stored", async () => {
    expect(await (await new Device().start()).getHeaderAccessToken()).toBe("Bearer ");
  });

  it("keeps the CSRF answer as plain JSON and fails on a stored text that is not JSON, without quoting it", async () => {
    const device = new Device();
    const prefs = await device.start();
    expect(prefs.getCsrfToken()).toBeUndefined();
    const cached = {
      createdAt: 1767268800000,
      response: { statusCode: 200, body: { "csrf-token": "c1" }, headers: {} },
    };
    await prefs.putCsrfToken(cached);
    expect(JSON.parse(device.store.values.get("csrf_token_key") ?? "")).toEqual(cached);
    expect(prefs.getCsrfToken()).toEqual(cached);

    // The text is changed directly in the store, so a new start is needed to load it. It breaks
    // off inside the object, which makes JSON.parse throw.
    device.store.values.set("csrf_token_key", '{"response":{"body":{"csrf-token":"secret-c2"');
    const broken = await device.start();
    expect(() => broken.getCsrfToken()).toThrow("The cached CSRF token is not JSON");
    // toThrow checks only that the message contains the given text, so the error is caught here to
    // search all of it for the token.
    try {
      broken.getCsrfToken();
    } catch (error) {
      expect(String(error)).not.toContain("secret-c2");
    }
  });
});
