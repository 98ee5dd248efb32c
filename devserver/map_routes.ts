/*
 * Answers the map's requests: the filter catalogue, markers in a box, a text search and one
 * facility's record, plus a control route that chooses the facility set. A handler reads and
 * checks the body first, then filters the entries of ctx.suppliers, and shapes the answer last.
 * Bad input is thrown as an error inside refusing, which turns it into the refusal sent back. The
 * chosen dataset is shared state: the control route writes it and later requests read it, except a
 * markers request that names its own set in the query.
 */
import type { Context } from "hono";
import type { RouteModule } from "./context";
import { type CatalogueCity, catalogue, findCity, nameIn } from "./map_catalogue";
import type { Dataset } from "./supplier_directory";
import { type FacilityEntry, maxGeneratedFacilities } from "./supplier_records";
import {
  controlBody,
  controlError,
  invalidField,
  type JsonObject,
  languageOf,
  notFound,
  objectBody,
  optionalString,
  optionalStringList,
  pathId,
  refusing,
} from "./validation";

/**
 * "results" caps the hits of a typed text, "largest" the list shown for an empty one.
 */
export const mapSearchLimits = { results: 20, largest: 10 } as const;

/**
 * An empty text passes, since it has a meaning for the city and the search; a missing field, null
 * or a number is refused under the field's own name.
 */
function textField(body: JsonObject, field: string): string {
  const value = body[field];
  if (typeof value !== "string")
    throw invalidField(field, `The ${field} field is required and must be a text.`);
  return value;
}

function readBounds(body: JsonObject) {
  const bounds = body.bounds;
  // The finite check matters even for JSON, where a number such as 1e999 is parsed to Infinity.
  const isPoint = (p: unknown): p is [number, number] =>
    Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === "number" && Number.isFinite(n));
  if (!Array.isArray(bounds) || bounds.length !== 2 || !bounds.every(isPoint)) {
    throw invalidField("bounds", "The bounds field must be [[longitude, latitude], [longitude, latitude]].");
  }
  // The corners may come in either order: [[48.2, 56.9], [21.9, 30.3]] gives west 21.9, east 48.2,
  // south 30.3 and north 56.9.
  const [[lng1, lat1], [lng2, lat2]] = bounds as [[number, number], [number, number]];
  return {
    west: Math.min(lng1, lng2),
    east: Math.max(lng1, lng2),
    south: Math.min(lat1, lat2),
    north: Math.max(lat1, lat2),
  };
}

/** The facilities that offer every chosen activity and every chosen service. */
function offersAll(entry: FacilityEntry, activities: string[] | null, tags: string[] | null): boolean {
  // Null and an empty list both let the facility through, because "every" over nothing is true.
  return (
    (activities ?? []).every((id) => entry.activityIds.includes(id)) &&
    (tags ?? []).every((id) => entry.tagIds.includes(id))
  );
}

/** A generated set asked for by the query (?count=&seed=&country=), for load tests that bypass the control setting. */
function datasetOfQuery(c: Context): Dataset | undefined {
  const count = c.req.query("count");
  // Without a count the other parameters are ignored and the dataset set by the control route
  // applies.
  if (count === undefined) return undefined;
  const seed = c.req.query("seed") ?? "1";
  const country = c.req.query("country");
  const parsed = { count: Number(count), seed: Number(seed) };
  // Number turns "abc" into NaN and an empty text into 0, and both fail here. The upper limit
  // keeps one request from asking for an unbounded set.
  if (!Number.isInteger(parsed.count) || parsed.count < 1 || parsed.count > maxGeneratedFacilities) {
    throw invalidField(
      "count",
      `The count parameter must be an integer from 1 to ${maxGeneratedFacilities}.`,
    );
  }
  if (!Number.isInteger(parsed.seed)) throw invalidField("seed", "The seed parameter must be an integer.");
  if (country !== undefined && !catalogue.cities.some((city) => city.country === country)) {
    throw invalidField("country", "The country parameter must name a country of the catalogue.");
  }
  // The country is left out, not set to undefined, when none was asked for, so the key's presence
  // means a choice.
  return { source: "generated", ...parsed, ...(country === undefined ? {} : { country }) };
}

