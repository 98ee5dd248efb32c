/*
 * Shows a centred paragraph in the theme's large title style, falling back to a localised text
 * when no message is given.
 */
import { useAppLocalizations } from "../../../../gen_l10n/app_localizations_scope";
import { textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";

/** The message, or "Have a nice workout :)" when there is none, centred. */
export function InfoLabel({ message, testId }: { readonly message?: string; readonly testId?: string }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Trimming serves only the check: "  " falls back, while " Hi " is shown with its blanks.
  const text = message === undefined || message.trim() === "" ? texts.visitPassed : message;
  return (
    <p className="visit-screen__text" style={textStyleCss(theme.textTheme.titleLarge)} data-testid={testId}>
      {text}
    </p>
  );
}
