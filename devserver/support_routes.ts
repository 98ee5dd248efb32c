import type { RouteModule } from "./context";
import { readFixture } from "./holder_store";
import { pages, pageUrl } from "./legal_documents";
import { originOf } from "./validation";

interface CountrySupport {
  contacts: Array<{ tag: string; value: string }>;
  social_networks: Array<{ tag: string; link: string }>;
  documents: Array<{ tag: string; title: string | null; page: string }>;
}

interface SupportFixture {
  defaultCountry: string;
  countries: Record<string, CountrySupport>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const listOf = (v: unknown, check: (item: Record<string, unknown>) => boolean) =>
  Array.isArray(v) && v.every((item) => isObject(item) && check(item));

function isSupportFixture(value: unknown): value is SupportFixture {
  if (!isObject(value) || typeof value.defaultCountry !== "string" || !isObject(value.countries))
    return false;
  return (
    Object.hasOwn(value.countries, value.defaultCountry) &&
    Object.values(value.countries).every(
      (country) =>
        isObject(country) &&
        listOf(country.contacts, (c) => typeof c.tag === "string" && typeof c.value === "string") &&
        listOf(country.social_networks, (s) => typeof s.tag === "string" && typeof s.link === "string") &&
        listOf(
          country.documents,
          (d) =>
            typeof d.tag === "string" &&
            (d.title === null || typeof d.title === "string") &&
            typeof d.page === "string" &&
            Object.hasOwn(pages, d.page),
        ),
    )
  );
}

const support = readFixture("support_info.json", isSupportFixture);

/** The programme's contacts per country; a country without its own gets the default country's. */
export const supportRoutes: RouteModule = (api) => {
  api.get("/support_info", (c) => {
    const asked = (c.req.query("country") ?? "").toLowerCase();
    const info =
      (Object.hasOwn(support.countries, asked) ? support.countries[asked] : undefined) ??
      support.countries[support.defaultCountry];
    const origin = originOf(c);
    return c.json({
      contacts: info?.contacts ?? [],
      social_networks: info?.social_networks ?? [],
      documents: (info?.documents ?? []).map((d) => ({
        tag: d.tag,
        title: d.title,
        url: pageUrl(origin, d.page),
      })),
    });
  });
};
