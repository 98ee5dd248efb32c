import { token } from "../../platform/service_locator";
import type { AppTheme, TextTheme } from "../../presentation/utils/theme/app_theme";
import { appFontFamily } from "../../presentation/utils/theme/theme_css";
import { canonicalLanguageCode, type Locale } from "./locale";

/** Fits the theme's text to the language of the user interface. */
export interface FontFamilyResolver {
  resolve(locale: Locale, theme: AppTheme): AppTheme;
}

/** Armenian text in Noto Sans Armenian (loaded by the global style sheet). */
export const armenianFontFamily = '"Noto Sans Armenian", sans-serif';

function withFontFamily(textTheme: TextTheme, fontFamily: string): TextTheme {
  const entries = Object.entries(textTheme).map(([role, style]) => [role, { ...style, fontFamily }]);
  return Object.freeze(Object.fromEntries(entries)) as unknown as TextTheme;
}

/**
 * Armenian in Noto Sans Armenian; every other language in the platform's sans-serif stack, which here is the
 * application's own (Roboto first, as on the phones).
 */
export class QuorbelFontFamilyResolver implements FontFamilyResolver {
  resolve(locale: Locale, theme: AppTheme): AppTheme {
    const fontFamily =
      canonicalLanguageCode(locale.languageCode) === "hy" ? armenianFontFamily : appFontFamily;
    return Object.freeze({ ...theme, textTheme: withFontFamily(theme.textTheme, fontFamily) });
  }
}

export const fontFamilyResolverToken = token<FontFamilyResolver>("FontFamilyResolver");
