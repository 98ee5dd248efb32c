/*
 * Fetches the facility markers for a rectangle of the map. The request carries the filters and two
 * corners of the region, and the GeoJSON reply is turned into markers in the order the server gave
 * them. Coordinates travel as longitude then latitude in both directions, while Geolocation takes
 * latitude first, so the two are swapped when a marker is built.
 */
import type { Activity, Additional } from "../../bloc/map/filter";
import type { MarkersRepository } from "../../bloc/map/map_repositories";
import { FacilityMarker } from "../../bloc/map/marker";
import type { RectangleRegion } from "../../bloc/map/region";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import { isJsonObject, JsonReadError } from "../../core/json_read";
import { briefTextOf } from "../../errors/text_form";
import { Geolocation } from "../../service/geolocation/geolocation";
import { isLatitude, isLongitude } from "../shared/coordinates";
import type { HttpClient } from "../shared/http_client";
import { SerializableSupplier } from "../shared/serializable_supplier";
import { levelJson, mapRead } from "./map_json";

export const mapMarkersPath = "api/map/markers";

/**
 * An empty list becomes null, so the key stays in the body: [] gives null, and one filter with id
 * "a" gives ["a"]. The search body differs, as it leaves a key out for undefined.
 */
const idsOrNull = (filters: readonly { id: string }[]) =>
  filters.length === 0 ? null : filters.map((filter) => filter.id);

/** The facilities of a GeoJSON feature collection: each Point feature with properties, in order. */
export function readFacilityFeatures(body: unknown, baseUrl: string): FacilityMarker[] {
  const features = mapRead.list(mapRead.object(body, "The markers reply"), "features", "the markers reply");
  // Returning an empty list drops a feature and a list of one keeps it. The index counts dropped
  // features too, so the number in an error is the position in the reply.
  return features.flatMap((raw, index) => {
    if (!isJsonObject(raw)) return [];
    const { geometry, properties } = raw;
    // Other geometries are skipped quietly, but past this line the feature counts as a facility,
    // and bad coordinates fail the whole reply.
    if (!isJsonObject(geometry) || geometry.type !== "Point" || !isJsonObject(properties)) return [];
    const coordinates = geometry.coordinates;
    // More than two values are accepted and the rest ignored: [44.5, 40.2, 990] is read as
    // longitude 44.5 and latitude 40.2.
    if (!Array.isArray(coordinates) || coordinates.length < 2)
      throw new JsonReadError(
        `Feature ${index} must have two coordinates, but has ${briefTextOf(coordinates)}`,
      );
    const [longitude, latitude] = coordinates as unknown[];
    if (typeof longitude !== "number" || typeof latitude !== "number")
      throw new JsonReadError(
        `Feature ${index} must have numeric coordinates, but has ${briefTextOf(coordinates)}`,
      );
    // The order matters here: [120, 10] passes, but [10, 120] fails because 120 degrees cannot be
    // a latitude.
    if (!isLongitude(longitude) || !isLatitude(latitude))
      throw new JsonReadError(
        `Feature ${index} must have a longitude and a latitude in degrees, but has ${briefTextOf(coordinates)}`,
      );
    return [
      new FacilityMarker(
        new Geolocation(latitude, longitude),
        SerializableSupplier.fromMap(properties, baseUrl),
      ),
    ];
  });
}

export class ServerMarkersRepository implements MarkersRepository {
  constructor(private readonly client: HttpClient) {}

  async getMarkers(
    activities: readonly Activity[],
    additionals: readonly Additional[],
    country: string,
    level: MembershipLevel,
    region: RectangleRegion,
  ): Promise<FacilityMarker[]> {
    const { northWest, southEast } = region;
    // The additional filters go under "tags" here, not "additionals" as in the search body. The
    // bounds start with the north-west corner, whereas the region reply is read south-west corner
    // first.
    const response = await this.client.post(mapMarkersPath, {
      body: {
        country,
        level: levelJson(level),
        activities: idsOrNull(activities),
        tags: idsOrNull(additionals),
        bounds: [
          [northWest.longitude, northWest.latitude],
          [southEast.longitude, southEast.latitude],
        ],
      },
    });
    return readFacilityFeatures(response.body, this.client.baseUrl);
  }
}
