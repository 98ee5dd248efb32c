/*
 * Checks which base URL the server preferences give for various stored texts, and that a switched
 * URL can be read without waiting for its write. Each test builds its own snapshot over an
 * in-memory store, so nothing stored in one reaches the next.
 */
import { describe, expect, it } from "vitest";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { PrefServiceImpl } from "./pref_service";
import { ServerPrefImpl } from "./server_prefs";

const production = { holderUrl: "https://holder.example.test/", mapUrl: "https://map.example.test/" };

async function serverPrefs(stored: Record<string, string>): Promise<ServerPrefImpl> {
  const snapshot = await PreferencesSnapshot.load(new InMemoryPreferencesStore(stored));
  return new ServerPrefImpl(production, new PrefServiceImpl(snapshot));
}

describe("the server base URLs", () => {
  it.each([
    ["nothing stored", {}, production.holderUrl, production.mapUrl],
    [
      "stored URLs",
      { baseHolderUrl: "https://dev-holder.example.test/", baseMapUrl: "http://10.0.2.2:4010/" },
      "https://dev-holder.example.test/",
      "http://10.0.2.2:4010/",
    ],
    [
      "stored texts that are not http(s) URLs",
      { baseHolderUrl: "", baseMapUrl: "file:///etc/" },
      production.holderUrl,
      production.mapUrl,
    ],
  ])("with %s give the stored URL or the production one", async (_, stored, holder, map) => {
    const prefs = await serverPrefs(stored);
    expect([prefs.getHolderUrl(), prefs.getMapUrl()]).toEqual([holder, map]);
  });

  it("give a switched URL at once, unchanged", async () => {
    const prefs = await serverPrefs({});
    // Deliberately not awaited yet: the next line must see the new URL while the write may still
    // be pending.
    const written = prefs.putHolderUrl("https://eu-holder.example.test/");
    expect(prefs.getHolderUrl()).toBe("https://eu-holder.example.test/");
    expect(await written).toBe(true);
  });
});
