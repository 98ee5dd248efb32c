import { RectangleRegion, type Region } from "../../bloc/map/region";
import { isJsonObject, type JsonObject, JsonReadError } from "../../core/json_read";
import { textOf } from "../../errors/text_form";
import { Geolocation } from "../../service/geolocation/geolocation";
import { decodeWithWholeNumbersAsText } from "./server_region_repository";

function fraction(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== "number")
    throw new JsonReadError(
      `A stored point's "${key}" must be a number with a fraction, but is ${textOf(value)}`,
    );
  return value;
}

/** Any number; a whole number may arrive as its text. */
function optionalNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== "number")
    throw new JsonReadError(`A stored point's "${key}" must be a number, but is ${textOf(value)}`);
  return number;
}

export const GeolocationSerializable = {
  /** {"latitude", "longitude" (numbers with a fraction), "accuracy"?, "isMocked"?}. */
  fromMap(value: unknown): Geolocation {
    if (!isJsonObject(value))
      throw new JsonReadError(`A stored point must be a JSON object: ${textOf(value)}`);
    const isMocked = value.isMocked;
    if (isMocked !== undefined && isMocked !== null && typeof isMocked !== "boolean")
      throw new JsonReadError(`A stored point's "isMocked" must be a boolean, but is ${textOf(isMocked)}`);
    return new Geolocation(fraction(value, "latitude"), fraction(value, "longitude"), {
      accuracy: optionalNumber(value, "accuracy"),
      isMocked: isMocked ?? undefined,
    });
  },
};

export const RectangleRegionSerializable = {
  fromMap(map: JsonObject): RectangleRegion {
    return new RectangleRegion(
      GeolocationSerializable.fromMap(map.southWest),
      GeolocationSerializable.fromMap(map.northEast),
    );
  },
};

/** The stored form of a region: {"__type": "RectangleRegion", "southWest": point, "northEast": point}. */
export const RegionConverter = {
  fromJson(text: string): Region {
    const decoded = decodeWithWholeNumbersAsText(text);
    if (decoded === undefined) throw new Error(`The stored region is not JSON: ${text}`);
    return RegionConverter.fromMap(decoded);
  },

  fromMap(value: unknown): Region {
    if (!isJsonObject(value) || value.__type !== "RectangleRegion") {
      throw new Error(`Unknown stored region type: ${textOf(isJsonObject(value) ? value.__type : value)}`);
    }
    return RectangleRegionSerializable.fromMap(value);
  },
};
