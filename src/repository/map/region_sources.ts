/*
 * Supplies the region the map can open with. One repository reads the last visible region from
 * local storage, and the other wraps it and gives a fixed box when nothing is stored.
 */
import type { FallbackRegionRepository, LastVisibleRegionRepository } from "../../bloc/map/map_repositories";
import { RectangleRegion, type Region } from "../../bloc/map/region";
import { Geolocation } from "../../service/geolocation/geolocation";
import type { LocalStorage } from "../../service/preferences/local_storage";
import { RegionConverter } from "./region_converter";

export const regionStorageKey = "_regionStorageKey";

/** The region stored under its key; nothing writes it here. */
export class LocalStorageLastVisibleRegionRepository implements LastVisibleRegionRepository {
  constructor(
    private readonly storage: LocalStorage,
    private readonly key: string = regionStorageKey,
  ) {}

  async getLastVisibleRegion(): Promise<Region | undefined> {
    const text = await this.storage.getString(this.key);
    // Only an absent value means "no region". An empty or damaged text goes to the converter,
    // whose error rejects the promise.
    return text === undefined ? undefined : RegionConverter.fromJson(text);
  }
}

/**
 * Latitude comes first in each point, and the south-west corner comes before the north-east one.
 */
export const builtInFallbackRegion = new RectangleRegion(
  new Geolocation(53.824632, 27.373309),
  new Geolocation(53.986485, 27.733189),
);

/** The stored region, or the brand's built-in one. */
export class QuorbelFallbackRegionRepository implements FallbackRegionRepository {
  constructor(private readonly stored: LastVisibleRegionRepository) {}

  async getLastVisibleRegion(): Promise<Region> {
    // The box replaces an absent region only; an error from the stored one passes through to the
    // caller.
    return (await this.stored.getLastVisibleRegion()) ?? builtInFallbackRegion;
  }
}
