/*
 * Exercises the map repositories through the HTTP client against a development server: the filter
 * catalogue, a city's region, the markers, the facility search and the lookup of one facility.
 * Many tests check both directions, the request the server recorded and the objects built from its
 * reply. Bad replies are produced by arming a fault on one path, and the pure readers of regions
 * and markers are also called directly. The server is shared and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { mapClientOf } from "../../../test/fixtures/map_client";
import { supplierRecords } from "../../../test/fixtures/suppliers";
import { startTestServer } from "../../../test/http_test_server";
import { fixedMarkersBox } from "../../bloc/map/facilities_explorer";
import { Activity, Additional, City, Filters } from "../../bloc/map/filter";
import { RectangleRegion } from "../../bloc/map/region";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import { JsonReadError } from "../../core/json_read";
import { HttpError } from "../../errors/errors";
import { Geolocation } from "../../service/geolocation/geolocation";
import { mapFiltersPath, ServerFiltersRepository } from "./server_filters_repository";
import {
  mapSearchPath,
  ServerLargestFacilitiesRepository,
  ServerMapSupplierSearcher,
} from "./server_map_supplier_searcher";
import { mapMarkersPath, readFacilityFeatures, ServerMarkersRepository } from "./server_markers_repository";
import { readRegionReply, ServerRegionReposiotry } from "./server_region_repository";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

/**
 * Gives the bodies as the raw texts the server received, in order of arrival, so the comparisons
 * below also fix the order of the keys and whether a key is sent at all.
 */
const sentBodies = async (path: string) => (await dev.requests(path)).map((request) => request.body);
const gym = new Activity("gym", "Gym", true);
const pool = new Activity("pool", "Pool", true);
const parking = new Additional("parking", "Parking", true);

describe("the filter catalogue", () => {
  it("asks for the city's catalogue and keeps every item, available or not, in the server's order", async () => {
    const filters = await new ServerFiltersRepository(mapClientOf(dev)).getFilters(
      "minsk",
      "by",
      MembershipLevel.regional,
    );
    // The level goes out under the API's own word: regional is written as "region".
    expect(await sentBodies(mapFiltersPath)).toEqual([
      '{"country":"by","city":"minsk","level":"region","localized":true}',
    ]);
    expect(filters.activities.slice(0, 3).map((item) => item.id)).toEqual(["gym", "fitness", "pool"]);
    // An unavailable activity stays in the list with its flag, so it is up to the user of the
    // catalogue what to do with it.
    expect(filters.activities.find((item) => item.id === "rowing")?.isAvailable).toBe(false);
    // The server leaves "isAvailable" out for some cities: they are available.
    expect(filters.cities.map((city) => [city.id, city.isAvailable])).toEqual([
      ["minsk", true],
      ["brest", true],
      ["grodno", true],
      ["gomel", true],
      ["mogilev", false],
    ]);
    expect(filters.additionals.every((item) => item instanceof Additional)).toBe(true);
  });

  it("writes an unknown level as null", async () => {
    await new ServerFiltersRepository(mapClientOf(dev)).getFilters("", "by", MembershipLevel.unknown);
    // An unknown level and an empty city are both sent explicitly; neither key is dropped from the
    // body.
    expect(await sentBodies(mapFiltersPath)).toEqual([
      '{"country":"by","city":"","level":null,"localized":true}',
    ]);
  });

  const item = { id: "a", value: "A", isAvailable: true };
  // Each catalogue has one fault, and the lists before it are valid, since they are read in the
  // order activities, tags, cities and the first error ends the reading.
  it.each([
    ["no tags list", { activities: [item], cities: [] }, '"tags"'],
    [
      "an activity without isAvailable",
      { activities: [{ id: "a", value: "A" }], tags: [], cities: [] },
      "isAvailable",
    ],
    [
      "a tag with isAvailable null",
      { activities: [], tags: [{ ...item, isAvailable: null }], cities: [] },
      "isAvailable",
    ],
    ["a city without a value", { activities: [], tags: [], cities: [{ id: "c" }] }, '"value"'],
    ["an item id as a number", { activities: [{ ...item, id: 1 }], tags: [], cities: [] }, '"id"'],
  ])("fails on a catalogue with %s", async (_case, body, named) => {
    // The fault answers with status 200, so the client accepts the reply and the error has to come
    // from the catalogue reader.
    await dev.fault(mapFiltersPath, { kind: "status", status: 200, body });
    const failure: unknown = await new ServerFiltersRepository(mapClientOf(dev))
      .getFilters("minsk", "by", MembershipLevel.gold)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonReadError);
    // The message must name the offending key; the error type alone would not show that the right
    // check failed.
    expect(String(failure)).toContain(named);
  });

  it("reads a city with isAvailable null as available", async () => {
    // Null must count the same as an absent flag for a city, whereas the table above shows a tag
    // with null being refused.
    await dev.fault(mapFiltersPath, {
      kind: "status",
      status: 200,
      body: { activities: [], tags: [], cities: [{ id: "c", value: "C", isAvailable: null }] },
    });
    const filters = await new ServerFiltersRepository(mapClientOf(dev)).getFilters(
      "",
      "by",
      MembershipLevel.gold,
    );
    expect(filters).toEqual(new Filters([], [], [new City("c", "C", true)]));
    expect(filters.cities[0]?.isAvailable).toBe(true);
  });

  it("passes a failed request on as the client's HttpError", async () => {
    await dev.fault(mapFiltersPath, { kind: "status", status: 500 });
    // The request is refused before any body is read, so the client's error arrives here and not a
    // JsonReadError.
    await expect(
      new ServerFiltersRepository(mapClientOf(dev)).getFilters("minsk", "by", MembershipLevel.gold),
    ).rejects.toBeInstanceOf(HttpError);
  });
});

