/*
 * Drives the map routes over a test server: the filter catalogue, the markers, the text search,
 * single facility records and the switch between fixture and generated facilities. The helpers
 * below post a valid request for Belarus, and a test overrides just the part it is about. Tests
 * take a new server from testServer, so a dataset chosen in one is set on that server's context.
 * The expected ids, counts and orders belong to the fixture data, so a change to the fixtures
 * means revising them here.
 */
import { describe, expect, it } from "vitest";
import { generateFacilities } from "./supplier_records";
import { testServer } from "./test_server";

/** The box the map always asks markers for. */
const box = [
  [21.970859, 30.355168],
  [48.267674, 56.968271],
];

type Item = { id: string; value: string; isAvailable?: boolean };
type Catalogue = { activities: Item[]; tags: Item[]; cities: Item[]; default?: { bounds: number[][] } };
type Features = {
  type: string;
  features: Array<{
    geometry: { type: string; coordinates: number[] };
    properties: { id: number; name: string };
  }>;
};

/**
 * The language travels in the content-language header, not in the body; localized must not be
 * false, or the answer would be English whatever the header says.
 */
const filters = (server: ReturnType<typeof testServer>, city: string, country = "by", language = "en") =>
  server.json<Catalogue>("POST", "api/map/filters", {
    body: { country, city, level: "gold", localized: true },
    headers: { "content-language": language },
  });

/**
 * The given body is spread last, so a test replaces single fields of a request that is otherwise
 * valid. The query goes straight onto the path and has to bring its own question mark.
 */
const markers = (server: ReturnType<typeof testServer>, body: Record<string, unknown> = {}, query = "") =>
  server.json<Features>("POST", `api/map/markers${query}`, {
    body: { country: "by", level: "gold", activities: null, tags: null, bounds: box, ...body },
  });

describe("the filter catalogue", () => {
  it("lists activities by popularity, the services and the country's cities, with the city's area", async () => {
    const { status, body } = await filters(testServer(), "minsk");
    expect(status).toBe(200);
    expect(body.activities.slice(0, 3).map((a) => a.id)).toEqual(["gym", "fitness", "pool"]);
    expect(body.activities.find((a) => a.id === "tennis")).toEqual({
      id: "tennis",
      value: "Tennis",
      isAvailable: true,
    });
    // An activity that no facility of the city offers stays in the list, marked as unavailable,
    // instead of being dropped.
    expect(body.activities.find((a) => a.id === "rowing")?.isAvailable).toBe(false);
    // Three cases in one list: Minsk is first and states true, Mogilev has no facilities and
    // states false, and the cities between them have facilities and leave the field out.
    expect(body.cities).toEqual([
      { id: "minsk", value: "Minsk", isAvailable: true },
      { id: "brest", value: "Brest" },
      { id: "grodno", value: "Grodno" },
      { id: "gomel", value: "Gomel" },
      { id: "mogilev", value: "Mogilev", isAvailable: false },
    ]);
    expect(body.default).toEqual({
      bounds: [
        [27.4012, 53.8311],
        [27.7255, 53.9802],
      ],
    });
  });

  it("finds the city by the holder's location in the request's language and answers in it", async () => {
    // The city is given by its Russian name, so this covers the lookup by name as well as the
    // translated answer. The header's region part, "ru-BY", must still lead to the "ru" names.
    const { body } = await filters(testServer(), "Минск", "by", "ru-BY");
    expect(body.cities[0]?.value).toBe("Минск");
    expect(body.activities.find((a) => a.id === "gym")?.value).toBe("Тренажёрный зал");
    expect(body.default?.bounds[0]).toEqual([27.4012, 53.8311]);
  });

  it("writes every city's area with fractional numbers, which the map needs to take it", async () => {
    const server = testServer();
    for (const [city, country] of [
      ["minsk", "by"],
      ["brest", "by"],
      ["moscow", "ru"],
      ["yerevan", "am"],
      ["gyumri", "am"],
    ]) {
      // The raw text is read because parsing would hide the difference: 44.0 and 44 become the
      // same number in JavaScript.
      const text = await (
        await server.call("POST", "api/map/filters", {
          body: { country, city, level: null, localized: true },
        })
      ).text();
      // The lazy match stops at the first "]]", which closes the second point, so numbers further
      // on in the answer are not picked up.
      const bounds = /"bounds":(\[\[.*?\]\])/.exec(text)?.[1] ?? "";
      // Without any bounds the text is empty, match gives null and the chain ends in undefined,
      // which fails the comparison with true. A missing area therefore cannot pass unnoticed.
      expect(bounds.match(/-?\d+(\.\d+)?/g)?.every((n) => n.includes("."))).toBe(true);
    }
  });

  it("leaves the area out for a city it does not know, so that the map falls back to its own", async () => {
    const { body } = await filters(testServer(), "Atlantis");
    // The key itself must be absent, and the activities are still listed, so an unknown city is an
    // ordinary answer and not an error.
    expect(body).not.toHaveProperty("default");
    expect(body.activities.length).toBeGreaterThan(0);
  });

  it.each([
    [{ city: "minsk", level: null }, "country"],
    [{ country: "by", level: null }, "city"],
    [{ country: "by", city: "minsk", level: 3 }, "level"],
  ])("refuses the catalogue request %j", async (body, field) => {
    const response = await testServer().json("POST", "api/map/filters", { body });
    expect(response.status).toBe(422);
    // Each body breaks one field, and the answer has to name that field and no other.
    expect(Object.keys(response.body.errors as object)).toEqual([field]);
  });
});