/**
 * An empty or unknown city gives undefined, not an error; the callers then work on the whole
 * country.
 */
function cityOf(text: string, country: string): CatalogueCity | undefined {
  return text === "" ? undefined : findCity(text, country);
}

export const mapRoutes: RouteModule = (api, ctx) => {
  /** The filter catalogue of a city, with its area under "default". */
  api.post("/map/filters", (c) =>
    refusing(c, async () => {
      const body = await objectBody(c);
      const country = textField(body, "country");
      const cityText = textField(body, "city");
      optionalString(body, "level");
      // Only an explicit false forces English; a body without the field gets the request's
      // language.
      const language = body.localized === false ? "en" : languageOf(c);
      const city = cityOf(cityText, country);
      const online = ctx.suppliers.entries().filter((e) => !e.offline && e.country === country);
      // The city narrows availability alone. With no known city, an activity counts as available
      // when any online facility of the country offers it.
      const local = city ? online.filter((e) => e.city === city.id) : online;
      // Counted over the whole country, so the order of activities stays the same from one of its
      // cities to the next.
      const popularity = (id: string) => online.filter((e) => e.activityIds.includes(id)).length;
      const activities = [...catalogue.activities]
        .map((a, index) => ({ a, index, count: popularity(a.id) }))
        .sort((x, y) => y.count - x.count || x.index - y.index)
        .map(({ a }) => ({
          id: a.id,
          value: nameIn(a.names, language),
          isAvailable: local.some((e) => e.activityIds.includes(a.id)),
        }));
      const tags = catalogue.tags.map((t) => ({
        id: t.id,
        value: nameIn(t.names, language),
        isAvailable: local.some((e) => e.tagIds.includes(t.id)),
      }));
      const countryCities = catalogue.cities.filter((city) => city.country === country);
      // The first city states its availability; the others leave it out when they have facilities.
      const cities = countryCities.map((city, index) => {
        const hasFacilities = online.some((e) => e.city === city.id);
        const item = { id: city.id, value: nameIn(city.names, language) };
        if (!hasFacilities) return { ...item, isAvailable: false };
        return index === 0 ? { ...item, isAvailable: true } : item;
      });
      // "default" is left out altogether for an unknown city, which lets the map fall back on an
      // area of its own.
      return c.json({ activities, tags, cities, ...(city ? { default: { bounds: city.bounds } } : {}) });
    }),
  );

  api.post("/map/markers", (c) =>
    refusing(c, async () => {
      const body = await objectBody(c);
      const country = textField(body, "country");
      optionalString(body, "level");
      const activities = optionalStringList(body, "activities");
      const tags = optionalStringList(body, "tags");
      const box = readBounds(body);
      const entries = ctx.suppliers.entries(datasetOfQuery(c));
      // The edges of the box belong to it. Filters apply to the set picked above, so a generated
      // one is narrowed by country and box just like the fixture.
      const features = entries
        .filter(
          (e) =>
            !e.offline &&
            e.country === country &&
            e.lng >= box.west &&
            e.lng <= box.east &&
            e.lat >= box.south &&
            e.lat <= box.north &&
            offersAll(e, activities, tags),
        )
        .map((e) => ({
          type: "Feature",
          geometry: { type: "Point", coordinates: [e.lng, e.lat] },
          properties: e.mapWithoutId
            ? { name: e.name, address: e.address }
            : { id: e.id, name: e.name, address: e.address },
        }));
      return c.json({ type: "FeatureCollection", features });
    }),
  );

  /** A text search; an empty text lists the largest facilities of the city. */
  api.post("/map/search", (c) =>
    refusing(c, async () => {
      const body = await objectBody(c);
      // Trimming comes before the test for emptiness, so a text of blanks lists the largest
      // facilities too.
      const query = textField(body, "search").trim();
      const country = textField(body, "country");
      const cityText = textField(body, "city");
      optionalString(body, "level");
      const activities = optionalStringList(body, "activities");
      const tags = optionalStringList(body, "additionals");
      const city = cityOf(cityText, country);
      // The filter makes a new array, so the sorting below does not reorder the array that
      // entries() returned.
      const candidates = ctx.suppliers
        .entries()
        .filter((e) => !e.offline && e.country === country && offersAll(e, activities, tags));
      let found: FacilityEntry[];
      if (query === "") {
        // With an unknown city this lists the largest facilities of the whole country.
        found = candidates
          .filter((e) => !city || e.city === city.id)
          .sort((a, b) => b.size - a.size)
          .slice(0, mapSearchLimits.largest);
      } else {
        const needle = query.toLocaleLowerCase();
        // Sorts as a number, 0 before 1. With no known city everything gets 1 and the names alone
        // decide.
        const inCity = (e: FacilityEntry) => (city && e.city === city.id ? 0 : 1);
        // Sorting has to come before the cut, or hits in the city could be lost behind others that
        // merely stand earlier in the set.
        found = candidates
          .filter((e) => `${e.name} ${e.address}`.toLocaleLowerCase().includes(needle))
          .sort((a, b) => inCity(a) - inCity(b) || a.name.localeCompare(b.name))
          .slice(0, mapSearchLimits.results);
      }
      return c.json({ searchList: found.map((e) => e.record()) });
    }),
  );

  api.get("/supplier/:id", (c) =>
    refusing(c, () => {
      // An id that pathId does not accept is answered with 404, the same as one that is not in the
      // current dataset.
      const entry = ctx.suppliers.byId(pathId(c.req.param("id"), "Facility"));
      if (!entry) throw notFound("Facility not found.");
      return c.json(entry.record());
    }),
  );
};