describe("the region of a city", () => {
  // Takes latitude first, while the replies below write longitude first: bounds starting with
  // [27.4,53.8] are expected as region(53.8, 27.4, ...).
  const region = (swLat: number, swLng: number, neLat: number, neLng: number) =>
    new RectangleRegion(new Geolocation(swLat, swLng), new Geolocation(neLat, neLng));

  // The replies are raw texts because the way a number is written matters: 27.0 and 2.74e1 count
  // as fractions, 27 and -54 do not. Building them from objects would lose that difference.
  // Undefined as the expected value means the reader gives no region and does not throw.
  it.each([
    [
      "longitude first, south-west first",
      '{"default":{"bounds":[[27.4,53.8],[27.7,54.0]]}}',
      region(53.8, 27.4, 54, 27.7),
    ],
    [
      "a whole number written with a fraction",
      '{"default":{"bounds":[[27.0,53.8],[27.7,54.0]]}}',
      region(53.8, 27, 54, 27.7),
    ],
    [
      "an exponent",
      '{"default":{"bounds":[[2.74e1,53.8],[27.7,54.5]]},"x":1}',
      region(53.8, 27.4, 54.5, 27.7),
    ],
    ["a whole number", '{"default":{"bounds":[[27,53.8],[27.7,54.0]]}}', undefined],
    ["a negative whole number", '{"default":{"bounds":[[27.4,53.8],[27.7,-54]]}}', undefined],
    ["no default", '{"bounds":[[27.4,53.8],[27.7,54.0]]}', undefined],
    ["no bounds", '{"default":{}}', undefined],
    ["three corners", '{"default":{"bounds":[[27.4,53.8],[27.7,54.0],[27.5,53.9]]}}', undefined],
    ["a corner of three numbers", '{"default":{"bounds":[[27.4,53.8,1.5],[27.7,54.0]]}}', undefined],
    ["a coordinate as text", '{"default":{"bounds":[["27.4",53.8],[27.7,54.0]]}}', undefined],
    [
      "a text that looks like a number inside a key",
      '{"27": 1, "default":{"bounds":[[27.4,53.8],[27.7,54.0]]}}',
      region(53.8, 27.4, 54, 27.7),
    ],
    [
      "an escaped quote before a number in a text",
      '{"k":"a\\"27","default":{"bounds":[[27.4,53.8],[27.7,54.0]]}}',
      region(53.8, 27.4, 54, 27.7),
    ],
    ["a latitude beyond the pole", '{"default":{"bounds":[[27.4,53.8],[27.7,95.0]]}}', undefined],
    ["a longitude beyond 180", '{"default":{"bounds":[[-190.5,53.8],[27.7,54.0]]}}', undefined],
    ["an infinite coordinate", '{"default":{"bounds":[[27.4,53.8],[1e999,54.0]]}}', undefined],
    ["a list body", "[1.5]", undefined],
    ["text that is not JSON", "not json", undefined],
  ])("reads a reply with %s", (_case, text, expected) => {
    expect(readRegionReply(text)).toEqual(expected);
  });

  it("asks the catalogue's endpoint for the city and reads the server's area", async () => {
    const found = await new ServerRegionReposiotry(mapClientOf(dev)).getRegion(
      "minsk",
      "by",
      MembershipLevel.vip,
    );
    // The corners are the server's own data for this city, so this also shows that the area comes
    // from the same endpoint as the filter catalogue.
    expect(found).toEqual(region(53.8311, 27.4012, 53.9802, 27.7255));
    expect(await sentBodies(mapFiltersPath)).toEqual([
      '{"country":"by","city":"minsk","level":"vip","localized":true}',
    ]);
  });

  // The first row has no body and uses the server's own answer for an unknown city. The second
  // replaces the answer with bounds whose first longitude is the whole number 27.
  it.each([
    ["a city without an area", undefined, "nowhere"],
    [
      "a whole-number corner",
      {
        default: {
          bounds: [
            [27, 53.8],
            [27.7, 54.1],
          ],
        },
      },
      "minsk",
    ],
  ])("gives none for %s", async (_case, body, city) => {
    // The fault is armed only for the row that brings a body; otherwise the server's normal answer
    // must come through.
    if (body) await dev.fault(mapFiltersPath, { kind: "status", status: 200, body });
    expect(
      await new ServerRegionReposiotry(mapClientOf(dev)).getRegion(city, "by", MembershipLevel.gold),
    ).toBeUndefined();
  });

  it("reads the server's own text, where a whole number written with a fraction still counts as a fraction", async () => {
    // A separate server is needed to control the exact text. A fault body is an object, and
    // turning it into JSON would write 27.0 as 27, which is the refused form.
    const server = await startTestServer();
    try {
      server.handle((_request, response) => {
        response
          .writeHead(200, { "content-type": "application/json" })
          .end('{"default": {"bounds": [[27.0, 53.8], [27.7, 54.0]]}}');
      });
      // The client is built for this server's address, as the usual map client talks to the shared
      // one.
      const client = buildHttpStack(server.baseUrl, { locale: { languageCode: "en" } }).noAuthClient;
      expect(await new ServerRegionReposiotry(client).getRegion("minsk", "by", MembershipLevel.gold)).toEqual(
        region(53.8, 27, 54, 27.7),
      );
    } finally {
      // Runs even when the expectation above fails, so the extra server does not stay open after
      // the test.
      await server.close();
    }
  });

  // An undefined region means the reply held no usable area. A request that failed, or a body that
  // cannot be decoded, must stay distinguishable from that and therefore rejects.
  it.each([
    ["a failed request", { kind: "status", status: 500 }],
    ["an answer that is not JSON", { kind: "malformed" }],
  ])("fails on %s instead of giving none", async (_case, fault) => {
    await dev.fault(mapFiltersPath, fault);
    await expect(
      new ServerRegionReposiotry(mapClientOf(dev)).getRegion("minsk", "by", MembershipLevel.gold),
    ).rejects.toBeInstanceOf(HttpError);
  });
});