describe("the markers", () => {
  it("are points of the country's online facilities inside the box, carrying their records", async () => {
    const server = testServer();
    const { status, body } = await markers(server);
    expect(status).toBe(200);
    expect(body.type).toBe("FeatureCollection");
    const ids = body.features.map((f) => f.properties.id);
    expect(ids).toHaveLength(18);
    expect(ids).not.toContain(109);
    // The facility without a position has no marker; the courtyard gym's marker carries no id.
    expect(ids).not.toContain(136);
    // Looked up by name because its id is undefined in the answer. It still counts among the 18
    // features above.
    const nameless = body.features.find((f) => f.properties.name === "Courtyard Street Workout");
    expect(nameless?.properties).toEqual({
      name: "Courtyard Street Workout",
      address: "Kalvariyskaya St 25, Minsk",
    });
    const aqua = body.features.find((f) => f.properties.id === 101);
    // Coordinates are longitude first, as GeoJSON has them; swapping the two would put the marker
    // in another part of the world.
    expect(aqua?.geometry).toEqual({ type: "Point", coordinates: [27.5365, 53.9157] });
    expect(aqua?.properties.name).toBe("Aqua Minsk");
    // Saint Petersburg lies north of the box.
    const russia = (await markers(server, { country: "ru" })).body.features.map((f) => f.properties.id);
    // The order matters in this comparison: the route filters the entries without sorting, so the
    // markers keep the order of the facility set.
    expect(russia).toEqual([119, 120, 121, 122, 124, 125, 126]);
  });

  it("keep the facilities that offer every chosen activity and service", async () => {
    const server = testServer();
    const pools = (await markers(server, { activities: ["pool"] })).body.features.map((f) => f.properties.id);
    expect(pools).toEqual([101, 108, 111, 117]);
    const withParking = await markers(server, { activities: ["pool"], tags: ["kids"] });
    // The two filters are joined by "and": of the four pools, 101 and 117 lack the "kids" service
    // and drop out.
    expect(withParking.body.features.map((f) => f.properties.id)).toEqual([108, 111]);
  });

  it.each([
    [{ bounds: [[21.9, 30.3]] }, "bounds"],
    [
      {
        bounds: [
          [21.9, "30.3"],
          [48.2, 56.9],
        ],
      },
      "bounds",
    ],
    [{ activities: "pool" }, "activities"],
    [{ tags: [1] }, "tags"],
  ])("refuse the request %j", async (body, field) => {
    // The bad field overrides the helper's good one. The rows cover too few points, a number
    // written as text, a plain text in place of a list, and a list holding a number.
    const response = await markers(testServer(), body);
    expect(response.status).toBe(422);
    expect(Object.keys((response.body as unknown as { errors: object }).errors)).toEqual([field]);
  });
});

