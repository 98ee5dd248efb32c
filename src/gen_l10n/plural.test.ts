/*
 * Compares plural selection with what `Intl.PluralRules` answers for the same count and language,
 * then covers the two departures from it: the exact-zero form and the fallback to `other`.
 */
import { describe, expect, it } from "vitest";
import { selectPlural } from "./plural";

const languages = ["be", "el", "en", "hy", "lt", "ru", "uk"] as const;
/**
 * Each category maps to its own name, so the selected text can be compared directly with the
 * category Intl returns.
 */
const formsByCategory = {
  zero: "zero",
  one: "one",
  two: "two",
  few: "few",
  many: "many",
  other: "other",
} as const;

describe("plural form selection", () => {
  it.each(languages)("%s picks the form of the category Intl gives each count", (language) => {
    const rules = new Intl.PluralRules(language);
    for (const count of [0, 1, 2, 3, 5, 11, 21, 1200, 1.5]) {
      expect(selectPlural(count, language, formsByCategory), `${language} ${count}`).toBe(
        rules.select(count),
      );
    }
  });

  it.each(languages)("%s uses the exact-zero form for 0 whatever category 0 falls in", (language) => {
    const forms = { ...formsByCategory, exactlyZero: "none" };
    expect(selectPlural(0, language, forms)).toBe("none");
    // The extra form must not reach other counts: 1 still goes through its category.
    expect(selectPlural(1, language, forms)).toBe(new Intl.PluralRules(language).select(1));
  });

  it("falls back to the other form when the category has none", () => {
    // Russian puts 3 in "few" and 5 in "many".
    expect(selectPlural(3, "ru", { other: "fallback" })).toBe("fallback");
    // The `many` form is present here, so 5 does not reach the fallback.
    expect(selectPlural(5, "ru", { many: "many", other: "fallback" })).toBe("many");
  });
});
