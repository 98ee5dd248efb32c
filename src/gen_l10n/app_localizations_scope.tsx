import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import {
  type AppLocale,
  type AppLocalizations,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from "./app_localizations";

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the texts to the subtree; the nearest scope wins. */
export function AppLocalizationsScope({
  localizations,
  children,
}: {
  readonly localizations: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

/** The texts of the nearest scope; a component outside every scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error("useAppLocalizations() was called outside an AppLocalizationsScope");
  }
  return localizations;
}

/**
 * The texts of a language for the root: the language's own once its module has loaded, and meanwhile those shown
 * before (English at first), so that a change of language never shows a mixture or a screen without texts. A module that cannot be loaded
 * goes to `onLoadFailed`; the texts stay as they are until the language changes again.
 */
export function useLoadedAppLocalizations(
  locale: AppLocale,
  onLoadFailed: (error: unknown) => void,
): AppLocalizations {
  const ready = isAppLocalizationsLoaded(locale);
  const [shown, setShown] = useState(() => lookupAppLocalizations(ready ? locale : { languageCode: "en" }));
  const texts = ready ? lookupAppLocalizations(locale) : shown;
  if (texts !== shown) setShown(texts);
  const { languageCode } = locale;
  useEffect(() => {
    if (ready) return;
    let wanted = true;
    loadAppLocalizations({ languageCode }).then(
      (loaded) => {
        if (wanted) setShown(loaded);
      },
      (error: unknown) => {
        if (wanted) onLoadFailed(error);
      },
    );
    return () => {
      wanted = false;
    };
  }, [languageCode, ready, onLoadFailed]);
  return texts;
}
