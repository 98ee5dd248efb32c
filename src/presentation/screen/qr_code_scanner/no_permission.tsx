/*
 * Draws a themed column with an icon, an explanation and a button, and leaves opening the settings
 * to the caller through onSettings.
 */
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { PlatformRaisedActionButton } from "../../utils/components/platform/platform_raised_action_button";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme } from "../../utils/theme/theme_context";

/** Shown while the camera may not be used: the no-camera picture, why, and the way to the settings. */
export function NoPermission({ onSettings }: { readonly onSettings: () => void }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The SVG is used as a mask over this background colour, so only its shape counts and the icon
  // follows the theme whatever colours the file holds. The span is hidden from screen readers
  // because the text below carries the message.
  const iconColor = theme.iconTheme.color.toCss();
  return (
    <div className="visit-screen__column" data-testid="noCameraPermission">
      <span
        aria-hidden
        style={{
          width: 64,
          height: 64,
          backgroundColor: iconColor,
          mask: "url(res/icons/no_camera_icon.svg) center / contain no-repeat",
          WebkitMask: "url(res/icons/no_camera_icon.svg) center / contain no-repeat",
        }}
      />
      <p className="visit-screen__text" style={textStyleCss(theme.textTheme.bodyLarge)}>
        {texts.toScanQRCodeAllowApplicaitonUseCamera}
      </p>
      <PlatformRaisedActionButton label={texts.systemSettings} onTap={onSettings} testId="systemSettings" />
    </div>
  );
}
