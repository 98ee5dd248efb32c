/*
 * Checks which details HomeStateHandlerImpl stores, and in what order, for good, refused and
 * malformed answers. build swaps the preferences for functions that log each write as text, so a
 * test compares one list. An empty list means that nothing was touched.
 */
import { describe, expect, it } from "vitest";
import { HttpResponse } from "../../../repository/shared/http_client";
import { HomeStateHandlerImpl } from "./home_state_handler";

function build() {
  const writes: string[] = [];
  const handler = new HomeStateHandlerImpl({
    // push returns the new length, which is above zero, so the comparison turns the log entry into
    // the boolean true.
    putId: async (id) => writes.push(`id ${id}`) > 0,
    putName: async (name) => writes.push(`name ${name}`) > 0,
    putLevel: async (level) => writes.push(`level ${level}`) > 0,
    putPhotoId: async (id) => writes.push(`photo ${id}`) > 0,
  });
  return { handler, writes };
}

/**
 * The given fields come last and override the defaults: with none given, level and photo_id stay
 * null and just id and name are written.
 */
const details = (fields: Record<string, unknown>) => ({
  id: 7,
  photo_id: null,
  name: "Anna",
  country: "am",
  location: "Yerevan",
  level: null,
  last_visit: null,
  ...fields,
});

describe("storing the holder's details", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["all four, in order", { level: "gold", photo_id: 31 }, ["id 7", "name Anna", "level gold", "photo 31"]],
    ["the regional level in its written form", { level: "regional" }, ["id 7", "name Anna", "level region"]],
    ["no level for an unknown one", { level: "Gold" }, ["id 7", "name Anna"]],
    ["no level and no photo when there are none", {}, ["id 7", "name Anna"]],
  ])("a 200 answer stores %s", async (_, fields, writes) => {
    const built = build();
    await built.handler.handleResponse(new HttpResponse(200, details(fields)));
    expect(built.writes).toEqual(writes);
  });

  it.each([201, 204, 401])("a %i answer stores nothing and is no error", async (status) => {
    const built = build();
    // The body is complete and valid, so the status alone keeps it from being stored.
    await built.handler.handleResponse(new HttpResponse(status, details({ level: "gold" })));
    expect(built.writes).toEqual([]);
  });

  it("a malformed 200 answer fails and leaves the stored details as they were", async () => {
    const built = build();
    await expect(
      built.handler.handleResponse(new HttpResponse(200, details({ name: 42, level: "gold" }))),
    ).rejects.toThrow();
    // The numeric name fails while the body is being read, so not even the valid id 7 is written.
    expect(built.writes).toEqual([]);
  });
});