/**
 * Lets a test or a developer choose the facility set for the requests that follow. The new dataset
 * is assigned after all checks have passed, so a refused request leaves the earlier choice in
 * place.
 */
export const mapControls: RouteModule = (dev, ctx) => {
  /**
   * {"source": "fixture"} or {"source": "generated", "count": 1..100000, "seed"?: integer, "country"?: text}; with a
   * country, every generated facility lies in one of its cities and reaches a holder of that country.
   */
  dev.post("/map/dataset", (c) =>
    refusing(c, async () => {
      const body = await controlBody(c);
      if (body.source === "fixture") {
        ctx.suppliers.dataset = { source: "fixture" };
      } else if (body.source === "generated") {
        const { count, seed = 1, country } = body;
        if (
          typeof count !== "number" ||
          !Number.isInteger(count) ||
          count < 1 ||
          count > maxGeneratedFacilities
        ) {
          throw controlError(`count must be an integer from 1 to ${maxGeneratedFacilities}`);
        }
        if (typeof seed !== "number" || !Number.isInteger(seed))
          throw controlError("seed must be an integer");
        // This also refuses a country that is not text: 5 equals no city's country. The typeof
        // test further down then just narrows the type.
        if (country !== undefined && !catalogue.cities.some((city) => city.country === country)) {
          throw controlError("country must name a country of the catalogue");
        }
        ctx.suppliers.dataset = {
          source: "generated",
          count,
          seed,
          ...(typeof country === "string" ? { country } : {}),
        };
      } else {
        throw controlError('source must be "fixture" or "generated"');
      }
      // The entries are read after the assignment, so the number reported is the size of the newly
      // chosen set.
      return c.json({ ok: true, dataset: ctx.suppliers.dataset, facilities: ctx.suppliers.entries().length });
    }),
  );
};
