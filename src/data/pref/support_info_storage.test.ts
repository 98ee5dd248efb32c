/*
 * Covers two users of the plain preferences: the support information kept as JSON, and the
 * holder's ids kept as decimal texts. Each test gets fresh preferences over an in-memory store,
 * seeded only with what it passes in.
 */
import { describe, expect, it } from "vitest";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { PhonePrefImpl } from "./phone_prefs";
import { PrefServiceImpl } from "./pref_service";
import { SupportInfoPrefs } from "./support_info_storage";

async function prefsOver(stored: Record<string, string>): Promise<PrefServiceImpl> {
  return new PrefServiceImpl(await PreferencesSnapshot.load(new InMemoryPreferencesStore(stored)));
}

describe("the stored support information", () => {
  it("reads back as the JSON it was stored as", async () => {
    const storage = new SupportInfoPrefs(await prefsOver({}));
    const response = {
      contacts: [{ tag: "support_phone", value: "+375 17 000" }],
      social_networks: [],
      documents: [],
    };
    await storage.put(response);
    expect(storage.get()).toEqual(response);
  });

  it.each([
    ["nothing stored", {}],
    ["a text that is not JSON", { support_info_response_key: "{contacts:" }],
  ])("reads as nothing with %s", async (_, stored) => {
    // A broken text must read the same as a missing one: the parse error is caught in the getter,
    // so callers have a single empty case to handle.
    expect(new SupportInfoPrefs(await prefsOver(stored)).get()).toBeUndefined();
  });
});

describe("the holder's stored details", () => {
  it("store ids as decimal texts and refuse what is not an integer", async () => {
    const prefs = await prefsOver({});
    const phone = new PhonePrefImpl(prefs);
    await phone.putPhotoId(77);
    expect(prefs.getString("_photo_id")).toBe("77");
    // The integer check comes before the write, so 1.5 rejects and, as the next line proves,
    // leaves no text behind.
    await expect(phone.putId(1.5)).rejects.toThrow(RangeError);
    expect(prefs.getString("_auth_holder_id")).toBeUndefined();
  });
});