describe("the markers", () => {
  it("asks for the fixed box by its north-west and south-east corners, with null for no filters", async () => {
    // Both filter lists are empty here, and the body below must carry null for them, not an empty
    // list.
    const markers = await new ServerMarkersRepository(mapClientOf(dev)).getMarkers(
      [],
      [],
      "by",
      MembershipLevel.regional,
      fixedMarkersBox,
    );
    expect(await sentBodies(mapMarkersPath)).toEqual([
      '{"country":"by","level":"region","activities":null,"tags":null,"bounds":[[21.970859,30.355168],[48.267674,56.968271]]}',
    ]);
    // Checked first, so that the expectations about the first marker do not run into an empty
    // list.
    expect(markers.length).toBeGreaterThan(0);
    const first = markers[0];
    // The position belongs to the marker, taken from the feature's geometry; the supplier inside
    // it has none of its own.
    expect(first?.supplier.geolocation).toBeUndefined();
    expect(first?.geolocation.latitude).toBeGreaterThan(30);
  });

  it("sends the ids of the chosen filters and gets only facilities that offer them all", async () => {
    const repository = new ServerMarkersRepository(mapClientOf(dev));
    // The unfiltered request is the yardstick: it uses the same country, level and box as the next
    // one, so only the filters can make the second result smaller.
    const all = await repository.getMarkers([], [], "by", MembershipLevel.gold, fixedMarkersBox);
    const some = await repository.getMarkers(
      [gym, pool],
      [parking],
      "by",
      MembershipLevel.gold,
      fixedMarkersBox,
    );
    // Index 1 picks the filtered request, as the unfiltered one was recorded before it. The
    // additional filters travel under "tags" here, and only their ids are sent.
    expect(JSON.parse((await sentBodies(mapMarkersPath))[1] ?? "")).toMatchObject({
      activities: ["gym", "pool"],
      tags: ["parking"],
    });
    // The repository sends the filters and the server applies them, so a smaller result shows that
    // they arrived in a form it understands.
    expect(some.length).toBeLessThan(all.length);
  });

  // Ends with a slash, because the expected image link below is simply this text followed by the
  // relative path.
  const base = "https://map.example.test/";
  // Takes longitude before latitude, the order of GeoJSON coordinates; the expected markers below
  // list latitude first.
  const point = (lng: number, lat: number, properties: unknown) => ({
    type: "Feature",
    geometry: { type: "Point", coordinates: [lng, lat] },
    properties,
  });

  it("reads point facilities in order and skips every other feature", () => {
    const record = { ...supplierRecords.aquaMinsk(), imageUrls: ["media/1.jpg"] };
    // Six features go in and two come out. A line, a point with null properties, a feature with
    // null geometry and a plain text are passed over without an error, and the two usable points
    // keep their order.
    const markers = readFacilityFeatures(
      {
        type: "FeatureCollection",
        features: [
          point(27.5, 53.9, { id: 1, name: "First" }),
          {
            type: "Feature",
            geometry: {
              type: "LineString",
              coordinates: [
                [27, 53],
                [28, 54],
              ],
            },
            properties: { id: 2 },
          },
          point(27.6, 53.8, null),
          { type: "Feature", geometry: null, properties: { id: 3 } },
          "not a feature",
          point(23.7, 52.1, record),
        ],
      },
      base,
    );
    // The id 1 is a number in the reply and the text "1" in the supplier.
    expect(
      markers.map((marker) => [
        marker.geolocation.latitude,
        marker.geolocation.longitude,
        marker.supplier.id,
      ]),
    ).toEqual([
      [53.9, 27.5, "1"],
      [52.1, 23.7, "101"],
    ]);
    expect(markers[1]?.supplier.imageUrls).toEqual([`${base}media/1.jpg`]);
  });

  // Skipping has its limit: a feature that is a point with properties has to be readable, and one
  // bad facility fails the whole reply. A reply without a feature list fails too and is not read
  // as empty.
  it.each([
    [
      "a point with one coordinate",
      { features: [{ geometry: { type: "Point", coordinates: [27.5] }, properties: {} }] },
    ],
    ["a facility the record reader refuses", { features: [point(27.5, 53.9, { name: 5 })] }],
    ["a point beyond the pole", { features: [point(27.5, 90.5, {})] }],
    ["a point beyond 180 degrees of longitude", { features: [point(-181, 53.9, {})] }],
    ["no feature list", { type: "FeatureCollection" }],
  ])("fails on %s", (_case, body) => {
    expect(() => readFacilityFeatures(body, base)).toThrow(JsonReadError);
  });
});

