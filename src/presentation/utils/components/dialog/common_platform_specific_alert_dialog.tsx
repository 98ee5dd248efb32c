/*
 * Lays out a message dialog from plain props: it chooses the texts, applies the theme's styles and
 * passes the result to the platform-specific dialog as title, content and actions. It keeps no
 * state and does not close itself; a tap calls the matching callback, and removing the dialog is
 * left to whoever rendered it.
 */
import { useAppLocalizations } from "../../../../gen_l10n/app_localizations_scope";
import { BodyFontWeight } from "../../theme/app_colors";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import { PlatformSpecificActionButton } from "./platform_specific_action_button";
import { PlatformSpecificAlertDialog } from "./platform_specific_alert_dialog";

export interface CommonPlatformSpecificAlertDialogProps {
  readonly message: string;
  /**
   * A title made only of spaces counts as missing.
   */
  readonly title?: string;
  readonly onPositiveTap: () => void;
  /** Given only when the dialog has a negative action; then it shows the cancel button. */
  readonly onCancelTap?: () => void;
  /**
   * Replaces the localized "next" label. The fallback applies to a missing value alone, so an
   * empty string would give a button without text.
   */
  readonly positiveActionText?: string;
}

/** The message dialog's box: an optional title, the message, the positive button and maybe the cancel button. */
export function CommonPlatformSpecificAlertDialog({
  message,
  title,
  onPositiveTap,
  onCancelTap,
  positiveActionText,
}: CommonPlatformSpecificAlertDialogProps) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Trimming serves this test only; a title that passes is shown as given. Otherwise the dialog
  // receives `undefined` instead of an element holding nothing visible.
  const hasTitle = title !== undefined && title.trim() !== "";
  return (
    <PlatformSpecificAlertDialog
      testId="commonPlatformSpecificDialog"
      title={
        hasTitle ? (
          <span style={textStyleCss(styles.getBody(colors.text.primary, BodyFontWeight.bold))}>{title}</span>
        ) : undefined
      }
      content={<p style={textStyleCss(styles.getCaption(colors.text.primary))}>{message}</p>}
      actions={
        <>
          <PlatformSpecificActionButton
            testId="platformSpecificDialogOk"
            label={positiveActionText ?? texts.next}
            bold
            onTap={onPositiveTap}
          />
          {onCancelTap !== undefined && (
            <PlatformSpecificActionButton
              testId="platformSpecificDialogCancel"
              label={texts.cancel}
              onTap={onCancelTap}
            />
          )}
        </>
      }
    />
  );
}
