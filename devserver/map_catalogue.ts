/*
 * Holds the map's activities, tags and cities with their names in several languages. The JSON
 * fixture is read once, when the module loads, with isCatalogue passed along as the check of its
 * shape. The lookups below search that one shared value and answer undefined when nothing matches,
 * while nameIn picks the text for a language.
 */
import { readFixture } from "./holder_store";

export type Names = Record<string, string> & { en: string };

export interface CatalogueActivity {
  id: string;
  names: Names;
  description: string;
  /** The membership levels that may book this activity, as the server writes them. */
  subscriptions: string[];
}

export interface CatalogueTag {
  id: string;
  names: Names;
}

export interface CatalogueCity {
  id: string;
  country: string;
  names: Names;
  /** The city's area: [[west longitude, south latitude], [east longitude, north latitude]]. */
  bounds: [[number, number], [number, number]];
}

export interface MapCatalogue {
  activities: CatalogueActivity[];
  tags: CatalogueTag[];
  cities: CatalogueCity[];
  levelServices: Record<string, string[]>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
/**
 * English must be present because nameIn falls back on it; the other languages may be missing, but
 * a value that is not text fails the check.
 */
const isNames = (v: unknown) =>
  isObject(v) && typeof v.en === "string" && Object.values(v).every((n) => typeof n === "string");
const isTextList = (v: unknown) => Array.isArray(v) && v.every((t) => typeof t === "string");
const isPoint = (v: unknown) => Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number");

function isCatalogue(value: unknown): value is MapCatalogue {
  if (!isObject(value)) return false;
  const { activities, tags, cities, levelServices } = value;
  return (
    Array.isArray(activities) &&
    activities.every(
      (a) => isObject(a) && typeof a.id === "string" && isNames(a.names) && isTextList(a.subscriptions),
    ) &&
    Array.isArray(tags) &&
    tags.every((t) => isObject(t) && typeof t.id === "string" && isNames(t.names)) &&
    Array.isArray(cities) &&
    cities.every(
      (c) =>
        isObject(c) &&
        typeof c.id === "string" &&
        typeof c.country === "string" &&
        isNames(c.names) &&
        Array.isArray(c.bounds) &&
        c.bounds.length === 2 &&
        c.bounds.every(isPoint),
    ) &&
    isObject(levelServices) &&
    Object.values(levelServices).every(isTextList)
  );
}

export const catalogue = readFixture("map_catalogue.json", isCatalogue);

/**
 * A language the entry lacks gives the English name, so a label is there for any language code.
 */
export function nameIn(names: Names, language: string): string {
  return names[language] ?? names.en;
}

export function activityById(id: string): CatalogueActivity | undefined {
  return catalogue.activities.find((a) => a.id === id);
}

export function tagById(id: string): CatalogueTag | undefined {
  return catalogue.tags.find((t) => t.id === id);
}

/** A city named by its id or by its name in any language, within the country when one is given. */
export function findCity(text: string, country?: string): CatalogueCity | undefined {
  const inCountry = catalogue.cities.filter((c) => country === undefined || c.country === country);
  // An id match anywhere in the list wins over a name match. Names are compared exactly, case
  // included, so "minsk" is found as an id and "Minsk" as an English name.
  return inCountry.find((c) => c.id === text) ?? inCountry.find((c) => Object.values(c.names).includes(text));
}

/**
 * Takes the midpoint of each pair of edges: Minsk's area [[27.4012, 53.8311], [27.7255, 53.9802]]
 * gives lat 53.90565 and lng 27.56335. The area is stored longitude first, the result is named by
 * axis.
 */
export function cityCentre(city: CatalogueCity): { lat: number; lng: number } {
  const [[west, south], [east, north]] = city.bounds;
  return { lat: (south + north) / 2, lng: (west + east) / 2 };
}