describe("the facility search", () => {
  it("sends the text search's body without filter keys when none are chosen, and with their ids when some are", async () => {
    const searcher = new ServerMapSupplierSearcher(mapClientOf(dev));
    // Undefined filters must leave their keys out of the body, unlike the markers request, which
    // writes null for filters that are not chosen.
    const found = await searcher.searchSuppliersByQuery(
      "aqua",
      undefined,
      undefined,
      "Minsk",
      "by",
      MembershipLevel.gold,
    );
    await searcher.searchSuppliersByQuery("aqua", [gym], [parking], "minsk", "by", MembershipLevel.regional);
    // The city goes out exactly as given, "Minsk" in one request and "minsk" in the other. The
    // search sends the additional filters under "additionals", where the markers request uses
    // "tags".
    expect(await sentBodies(mapSearchPath)).toEqual([
      '{"search":"aqua","country":"by","city":"Minsk","level":"gold"}',
      '{"search":"aqua","country":"by","city":"minsk","level":"region","activities":["gym"],"additionals":["parking"]}',
    ]);
    // Needed before the next check, since every() is true for an empty list and would pass without
    // a single match.
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every((supplier) => `${supplier.name} ${supplier.address}`.toLowerCase().includes("aqua")),
    ).toBe(true);
  });

  it("asks for the largest facilities with an empty text and the city's id", async () => {
    const largest = await new ServerLargestFacilitiesRepository(mapClientOf(dev)).getLargestFacilities(
      [gym],
      undefined,
      new City("minsk", "Minsk", true),
      "by",
      MembershipLevel.unknown,
    );
    // The city is passed as an object here, and its id "minsk" is sent, not its name "Minsk". The
    // additional filters are undefined, so only that key is left out, while the unknown level
    // still goes as null.
    expect(await sentBodies(mapSearchPath)).toEqual([
      '{"search":"","country":"by","city":"minsk","level":null,"activities":["gym"]}',
    ]);
    expect(largest.length).toBeGreaterThan(0);
  });

  it("completes relative image links with the map client's base URL", async () => {
    // The same client makes the request and supplies the expected base URL, so the test does not
    // depend on the address the server was given.
    const client = mapClientOf(dev);
    await dev.fault(mapSearchPath, {
      kind: "status",
      status: 200,
      body: { searchList: [{ ...supplierRecords.aquaMinsk(), imageUrls: ["media/pool.jpg"] }] },
    });
    // Only the first supplier is taken, as the faked reply holds just one.
    const [found] = await new ServerMapSupplierSearcher(client).searchSuppliersByQuery(
      "a",
      undefined,
      undefined,
      "",
      "by",
      MembershipLevel.gold,
    );
    expect(found?.imageUrls).toEqual([`${client.baseUrl}media/pool.jpg`]);
  });

  // An object without the list, a list of the wrong type and a bad record inside a proper list
  // must each reject; none of them may pass as "nothing found".
  it.each([
    ["no search list", {}],
    ["a search list that is an object", { searchList: {} }],
    ["a record the reader refuses", { searchList: [{ name: 1 }] }],
  ])("fails on a reply with %s", async (_case, body) => {
    // The replies carry status 200, so the failure comes from the reader and not from the status
    // check.
    await dev.fault(mapSearchPath, { kind: "status", status: 200, body });
    await expect(
      new ServerMapSupplierSearcher(mapClientOf(dev)).searchSuppliersByQuery(
        "a",
        undefined,
        undefined,
        "",
        "by",
        MembershipLevel.gold,
      ),
    ).rejects.toThrow(JsonReadError);
  });
});

