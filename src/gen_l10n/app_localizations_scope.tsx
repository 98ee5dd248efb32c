import { createContext, type ReactNode, useContext } from "react";
import type { AppLocalizations } from "./app_localizations";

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
