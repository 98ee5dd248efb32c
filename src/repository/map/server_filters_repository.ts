/*
 * Fetches the filter catalogue for a city, country and membership level and turns its three lists
 * into filter objects. One generic reader handles all the lists, and its caller passes in the
 * class to build and the rule for an absent availability. Unavailable items are kept, and one
 * malformed item fails the whole catalogue.
 */
import { Activity, Additional, City, Filters } from "../../bloc/map/filter";
import type { FiltersRepository } from "../../bloc/map/map_repositories";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import type { JsonObject } from "../../core/json_read";
import type { HttpClient } from "../shared/http_client";
import { levelJson, mapRead } from "./map_json";

export const mapFiltersPath = "api/map/filters";

/** The body of the catalogue request, which also gives the city's region. */
export function filtersRequestBody(city: string, country: string, level: MembershipLevel) {
  return { country, city, level: levelJson(level), localized: true };
}

/** `absentMeans` is the availability of an item without one, or none when it is required. */
function readItems<T>(
  body: JsonObject,
  key: string,
  absentMeans: boolean | undefined,
  make: (id: string, value: string, isAvailable: boolean) => T,
): T[] {
  return mapRead.list(body, key, "the filter catalogue").map((raw, index) => {
    // Names the item by its place, as in "tags[2] of the filter catalogue", so that an error
    // points at the exact entry.
    const what = `${key}[${index}] of the filter catalogue`;
    const item = mapRead.object(raw, what);
    const id = mapRead.string(item, "id", what);
    const value = mapRead.string(item, "value", what);
    const absent = item.isAvailable === undefined || item.isAvailable === null;
    // Without a default the absent value still goes to the boolean reader, which then reports it
    // as an error. With a default of true, an absent or null flag gives true, while an explicit
    // false is kept.
    const isAvailable =
      absent && absentMeans !== undefined ? absentMeans : mapRead.boolean(item, "isAvailable", what);
    return make(id, value, isAvailable);
  });
}

export class ServerFiltersRepository implements FiltersRepository {
  constructor(private readonly client: HttpClient) {}

  async getFilters(city: string, country: string, level: MembershipLevel): Promise<Filters> {
    const response = await this.client.post(mapFiltersPath, {
      body: filtersRequestBody(city, country, level),
    });
    const body = mapRead.object(response.body, "The filter catalogue");
    // The order must match the constructor's: activities, additionals, cities. The additionals
    // come under "tags" in the reply, and only cities may leave their availability out.
    return new Filters(
      readItems(body, "activities", undefined, (id, value, on) => new Activity(id, value, on)),
      readItems(body, "tags", undefined, (id, value, on) => new Additional(id, value, on)),
      readItems(body, "cities", true, (id, value, on) => new City(id, value, on)),
    );
  }
}