describe("one facility", () => {
  it("fetches the facility by its id", async () => {
    const searcher = new ServerMapSupplierSearcher(mapClientOf(dev));
    // The search supplies an id the server knows, which spares the test a fixed one and lets the
    // name be compared between the two replies.
    const [someone] = await searcher.searchSuppliersByQuery(
      "a",
      undefined,
      undefined,
      "",
      "by",
      MembershipLevel.gold,
    );
    const id = someone?.id ?? "";
    const facility = await searcher.getSupplierById(id);
    expect(facility.id).toBe(id);
    expect(facility.name).toBe(someone?.name);
    // The search above is recorded as well, so the list is narrowed to GET requests, which leaves
    // the lookup alone.
    expect(
      (await dev.requests()).filter((request) => request.method === "GET").map((request) => request.path),
    ).toEqual([`api/supplier/${id}`]);
  });

  it("keeps an id with path characters inside its one path segment", async () => {
    const searcher = new ServerMapSupplierSearcher(mapClientOf(dev));
    // The rejection is the server's own answer to an id it cannot find: the request was sent, as
    // the recorded path below shows.
    await expect(searcher.getSupplierById("../holder/2.0.0/details")).rejects.toBeInstanceOf(HttpError);
    const paths = (await dev.requests()).map((request) => request.path);
    // Each slash in the id is sent as %2F, so the server sees one segment after api/supplier/ and
    // not a path that climbs to another endpoint. The dots stay as they are.
    expect(paths).toEqual(["api/supplier/..%2Fholder%2F2.0.0%2Fdetails"]);
  });

  // Percent-encoding cannot help with these ids: it leaves dots unchanged, and URL resolution
  // drops "." and goes up a level for "..", while an empty id adds no segment at all. They have to
  // be refused before a URL is built.
  it.each(["", ".", ".."])(
    "refuses the id %j, which would leave the facility's path, before asking",
    async (id) => {
      const searcher = new ServerMapSupplierSearcher(mapClientOf(dev));
      await expect(searcher.getSupplierById(id)).rejects.toThrow(`Not a facility id: "${id}"`);
      // The empty request log shows that the refusal happened on the client's side, before
      // anything was sent.
      expect(await dev.requests()).toEqual([]);
    },
  );
});
