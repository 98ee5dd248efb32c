/*
 * Looks up facilities on the server, either as a list for a search text or the largest ones of a
 * city, or as a single one by its id. Both list requests build their body with the same function
 * and go through the same module-level helper, so they differ only in the text and in where the
 * city comes from. The lookup by id skips that path and reads its record straight from the reply.
 */
import type { Activity, Additional, City } from "../../bloc/map/filter";
import type {
  LargestFacilitiesRepository,
  SupplierSearcherById,
  SuppliersSearcherByQuery,
} from "../../bloc/map/map_repositories";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import type { Supplier } from "../../bloc/shared/supplier";
import type { HttpClient } from "../shared/http_client";
import { pathSegmentOf } from "../shared/path_segment";
import { SerializableSupplier } from "../shared/serializable_supplier";
import { levelJson, readSearchList } from "./map_json";

export const mapSearchPath = "api/map/search";
export const supplierPathPrefix = "api/supplier/";

/** The search body; the filter keys are left out when no filters of their kind are given. */
export function searchRequestBody(
  search: string,
  activities: readonly Activity[] | undefined,
  additionals: readonly Additional[] | undefined,
  city: string,
  country: string,
  level: MembershipLevel,
) {
  // Only undefined drops a filter key: an empty array is truthy, so [] is sent as an empty list.
  // With activities [] and additionals undefined the body has "activities": [] and no
  // "additionals" key.
  return {
    search,
    country,
    city,
    level: levelJson(level),
    ...(activities ? { activities: activities.map((item) => item.id) } : {}),
    ...(additionals ? { additionals: additionals.map((item) => item.id) } : {}),
  };
}

async function search(client: HttpClient, body: ReturnType<typeof searchRequestBody>): Promise<Supplier[]> {
  const response = await client.post(mapSearchPath, { body });
  return readSearchList(response.body, client.baseUrl);
}

/**
 * Holds no results between calls, so each search or lookup asks the server anew.
 */
export class ServerMapSupplierSearcher implements SupplierSearcherById, SuppliersSearcherByQuery {
  constructor(private readonly client: HttpClient) {}

  searchSuppliersByQuery(
    query: string,
    activities: readonly Activity[] | undefined,
    additionals: readonly Additional[] | undefined,
    city: string,
    country: string,
    level: MembershipLevel,
  ): Promise<Supplier[]> {
    return search(this.client, searchRequestBody(query, activities, additionals, city, country, level));
  }

  /**
   * Being async, it turns a refused id into a rejected promise instead of a throw at the call, and
   * no request is sent then.
   */
  async getSupplierById(id: string): Promise<Supplier> {
    // The id is one path segment, whatever it contains; one that would leave the facility's path is refused.
    const response = await this.client.get(`${supplierPathPrefix}${pathSegmentOf(id, "a facility id")}`);
    return SerializableSupplier.fromMap(response.body, this.client.baseUrl);
  }
}

/** The search for an empty text, which gives the largest facilities of the city. */
export class ServerLargestFacilitiesRepository implements LargestFacilitiesRepository {
  constructor(private readonly client: HttpClient) {}

  getLargestFacilities(
    activities: readonly Activity[] | undefined,
    additionals: readonly Additional[] | undefined,
    city: City,
    country: string,
    level: MembershipLevel,
  ): Promise<Supplier[]> {
    // Unlike the search by query, which is handed the city as text, this takes a City and sends
    // its id.
    return search(this.client, searchRequestBody("", activities, additionals, city.id, country, level));
  }
}
