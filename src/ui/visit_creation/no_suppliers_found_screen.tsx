/*
 * Shows a fixed message, an image and one button for a search that found no facility. A tap
 * replaces the whole route stack with the home route and the QR code scanner on top of it, so this
 * screen is no longer in the stack once the scanner is open. The screen turns the frame's photo
 * check off, which drops both the sheet scaffold and the anti-fraud listening.
 */
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { useImages } from "../../presentation/screen/login_dead_end/dead_end_components";
import { InfoLabel } from "../../presentation/utils/components/info/info_label";
import { PlatformRaisedActionButton } from "../../presentation/utils/components/platform/platform_raised_action_button";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { routeInfo } from "../navigation/route_info";
import { CentredColumn, VisitScreenFrame } from "./visit_screen_frame";

/** Nothing near the holder: the way to scan the facility's code instead. */
export default function NoSuppliersFoundScreen(_props: ScreenProps<"NoSuppliersFoundRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const images = useImages();
  return (
    <VisitScreenFrame
      takesPartInPhotoCheck={false}
      body={
        <CentredColumn testId="noSuppliersFound">
          <InfoLabel message={texts.noSuppliersFound} testId="infoLabel" />
          <img className="visit-screen__image" src={images.nothingFound} alt="" />
          <PlatformRaisedActionButton
            label={texts.actionScan}
            testId="actionScan"
            onTap={() => void router.replaceAll([routeInfo("HomeRoute"), routeInfo("QrCodeScannerRoute")])}
          />
        </CentredColumn>
      }
    />
  );
}
