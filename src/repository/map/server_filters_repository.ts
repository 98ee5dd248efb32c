import { Activity, Additional, City, Filters } from "../../bloc/map/filter";
import type { FiltersRepository } from "../../bloc/map/map_repositories";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import { type JsonObject, JsonReadError } from "../../core/json_read";
import { textOf } from "../../errors/text_form";
import type { HttpClient } from "../shared/http_client";
import { levelJson, mapList, mapObject } from "./map_json";

export const mapFiltersPath = "api/map/filters";

/** The body of the catalogue request, which also gives the city's region. */
export function filtersRequestBody(city: string, country: string, level: MembershipLevel) {
  return { country, city, level: levelJson(level), localized: true };
}

function text(item: JsonObject, key: string, what: string): string {
  const value = item[key];
  if (typeof value !== "string")
    throw new JsonReadError(`"${key}" of ${what} must be a text, but is ${textOf(value)}`);
  return value;
}

/** `absentMeans` is the availability of an item without one, or none when it is required. */
function readItems<T>(
  body: JsonObject,
  key: string,
  absentMeans: boolean | undefined,
  make: (id: string, value: string, isAvailable: boolean) => T,
): T[] {
  return mapList(body, key, "the filter catalogue").map((raw, index) => {
    const what = `${key}[${index}] of the filter catalogue`;
    const item = mapObject(raw, what);
    const id = text(item, "id", what);
    const value = text(item, "value", what);
    const isAvailable = item.isAvailable ?? absentMeans;
    if (typeof isAvailable !== "boolean")
      throw new JsonReadError(`"isAvailable" of ${what} must be a boolean, but is ${textOf(isAvailable)}`);
    return make(id, value, isAvailable);
  });
}

export class ServerFiltersRepository implements FiltersRepository {
  constructor(private readonly client: HttpClient) {}

  async getFilters(city: string, country: string, level: MembershipLevel): Promise<Filters> {
    const response = await this.client.post(mapFiltersPath, {
      body: filtersRequestBody(city, country, level),
    });
    const body = mapObject(response.body, "The filter catalogue");
    return new Filters(
      readItems(body, "activities", undefined, (id, value, on) => new Activity(id, value, on)),
      readItems(body, "tags", undefined, (id, value, on) => new Additional(id, value, on)),
      readItems(body, "cities", true, (id, value, on) => new City(id, value, on)),
    );
  }
}
