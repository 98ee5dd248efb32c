/*
 * Gives a component one context object that stays the same across renders, while effects keep its
 * texts and mounted flag current for work that finishes later.
 */
import { useEffect, useState } from "react";
import type { AppLocalizations } from "../../gen_l10n/app_localizations";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import type { ScreenContext } from "./screen_context";

class ComponentScreenContext implements ScreenContext {
  mounted = false;
  constructor(public localizations: AppLocalizations) {}
}

/** The calling component as a `ScreenContext`: mounted from its first commit until it unmounts. */
export function useScreenContext(): ScreenContext {
  const localizations = useAppLocalizations();
  const [context] = useState(() => new ComponentScreenContext(localizations));
  useEffect(() => {
    context.localizations = localizations;
  }, [context, localizations]);
  // Setting the flag in the effect lets it turn true again when Strict Mode runs the cleanup and
  // then the effect a second time.
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
