/*
 * Turns the stored text of a map region back into a region object. The text is decoded with whole
 * numbers kept as text, the type mark is checked, and then both corners are read point by point.
 * The readers further down rely on that decoding: it lets them tell 53 from 53.0.
 */
import { RectangleRegion, type Region } from "../../bloc/map/region";
import { isJsonObject, type JsonObject, JsonReadError } from "../../core/json_read";
import { briefTextOf } from "../../errors/text_form";
import { Geolocation } from "../../service/geolocation/geolocation";
import { isLatitude, isLongitude } from "../shared/coordinates";
import { decodeWithWholeNumbersAsText } from "./server_region_repository";

/** A coordinate written with a fraction, within the range of its kind. */
function coordinate(map: JsonObject, key: "latitude" | "longitude"): number {
  const value = map[key];
  // A whole number arrives from the decoder as text and is refused here: 53 comes as "53", while
  // 53.0 and 53.8 come as numbers.
  if (typeof value !== "number")
    throw new JsonReadError(
      `A stored point's "${key}" must be a number with a fraction, but is ${briefTextOf(value)}`,
    );
  const inRange = key === "latitude" ? isLatitude(value) : isLongitude(value);
  // This also catches an infinite value: 1e999 is valid JSON but decodes to Infinity, which lies
  // outside both ranges.
  if (!inRange) throw new JsonReadError(`A stored point's "${key}" is out of range: ${value}`);
  return value;
}

/** Any number; a whole number may arrive as its text. */
function optionalNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Undoes the decoder's change for fields that need no fraction: an accuracy of 12 arrives as
  // "12" and becomes 12 again. A text such as "12.5" does not match and is refused below.
  const number = typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== "number")
    throw new JsonReadError(`A stored point's "${key}" must be a number, but is ${briefTextOf(value)}`);
  return number;
}

export const GeolocationSerializable = {
  /** {"latitude", "longitude" (numbers with a fraction), "accuracy"?, "isMocked"?}. */
  fromMap(value: unknown): Geolocation {
    if (!isJsonObject(value))
      throw new JsonReadError(`A stored point must be a JSON object: ${briefTextOf(value)}`);
    const isMocked = value.isMocked;
    if (isMocked !== undefined && isMocked !== null && typeof isMocked !== "boolean")
      throw new JsonReadError(
        `A stored point's "isMocked" must be a boolean, but is ${briefTextOf(isMocked)}`,
      );
    // Null and an absent flag both end up as undefined, so the point has one form for "not known".
    return new Geolocation(coordinate(value, "latitude"), coordinate(value, "longitude"), {
      accuracy: optionalNumber(value, "accuracy"),
      isMocked: isMocked ?? undefined,
    });
  },
};

export const RectangleRegionSerializable = {
  // A corner that is absent arrives as undefined and is refused by the point reader as not being
  // an object.
  fromMap(map: JsonObject): RectangleRegion {
    return new RectangleRegion(
      GeolocationSerializable.fromMap(map.southWest),
      GeolocationSerializable.fromMap(map.northEast),
    );
  },
};

/**
 * The stored form of a region: {"__type": "RectangleRegion", "southWest": point, "northEast": point}. Anything
 * else fails with a `JsonReadError`.
 */
export const RegionConverter = {
  fromJson(text: string): Region {
    const decoded = decodeWithWholeNumbersAsText(text);
    // Undefined is the decoder's sign for text it could not decode; whatever else it returns is
    // judged by its type mark.
    if (decoded === undefined)
      throw new JsonReadError(`The stored region is not JSON: "${briefTextOf(text)}"`);
    return RegionConverter.fromMap(decoded);
  },

  fromMap(value: unknown): Region {
    // The type is checked before any corner is read, so another kind of region is reported by its
    // type and not by a field it lacks.
    if (!isJsonObject(value) || value.__type !== "RectangleRegion") {
      throw new JsonReadError(
        `Unknown stored region type: ${briefTextOf(isJsonObject(value) ? value.__type : value)}`,
      );
    }
    return RectangleRegionSerializable.fromMap(value);
  },
};
