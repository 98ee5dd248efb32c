/**
 * The texts of a counted phrase by plural category. `exactlyZero`, when given, wins for a count of
 * exactly 0 whatever category the language puts 0 in; a missing category falls back to `other`.
 */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & {
  readonly other: string;
  readonly exactlyZero?: string;
};

const pluralRules = new Map<string, Intl.PluralRules>();
const compactFormats = new Map<string, Intl.NumberFormat>();

function rulesOf(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  return rules;
}

function compactFormatOf(localeName: string): Intl.NumberFormat {
  let format = compactFormats.get(localeName);
  if (format === undefined) {
    format = new Intl.NumberFormat(localeName, { notation: "compact" });
    compactFormats.set(localeName, format);
  }
  return format;
}

export function selectPlural(count: number, localeName: string, forms: PluralForms): string {
  if (count === 0 && forms.exactlyZero !== undefined) return forms.exactlyZero;
  return forms[rulesOf(localeName).select(count)] ?? forms.other;
}

/** The count in the language's compact notation ("1.2K" in English). */
export function compactNumber(count: number, localeName: string): string {
  return compactFormatOf(localeName).format(count);
}

/** `base` alone for 0, otherwise `base (count)` with the count in compact notation. */
export function countedLabel(base: string, count: number, localeName: string): string {
  return selectPlural(count, localeName, {
    exactlyZero: base,
    other: `${base} (${compactNumber(count, localeName)})`,
  });
}
