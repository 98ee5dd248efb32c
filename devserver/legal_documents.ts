/*
 * Holds each region's legal documents and the pages that show them, read from two fixtures once,
 * when the module loads. Loading throws if a fixture has the wrong shape or a document names a
 * page that does not exist, so the lookups below need no such checks. Regions are keyed by the
 * same codes as the holder's country.
 */
import { readFixture } from "./holder_store";

export interface LegalDocumentEntry {
  id: string;
  title: string;
  /** The page of this server that shows the document. */
  page: string;
}

interface RegionDocuments {
  minimumRequired: string;
  documents: LegalDocumentEntry[];
}

export interface PageEntry {
  title: string;
  lang: string;
  html: string;
}

function isDocument(value: unknown): value is LegalDocumentEntry {
  const v = value as Record<string, unknown> | null;
  return typeof v === "object" && v !== null && [v.id, v.title, v.page].every((f) => typeof f === "string");
}

function isRegions(value: unknown): value is Record<string, RegionDocuments> {
  if (typeof value !== "object" || value === null) return false;
  // A region's minimum document must be one of its own documents, which also rules out a region
  // with an empty list.
  return Object.values(value).every((region: unknown) => {
    const r = region as Record<string, unknown> | null;
    return (
      typeof r === "object" &&
      r !== null &&
      Array.isArray(r.documents) &&
      r.documents.every(isDocument) &&
      r.documents.some((d: LegalDocumentEntry) => d.id === r.minimumRequired)
    );
  });
}

function isPages(value: unknown): value is Record<string, PageEntry> {
  if (typeof value !== "object" || value === null) return false;
  return Object.values(value).every((page: unknown) => {
    const p = page as Record<string, unknown> | null;
    return (
      typeof p === "object" && p !== null && [p.title, p.lang, p.html].every((f) => typeof f === "string")
    );
  });
}

const regions = readFixture("legal_documents.json", isRegions);
export const pages = readFixture("pages.json", isPages);

for (const region of Object.values(regions)) {
  for (const document of region.documents) {
    // Own keys only, so a page named like an inherited object property does not count as found.
    if (!Object.hasOwn(pages, document.page)) throw new Error(`No page ${document.page} for ${document.id}`);
  }
}

/** The regions in the fixture's order, each with its one minimum required document. */
export function minimumRequiredDocuments(): Array<[string, LegalDocumentEntry]> {
  return Object.entries(regions).flatMap(([region, { minimumRequired, documents }]) => {
    const document = documents.find((d) => d.id === minimumRequired);
    // The shape check makes sure the document is found; the empty array only satisfies the type of
    // find.
    return document ? [[region, document] as [string, LegalDocumentEntry]] : [];
  });
}

/** Every document a holder of the country must accept; none for a country without documents. */
export function legalDocumentsOf(country: string): LegalDocumentEntry[] {
  // The match is exact, so "BY" does not find "by". The array is the shared one from the fixture,
  // so callers must not change it.
  return Object.hasOwn(regions, country) ? (regions[country]?.documents ?? []) : [];
}

/**
 * Looks through all regions, not just the holder's own.
 */
export function isKnownDocument(id: string): boolean {
  return Object.values(regions).some((region) => region.documents.some((d) => d.id === id));
}

/** The absolute address of one of this server's pages. */
export function pageUrl(origin: string, page: string): string {
  // Encoding keeps the name a single path segment: "a/b" becomes "a%2Fb".
  return `${origin}/pages/${encodeURIComponent(page)}`;
}
