import { activityById, type CatalogueCity, catalogue, cityCentre, tagById } from "./map_catalogue";

export type SupplierJson = Record<string, unknown>;

/** A facility as this server files it: what it searches and filters by, and the record it sends. */
export interface FacilityEntry {
  id: number;
  /** The code of the facility's QR code; the deep link "/s/<code>" names it too. */
  code: string;
  /** An offline facility is found by its code but cannot be visited. */
  offline: boolean;
  country: string;
  city: string;
  /** Ranks the largest facilities of a city. */
  size: number;
  activityIds: string[];
  tagIds: string[];
  lat: number;
  lng: number;
  name: string;
  address: string;
  /** The facility's "access_mode": "location" or "coupon" make a visit carry the position. */
  accessMode: string[] | null;
  /** Its marker leaves out the id. */
  mapWithoutId?: boolean;
  record(): SupplierJson;
}

/** What a facility record is built from. */
export interface FacilitySpec {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  accessMode: string[] | null;
  activityIds: string[];
  tagIds: string[];
  /** Activities that cannot be booked now, with the reason shown. */
  disabled?: Record<string, string>;
  phones: string[] | null;
  url: string | null;
  images: number;
  workingTime: Record<string, string> | null;
  description: string | null;
  rulesText: string | null;
}

const levelOrder = ["silver", "gold", "platinum", "vip", "regional", "custom"] as const;
const sameLevel = (written: string, level: string) =>
  written === level || (level === "regional" && written === "region");

/** Builds the record the holder and map APIs send for a facility. */
export function buildSupplierRecord(spec: FacilitySpec): SupplierJson {
  const attractions = spec.activityIds.map((activityId, index) => {
    const activity = activityById(activityId);
    if (!activity) throw new Error(`Unknown activity ${activityId}`);
    const reason = spec.disabled?.[activityId];
    return {
      id: spec.id * 100 + index + 1,
      name: activity.names.en,
      activities: activity.description,
      disabled: reason !== undefined,
      disabled_reason: reason ?? "",
      subscriptions: activity.subscriptions,
    };
  });
  const levels = levelOrder.flatMap((level) => {
    const names = attractions
      .filter((a) => a.subscriptions.some((written) => sameLevel(written, level)))
      .map((a) => a.name);
    if (names.length === 0) return [];
    return [
      {
        value: level === "regional" && spec.id % 2 === 1 ? "region" : level,
        activities: names,
        availableServices: catalogue.levelServices[level] ?? [],
      },
    ];
  });
  return {
    id: spec.id,
    name: spec.name,
    address: spec.address,
    coordinates: [spec.lng, spec.lat],
    access_mode: spec.accessMode,
    attractions,
    tags: spec.tagIds.map((id) => tagById(id)?.names.en ?? id),
    levels,
    workingTime: spec.workingTime,
    phones: spec.phones,
    url: spec.url,
    imageUrls:
      spec.images > 0
        ? Array.from({ length: spec.images }, (_, i) => `media/facilities/${spec.id}-${i + 1}.png`)
        : null,
    description: spec.description,
    rulesText: spec.rulesText,
  };
}

/** A small deterministic generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const namePrefixes = ["Pulse", "Forma", "Atlas", "Orbit", "Vita", "Nord", "Zenith", "Core", "Flow", "Peak"];
const nameKinds = ["Fitness", "Gym", "Sports Club", "Studio", "Arena", "Pool", "Centre", "Academy"];
const streets = ["Lenina", "Sadovaya", "Central", "Riverside", "Park", "Station", "Victory", "Garden"];

export const generatedIdBase = 1_000_000;
export const maxGeneratedFacilities = 100_000;

/**
 * A large set of facilities for load tests, the same for the same count, seed and country: spread around the
 * catalogue's cities (of the country, when one is given), each with a few activities and services.
 */
export function generateFacilities(count: number, seed: number, country?: string): FacilityEntry[] {
  if (!Number.isInteger(count) || count < 1 || count > maxGeneratedFacilities) {
    throw new Error(`count must be an integer from 1 to ${maxGeneratedFacilities}`);
  }
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const cities: CatalogueCity[] = catalogue.cities.filter(
    (city) => country === undefined || city.country === country,
  );
  if (cities.length === 0) throw new Error(`The catalogue has no city in the country ${country}`);
  const entries: FacilityEntry[] = [];
  for (let i = 0; i < count; i++) {
    const city = pick(cities);
    const [[west, south], [east, north]] = city.bounds;
    const centre = cityCentre(city);
    // Two uniform draws averaged: denser towards the centre, as real cities are.
    const lat = centre.lat + ((random() + random() - 1) * (north - south)) / 1.5;
    const lng = centre.lng + ((random() + random() - 1) * (east - west)) / 1.5;
    const activityIds = [
      ...new Set(Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(catalogue.activities).id)),
    ];
    const tagIds = [
      ...new Set(Array.from({ length: Math.floor(random() * 4) }, () => pick(catalogue.tags).id)),
    ];
    const id = generatedIdBase + i;
    const name = `${pick(namePrefixes)} ${pick(nameKinds)} ${i + 1}`;
    const address = `${pick(streets)} st. ${1 + Math.floor(random() * 120)}, ${city.names.en}`;
    const accessMode = random() < 0.5 ? ["location"] : ["qr"];
    const size = Math.round(200 + random() * 5000);
    const spec: FacilitySpec = {
      id,
      name,
      address,
      lat,
      lng,
      accessMode,
      activityIds,
      tagIds,
      phones: [`+000 ${String(i).padStart(7, "0")}`],
      url: null,
      images: 1,
      workingTime: { mon: "07:00–23:00", sat: "09:00–21:00", sun: "-" },
      description: null,
      rulesText: null,
    };
    entries.push({
      id,
      code: `GEN-${i + 1}`,
      offline: false,
      country: city.country,
      city: city.id,
      size,
      activityIds,
      tagIds,
      lat,
      lng,
      name,
      address,
      accessMode,
      record: () => buildSupplierRecord(spec),
    });
  }
  return entries;
}
