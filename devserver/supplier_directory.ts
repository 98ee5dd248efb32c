import { distanceMetres } from "./geo";
import { readFixture } from "./holder_store";
import { activityById, catalogue, tagById } from "./map_catalogue";
import { type FacilityEntry, generateFacilities, type SupplierJson } from "./supplier_records";

interface FixtureFacility {
  code: string;
  offline: boolean;
  country: string;
  city: string;
  size: number;
  activityIds: string[];
  tagIds: string[];
  /** Its marker carries no id, as some markers of the real server do. */
  mapWithoutId?: boolean;
  supplier: SupplierJson & {
    id: number;
    name: string;
    address: string;
    coordinates: [number, number] | null;
  };
}

const isTextList = (v: unknown) => Array.isArray(v) && v.every((t) => typeof t === "string");

function isFixture(value: unknown): value is FixtureFacility[] {
  return (
    Array.isArray(value) &&
    value.every((item) => {
      if (typeof item !== "object" || item === null) return false;
      const f = item as Record<string, unknown>;
      const s = f.supplier as Record<string, unknown> | null;
      return (
        typeof f.code === "string" &&
        typeof f.offline === "boolean" &&
        typeof f.country === "string" &&
        typeof f.city === "string" &&
        typeof f.size === "number" &&
        isTextList(f.activityIds) &&
        isTextList(f.tagIds) &&
        typeof s === "object" &&
        s !== null &&
        typeof s.id === "number" &&
        typeof s.name === "string" &&
        typeof s.address === "string" &&
        (f.mapWithoutId === undefined || typeof f.mapWithoutId === "boolean") &&
        (s.coordinates === null ||
          (Array.isArray(s.coordinates) &&
            s.coordinates.length === 2 &&
            s.coordinates.every((n) => typeof n === "number"))) &&
        (s.access_mode === null || isTextList(s.access_mode))
      );
    })
  );
}

function fixtureEntries(): FacilityEntry[] {
  return readFixture("suppliers.json", isFixture).map((f) => {
    for (const id of f.activityIds)
      if (!activityById(id)) throw new Error(`${f.code}: unknown activity ${id}`);
    for (const id of f.tagIds) if (!tagById(id)) throw new Error(`${f.code}: unknown tag ${id}`);
    if (!catalogue.cities.some((c) => c.id === f.city)) throw new Error(`${f.code}: unknown city ${f.city}`);
    // A facility without a position is found by its code and by the search, never on the map or nearby.
    const [lng, lat] = f.supplier.coordinates ?? [Number.NaN, Number.NaN];
    const text = JSON.stringify(f.supplier);
    return {
      id: f.supplier.id,
      code: f.code,
      offline: f.offline,
      country: f.country,
      city: f.city,
      size: f.size,
      activityIds: f.activityIds,
      tagIds: f.tagIds,
      lat,
      lng,
      name: f.supplier.name,
      address: f.supplier.address,
      accessMode: f.supplier.access_mode as string[] | null,
      mapWithoutId: f.mapWithoutId === true,
      record: () => JSON.parse(text) as SupplierJson,
    };
  });
}

/** The fixture's facilities, or a generated set (around the cities of one country when it names one). */
export type Dataset =
  { source: "fixture" } | { source: "generated"; count: number; seed: number; country?: string };

/** Whether a visit to the facility must carry the holder's position. */
export function requiresPosition(entry: FacilityEntry): boolean {
  return entry.accessMode?.some((mode) => mode === "location" || mode === "coupon") ?? false;
}

/** The facilities this server knows: the fixture's, or a generated set chosen for load tests. */
export class SupplierDirectory {
  private readonly fixture = fixtureEntries();
  private readonly generated = new Map<string, FacilityEntry[]>();
  dataset: Dataset = { source: "fixture" };

  reset(): void {
    this.dataset = { source: "fixture" };
  }

  /** The current facilities, or those of the given dataset. */
  entries(dataset: Dataset = this.dataset): FacilityEntry[] {
    if (dataset.source === "fixture") return this.fixture;
    const key = `${dataset.count}:${dataset.seed}:${dataset.country ?? ""}`;
    let entries = this.generated.get(key);
    if (!entries) {
      entries = generateFacilities(dataset.count, dataset.seed, dataset.country);
      // Only the last generated set is kept: a hundred thousand facilities are enough to hold at once.
      this.generated.clear();
      this.generated.set(key, entries);
    }
    return entries;
  }

  byId(id: string): FacilityEntry | undefined {
    return this.entries().find((entry) => String(entry.id) === id);
  }

  /** By the text of a QR code: the code itself, the deep-link path "/s/<code>", or a link with that path. */
  byCode(text: string): FacilityEntry | undefined {
    const code = codeOf(text.trim());
    return code === undefined ? undefined : this.entries().find((entry) => entry.code === code);
  }

  /** The online facilities within `radiusMetres` of a point, nearest first. */
  near(lat: number, lng: number, radiusMetres: number, limit: number): FacilityEntry[] {
    return this.entries()
      .filter((entry) => !entry.offline)
      .map((entry) => ({ entry, distance: distanceMetres(lat, lng, entry.lat, entry.lng) }))
      .filter(({ distance }) => distance <= radiusMetres)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, limit)
      .map(({ entry }) => entry);
  }
}

function codeOf(text: string): string | undefined {
  let path = text;
  if (/^https?:\/\//i.test(text)) {
    try {
      path = new URL(text).pathname;
    } catch {
      return undefined;
    }
  }
  const link = /^\/s\/([^/?#]+)\/?$/.exec(path);
  if (!link?.[1]) return path.startsWith("/") ? undefined : path;
  try {
    return decodeURIComponent(link[1]);
  } catch {
    return undefined;
  }
}
