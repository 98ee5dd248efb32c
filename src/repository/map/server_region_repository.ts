import type { RegionRepository } from "../../bloc/map/map_repositories";
import { RectangleRegion, type Region } from "../../bloc/map/region";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import { isJsonObject } from "../../core/json_read";
import { Geolocation } from "../../service/geolocation/geolocation";
import { isLatitude, isLongitude } from "../shared/coordinates";
import type { HttpClient } from "../shared/http_client";
import { filtersRequestBody, mapFiltersPath } from "./server_filters_repository";

const numberToken = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Decodes JSON text with every number written without a fraction or exponent turned into a text,
 * so that a reader asking for a number with a fraction refuses a whole number. None when the text is
 * not JSON.
 */
export function decodeWithWholeNumbersAsText(text: string): unknown {
  let out = "";
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '"') {
      const start = index;
      index += 1;
      while (index < text.length && text[index] !== '"') index += text[index] === "\\" ? 2 : 1;
      index += 1;
      out += text.slice(start, index);
      continue;
    }
    numberToken.lastIndex = index;
    const match = char === "-" || (char >= "0" && char <= "9") ? numberToken.exec(text) : null;
    if (match) {
      const isWhole = match[1] === undefined && match[2] === undefined;
      out += isWhole ? `"${match[0]}"` : match[0];
      index += match[0].length;
      continue;
    }
    out += char;
    index += 1;
  }
  try {
    return JSON.parse(out);
  } catch {
    return undefined;
  }
}

function point(value: unknown): Geolocation | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [longitude, latitude] = value as unknown[];
  if (!isLongitude(longitude) || !isLatitude(latitude)) return undefined;
  return new Geolocation(latitude, longitude);
}

/** The JSON text of a reply that came decoded; none when it has none (a value nested too deep for the encoder). */
function jsonTextOfReply(body: unknown): string | undefined {
  try {
    return JSON.stringify(body);
  } catch {
    return undefined;
  }
}

/**
 * The region under "default"."bounds": [[longitude, latitude], [longitude, latitude]] with numbers
 * written with a fraction and within the ranges of degrees, south-west corner first; none for a reply of any
 * other shape.
 */
export function readRegionReply(body: unknown): RectangleRegion | undefined {
  if (body === null || body === undefined) return undefined;
  const text = typeof body === "string" ? body : jsonTextOfReply(body);
  if (text === undefined) return undefined;
  const decoded = decodeWithWholeNumbersAsText(text);
  if (!isJsonObject(decoded) || !isJsonObject(decoded.default)) return undefined;
  const bounds = decoded.default.bounds;
  if (!Array.isArray(bounds) || bounds.length !== 2) return undefined;
  const southWest = point(bounds[0]);
  const northEast = point(bounds[1]);
  return southWest && northEast ? new RectangleRegion(southWest, northEast) : undefined;
}

/** The area of a city, from the catalogue's endpoint. The class name is spelt as the server team spells it. */
export class ServerRegionReposiotry implements RegionRepository {
  constructor(private readonly client: HttpClient) {}

  async getRegion(city: string, country: string, level: MembershipLevel): Promise<Region | undefined> {
    const response = await this.client.post(mapFiltersPath, {
      body: filtersRequestBody(city, country, level),
      responseText: true,
    });
    return readRegionReply(response.body);
  }
}
