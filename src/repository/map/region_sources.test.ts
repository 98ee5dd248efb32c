/*
 * Checks how a stored map region is read and when the built-in one takes its place. The
 * repositories run over an in-memory storage that holds either nothing or one text under the
 * region key. The built-in box is for an absent value only: damaged text must fail with the
 * application's reader error, both directly and through the fallback.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { thrownBy } from "../../../test/fixtures/json_fuzz";
import { RectangleRegion } from "../../bloc/map/region";
import { JsonReadError } from "../../core/json_read";
import { Geolocation } from "../../service/geolocation/geolocation";
import { RegionConverter } from "./region_converter";
import {
  builtInFallbackRegion,
  LocalStorageLastVisibleRegionRepository,
  QuorbelFallbackRegionRepository,
  regionStorageKey,
} from "./region_sources";

/**
 * Only undefined leaves the storage empty; an empty text is stored like any other, which one of
 * the cases below needs.
 */
const stored = (text?: string) =>
  new LocalStorageLastVisibleRegionRepository(
    new MemoryLocalStorage(text === undefined ? {} : { [regionStorageKey]: text }),
  );

const region = (swLat: number, swLng: number, neLat: number, neLng: number) =>
  new RectangleRegion(new Geolocation(swLat, swLng), new Geolocation(neLat, neLng));

/**
 * Builds the JSON by hand, because JSON.stringify would write 54.0 as 54 and the reader refuses a
 * whole-number coordinate. The north-east corner is valid by default, so a test that passes one
 * point decides the result with that point alone.
 */
const storedText = (southWest: string, northEast = '{"latitude": 54.0, "longitude": 27.7}') =>
  `{"__type": "RectangleRegion", "southWest": ${southWest}, "northEast": ${northEast}}`;

describe("the stored and the fallback region", () => {
  it("falls back to the built-in box while nothing is stored", async () => {
    expect(await stored().getLastVisibleRegion()).toBeUndefined();
    expect(await new QuorbelFallbackRegionRepository(stored()).getLastVisibleRegion()).toEqual(
      region(53.824632, 27.373309, 53.986485, 27.733189),
    );
    expect(builtInFallbackRegion.isSinglePoint).toBe(false);
  });

  it("prefers the stored region, reading both corners with their optional details", async () => {
    const text = storedText('{"latitude": 53.8, "longitude": 27.0, "accuracy": 12, "isMocked": false}');
    const found = await new QuorbelFallbackRegionRepository(stored(text)).getLastVisibleRegion();
    // The expected corners carry no accuracy or isMocked, yet the regions must be equal: those
    // details do not take part in the comparison and are checked separately below.
    expect(found.equals(region(53.8, 27, 54, 27.7))).toBe(true);
    expect((found as RectangleRegion).southWest).toMatchObject({ accuracy: 12, isMocked: false });
  });

  // The last column is a piece of the expected message, so each case must fail for its own reason
  // and not just fail.
  it.each([
    ["text that is not JSON", "{", "not JSON"],
    ["another region type", '{"__type": "CircleRegion"}', "CircleRegion"],
    [
      "no type",
      storedText('{"latitude": 53.8, "longitude": 27.1}').replace('"__type": "RectangleRegion", ', ""),
      "type",
    ],
  ])("fails the fallback region on a stored %s", async (_case, text, named) => {
    await expect(new QuorbelFallbackRegionRepository(stored(text)).getLastVisibleRegion()).rejects.toThrow(
      named,
    );
  });

  // These cases go from text that cannot be decoded, through JSON of the wrong shape, to corners
  // out of range. The last one, 1e999, is valid JSON that decodes to Infinity and is stopped by
  // the range check.
  it.each([
    ["an empty text", ""],
    ["a number", "0"],
    ["a colon", ":"],
    ["an object cut short", '{"__type": "RectangleRegion", "southWest": {'],
    ["a list", "[]"],
    ["another region type", '{"__type": "CircleRegion"}'],
    ["a corner outside the range of latitudes", storedText('{"latitude": 90.5, "longitude": 27.1}')],
    ["a corner outside the range of longitudes", storedText('{"latitude": 53.8, "longitude": -180.5}')],
    ["a corner at an infinite longitude", storedText('{"latitude": 53.8, "longitude": 1e999}')],
  ])("a stored region that is %s fails with the application's reader error", async (_, text) => {
    const error = await thrownBy(() => stored(text).getLastVisibleRegion());
    expect(error).toBeInstanceOf(JsonReadError);
  });

  // The north-east corner stays valid in these cases, so the refusal comes from the point in the
  // row. The first row fails only for want of a fraction: 53 is refused where 53.0 would pass.
  it.each([
    ["a whole-number latitude", '{"latitude": 53, "longitude": 27.1}'],
    ["a latitude as text", '{"latitude": "53.8", "longitude": 27.1}'],
    ["no longitude", '{"latitude": 53.8}'],
    ["isMocked as text", '{"latitude": 53.8, "longitude": 27.1, "isMocked": "no"}'],
    ["a corner that is a list", "[53.8, 27.1]"],
  ])("refuses a stored point with %s", (_case, point) => {
    expect(() => RegionConverter.fromJson(storedText(point))).toThrow(JsonReadError);
  });
});