describe("a generated set of facilities", () => {
  it("is the same for the same seed and another for another seed", () => {
    // Name and position are folded into one text per facility, so the comparison covers where a
    // facility lies as well as what it is called.
    const names = (seed: number) => generateFacilities(50, seed).map((f) => `${f.name}@${f.lat},${f.lng}`);
    expect(names(3)).toEqual(names(3));
    expect(names(3)).not.toEqual(names(4));
  });

  it("reaches a hundred thousand facilities and no further", () => {
    expect(generateFacilities(100_000, 1)).toHaveLength(100_000);
    // The limit itself is allowed, and one more throws an error whose message mentions the count.
    expect(() => generateFacilities(100_001, 1)).toThrow("count");
  });

  it("replaces the fixture's when chosen, for markers and for the facility record alike", async () => {
    const server = testServer();
    expect((await server.control("map/dataset", { source: "generated", count: 2000, seed: 9 })).status).toBe(
      200,
    );
    const { body } = await markers(server);
    // A loose lower bound is enough here, as only those of the 2000 that lie in Belarus and inside
    // the box become markers.
    expect(body.features.length).toBeGreaterThan(100);
    const first = body.features[0];
    // The marker's id is looked up in the record route, which finds it only if both routes read
    // the same chosen dataset.
    const record = await server.json("GET", `api/supplier/${first?.properties.id}`);
    expect(record.body).toMatchObject({ id: first?.properties.id, name: first?.properties.name });
    expect(record.body.coordinates).toEqual(first?.geometry.coordinates);

    await server.control("map/dataset", { source: "fixture" });
    // Going back to the fixture restores its 18 markers, so the generated set leaves nothing
    // behind.
    expect((await markers(server)).body.features).toHaveLength(18);
  });

  it("brings every generated facility to a holder of the country it names", async () => {
    const server = testServer();
    await server.control("map/dataset", { source: "generated", count: 3000, seed: 4, country: "by" });
    expect((await markers(server)).body.features).toHaveLength(3000);
    // The same count and seed without a country gives fewer than 3000 Belarusian facilities, which
    // shows that the full number above comes from the country setting.
    const elsewhere = generateFacilities(3000, 4);
    expect(elsewhere.filter((f) => f.country === "by").length).toBeLessThan(3000);
    expect(
      (await server.control("map/dataset", { source: "generated", count: 5, country: "zz" })).status,
    ).toBe(400);
  });

  it("can be asked for by the query of one markers request", async () => {
    const server = testServer();
    const once = (await markers(server, {}, "?count=500&seed=2")).body.features.length;
    expect(once).toBeGreaterThan(18);
    expect((await markers(server, {}, "?count=500&seed=2&country=by")).body.features).toHaveLength(500);
    // The plain request after the two with a query sees the fixture again: the query serves its
    // own request and does not change the server's dataset.
    expect((await markers(server)).body.features).toHaveLength(18);
    // A bad count in the query is answered with 422, like other bad input to the map routes, while
    // the control route answers 400.
    expect((await markers(server, {}, "?count=0")).status).toBe(422);
  });

  it.each([
    [{ source: "generated", count: 100_001 }, "count"],
    [{ source: "generated", count: 10, seed: 1.5 }, "seed"],
    [{ source: "s3" }, "source"],
  ])("refuses the dataset %j", async (body, message) => {
    const response = await testServer().control("map/dataset", body);
    expect(response.status).toBe(400);
    expect(String(response.body.error)).toContain(message);
  });
});

describe("the facility search and records", () => {
  const search = (server: ReturnType<typeof testServer>, body: Record<string, unknown>) =>
    server.json<{ searchList: Array<{ id: number }> }>("POST", "api/map/search", {
      body: { country: "by", city: "minsk", level: "gold", ...body },
    });

  it("finds facilities by name or address, the city's first", async () => {
    const server = testServer();
    const found = await search(server, { search: "AQUA", city: "brest" });
    // The upper-case text matches regardless of case, and Brest's 111 comes before 101 because the
    // request names Brest.
    expect(found.body.searchList.map((s) => s.id)).toEqual([111, 101]);
    const byStreet = await search(server, { search: "pobediteley" });
    // This text is found in the addresses, not the names; neither hit is favoured by city, so the
    // names decide the order.
    expect(byStreet.body.searchList.map((s) => s.id)).toEqual([101, 104]);
  });

  it("lists the city's largest facilities for an empty text, narrowed by the chosen filters", async () => {
    const server = testServer();
    const largest = await search(server, { search: "" });
    expect(largest.body.searchList.slice(0, 3).map((s) => s.id)).toEqual([104, 101, 108]);
    const withPools = await search(server, { search: "", activities: ["pool"], additionals: ["kids"] });
    // Nationwide, 108 and 111 have both a pool and the "kids" service, but 111 is not in Minsk, so
    // one is left.
    expect(withPools.body.searchList.map((s) => s.id)).toEqual([108]);
  });

  it("refuses a search without its text", async () => {
    // A missing text is refused, unlike the empty text above, which has a meaning of its own.
    expect((await search(testServer(), {})).status).toBe(422);
  });

  // The id must be a number as a whole: "10a" is not read as 10, and an encoded path is answered
  // like any facility that does not exist.
  it.each([
    ["101", 200],
    ["999", 404],
    ["10a", 404],
    ["..%2F..%2Fpackage.json", 404],
  ])("answers the facility %s with %i", async (id, status) => {
    const response = await testServer().call("GET", `api/supplier/${id}`);
    expect(response.status).toBe(status);
  });
});
