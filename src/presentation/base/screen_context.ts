import type { AppLocalizations } from "../../gen_l10n/app_localizations";

/** What work started from a screen needs of it later: whether it is still shown, and its texts. */
export interface ScreenContext {
  /** False once the screen has gone; nothing may be shown for it then. */
  readonly mounted: boolean;
  readonly localizations: AppLocalizations;
}

/** A text of the screen when it is still shown, the empty text otherwise. */
export function textIfMounted(
  context: ScreenContext | undefined,
  text: (localizations: AppLocalizations) => string,
): string {
  return context?.mounted ? text(context.localizations) : "";
}
