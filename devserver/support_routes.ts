import type { RouteModule } from "./context";
import { readFixture } from "./holder_store";
import { pages, pageUrl } from "./legal_documents";
import { controlBody, controlError, originOf, refusing } from "./validation";

interface SupportDocument {
  tag: string;
  title: string | null;
  /** One of this server's own pages; or else `url`. */
  page?: string;
  url?: string;
}

interface CountrySupport {
  contacts: Array<{ tag: string; value: string }>;
  social_networks: Array<{ tag: string; link: string }>;
  documents: SupportDocument[];
}

interface SupportFixture {
  defaultCountry: string;
  countries: Record<string, CountrySupport>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const listOf = (v: unknown, check: (item: Record<string, unknown>) => boolean) =>
  Array.isArray(v) && v.every((item) => isObject(item) && check(item));

function isCountrySupport(country: unknown): country is CountrySupport {
  return (
    isObject(country) &&
    listOf(country.contacts, (c) => typeof c.tag === "string" && typeof c.value === "string") &&
    listOf(country.social_networks, (s) => typeof s.tag === "string" && typeof s.link === "string") &&
    listOf(
      country.documents,
      (d) =>
        typeof d.tag === "string" &&
        (d.title === null || typeof d.title === "string") &&
        (typeof d.page === "string" ? Object.hasOwn(pages, d.page) : typeof d.url === "string"),
    )
  );
}

function isSupportFixture(value: unknown): value is SupportFixture {
  if (!isObject(value) || typeof value.defaultCountry !== "string" || !isObject(value.countries))
    return false;
  return (
    Object.hasOwn(value.countries, value.defaultCountry) &&
    Object.values(value.countries).every(isCountrySupport)
  );
}

/** The programme's contacts per country; a country without its own gets the default country's. */
export class SupportStore {
  private fixture: SupportFixture = readFixture("support_info.json", isSupportFixture);

  reset(): void {
    this.fixture = readFixture("support_info.json", isSupportFixture);
  }

  /** Puts the given contacts, networks and documents in the place of the country's. */
  replace(country: string, support: CountrySupport): void {
    this.fixture.countries[country] = support;
  }

  /** The answer for a country (lower case), its documents' own pages on the given origin. */
  answer(country: string, origin: string) {
    const { countries, defaultCountry } = this.fixture;
    const info =
      (Object.hasOwn(countries, country) ? countries[country] : undefined) ?? countries[defaultCountry];
    return {
      contacts: info?.contacts ?? [],
      social_networks: info?.social_networks ?? [],
      documents: (info?.documents ?? []).map((d) => ({
        tag: d.tag,
        title: d.title,
        url: d.page === undefined ? (d.url ?? "") : pageUrl(origin, d.page),
      })),
    };
  }
}

export const supportRoutes: RouteModule = (api, ctx) => {
  api.get("/support_info", (c) =>
    c.json(ctx.support.answer((c.req.query("country") ?? "").toLowerCase(), originOf(c))),
  );
};

export const supportControls: RouteModule = (dev, ctx) => {
  /**
   * Replaces a country's support information: {"country": "by", "contacts": [...], "social_networks": [...],
   * "documents": [{"tag", "title", "url" or "page"}]}, each list in the API's form.
   */
  dev.post("/support_info", (c) =>
    refusing(c, async () => {
      const { country, ...support } = await controlBody(c);
      if (typeof country !== "string" || !/^[a-z]{2}$/.test(country)) {
        throw controlError("country must be two lower-case letters");
      }
      if (!isCountrySupport(support)) {
        throw controlError("contacts, social_networks and documents must be lists in the API's form");
      }
      ctx.support.replace(country, support);
      return c.json({ ok: true });
    }),
  );
};
