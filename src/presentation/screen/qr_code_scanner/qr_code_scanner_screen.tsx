/*
 * Shows the camera view with its title and passes each scanned text to the bloc together with the
 * screen context. The bloc's tiles decide whether the permission panel covers the view, and the
 * same panel stands in when the camera is unavailable. The view hands its controller back once it
 * has one; from then on each router change pauses or resumes the camera, depending on whether this
 * page is the current one.
 */
import { useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { usePage } from "../../../platform/router/router_view";
import { locator } from "../../../platform/service_locator";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { useAppRouter } from "../../../ui/navigation/app_router_view";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { useScreenContext } from "../../base/use_screen_context";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme } from "../../utils/theme/theme_context";
import { AdaptiveQrCodeView } from "./adaptive_qr_code_view";
import { NoPermission } from "./no_permission";
import {
  type QrCodeScannerBlocImpl,
  type QrCodeScannerTile,
  qrCodeScannerBlocToken,
} from "./qr_code_scanner_bloc";
import type { QrCodeScannerController } from "./qr_code_scanner_controller";

/** Reads the facility's QR code with the back camera; the camera runs only while this page is on top. */
export default function QrCodeScannerScreen(_props: ScreenProps<"QrCodeScannerRoute">) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  const { page } = usePage();
  const screen = useScreenContext();
  // The outer arrow is the lazy initialiser, so the state holds the inner factory and
  // useBlocScreenState gets the same function on every render.
  const [createBloc] = useState(() => () => locator.get(qrCodeScannerBlocToken));
  const { bloc, tiles } = useBlocScreenState<QrCodeScannerTile, QrCodeScannerBlocImpl>(createBloc);
  // A ref, because the controller's arrival needs no redraw while the router listener must read
  // the latest one. It is undefined until the view hands a controller over.
  const controller = useRef<QrCodeScannerController | undefined>(undefined);

  useEffect(() => {
    const follow = () => {
      const current = controller.current;
      if (current === undefined) return;
      const onTop = router.current?.key === page.key && router.current.route.name === "QrCodeScannerRoute";
      // A failed stop or start is dropped here; without the catch it would surface as an unhandled
      // rejection.
      void (onTop ? current.resumeScanning() : current.pauseScanning()).catch(() => undefined);
    };
    // What addListener returns becomes the effect's cleanup.
    return router.addListener(follow);
  }, [router, page.key]);

  const settings = () => void bloc.openSystemSettings().catch(() => undefined);
  const panel = <NoPermission onSettings={settings} />;

  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      hasAppBar={false}
      hideProgress={true}
      builder={(tile) => (
        <ScreenSkeleton
          appBar={<DefaultAppBar title={texts.actionScanQrCode} hasBackButton={true} />}
          wrapInSheetScaffold={true}
          listensToAntiFraud={true}
          extendBodyBehindAppBar={true}
          useSafeArea={false}
          body={
            <AdaptiveQrCodeView
              title={
                <span style={textStyleCss(theme.textTheme.bodyLarge)} data-testid="scannerTitle">
                  {texts.scannerQrCodeTitle}
                </span>
              }
              {...(tile.data?.isPermissionGranted === true ? {} : { noPermission: panel })}
              cameraUnavailable={panel}
              onController={(next) => {
                controller.current = next;
                // The controller may arrive after another page has covered this one. The listener
                // then found no controller to pause, so the camera has to be stopped here.
                if (router.current?.key !== page.key) void next.pauseScanning().catch(() => undefined);
              }}
              onScanned={(text) => void bloc.handleQrCodeData(text, screen)}
            />
          }
        />
      )}
    />
  );
}
