/*
 * Renders the QR row and passes a tap on to tapScanQrCode with what it needs from the app and the
 * screen. Services come from the locator, analytics and error reporter from the root objects, and
 * screen facts through getters. A rejected tap goes to onFailure.
 */
import { useState } from "react";
import { analyticsToken } from "../../../analytics/analytics";
import { inAnalyticsContext, useAnalyticsContext } from "../../../analytics/analytics_context";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { permissionsHandlerToken } from "../../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import { useAppRouter } from "../../../ui/navigation/app_router_view";
import { useScreenContext } from "../../base/use_screen_context";
import { showPlatformMessageDialog } from "../../utils/components/dialog/show_platform_message_dialog";
import { OptionButton } from "../../utils/components/options/option_button";
import { OptionButtonIcon } from "../../utils/components/options/option_button_icon";
import { useRootObject } from "../app/root_objects";
import { tapScanQrCode } from "./home_actions";
import { homeIcons } from "./home_icons";

export interface ScanQrCodeButtonProps {
  readonly enabled: boolean;
  /** The brand's English title, named in the subtitle. */
  readonly titleEn: string;
  /** Where a failed tap goes: the screen's error handling. */
  readonly onFailure: (error: unknown) => void;
}

/** The row that opens the QR scanner, once the camera may be used. */
export function ScanQrCodeButton({ enabled, titleEn, onFailure }: ScanQrCodeButtonProps) {
  const texts = useAppLocalizations();
  const screen = useScreenContext();
  const router = useAppRouter();
  const analytics = useRootObject(analyticsToken);
  const errorReporter = useRootObject(errorReporterToken);
  const analyticsContext = useAnalyticsContext();
  // The initializer runs on the first render, so later renders reuse the same two services without
  // asking the locator again.
  const [services] = useState(() => ({
    permissionsHandler: locator.get(permissionsHandlerToken),
    systemUtilities: locator.get(systemUtilitiesToken),
  }));

  const tap = () =>
    tapScanQrCode({
      ...services,
      analytics,
      errorReporter,
      router,
      decorate: (event) => inAnalyticsContext(event, analyticsContext),
      // Passed as functions because the tap is asynchronous: the screen may have gone or changed
      // its language by the time they are read, and a plain value would be frozen at the moment of
      // the tap.
      isMounted: () => screen.mounted,
      texts: () => screen.localizations,
      showDialog: showPlatformMessageDialog,
    }).catch(onFailure);

  // When disabled, onTap is left out of the props altogether rather than passed as undefined, and
  // the icon is drawn inactive from the same flag.
  return (
    <OptionButton
      icon={<OptionButtonIcon icon={homeIcons.qrCode} isActive={enabled} />}
      title={texts.actionScanQrCode}
      subtitle={texts.scanQrCodeAtReception(titleEn)}
      {...(enabled ? { onTap: tap } : {})}
      testId="scanQrCode"
    />
  );
}
