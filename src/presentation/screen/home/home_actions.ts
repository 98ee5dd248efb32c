/*
 * Carries out the taps on the home screen's two buttons. Both handlers first record the tap as an
 * analytics event and a breadcrumb, then navigate; the QR one asks for camera access in between
 * and may end in a dialog instead. Everything they touch comes in through the dependency objects,
 * so the functions keep no state.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { CameraPermissionStatus } from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";
import type { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { MessageDialogOptions } from "../../utils/components/dialog/show_platform_message_dialog";

/** The breadcrumbs' context. */
export const homeScreenContext = "home screen";

export interface HomeButtonTapDependencies {
  readonly analytics: Pick<Analytics, "reportEvent">;
  readonly errorReporter: Pick<ErrorReporter, "addBreadcrumb">;
  readonly router: Pick<AppRouter, "navigate">;
  /** Adds the screen's analytics context to an event. */
  readonly decorate?: (event: AnalyticsEvent) => AnalyticsEvent;
}

export interface ScanQrCodeTapDependencies extends HomeButtonTapDependencies {
  readonly permissionsHandler: Pick<PermissionsHandler, "requestCameraAccess">;
  readonly systemUtilities: Pick<SystemUtilities, "openAppSettings">;
  /** Whether the screen is still shown; read once the camera permission is answered. */
  readonly isMounted: () => boolean;
  /**
   * A function rather than a value, so the texts are fetched only when the dialog is about to be
   * shown, after the permission answer.
   */
  readonly texts: () => AppLocalizations;
  readonly showDialog: (
    message: string,
    title: string | undefined,
    options: MessageDialogOptions,
  ) => Promise<void>;
}

/**
 * Neither report is awaited, so a slow one does not hold up the tap's real work. When decorate is
 * absent, the event goes out undecorated.
 */
function record(deps: HomeButtonTapDependencies, event: string, breadcrumb: string): void {
  const analyticsEvent = new AnalyticsEvent(event);
  withoutWaiting(deps.analytics.reportEvent(deps.decorate?.(analyticsEvent) ?? analyticsEvent));
  withoutWaiting(
    deps.errorReporter.addBreadcrumb(
      new Breadcrumb(breadcrumb, { category: Category.uiClick, context: homeScreenContext }),
    ),
  );
}

/** "Scan QR": the scanner needs the camera; without it the holder is offered the settings page instead. */
export async function tapScanQrCode(deps: ScanQrCodeTapDependencies): Promise<void> {
  // Recorded before the permission request, so a tap counts even if access is refused or the
  // screen goes away.
  record(deps, "clickScanByQr", "Scan qr button");
  const permission = await deps.permissionsHandler.requestCameraAccess();
  // The screen may have closed while the request was pending. Without this check, the dialog or
  // the scanner would appear over whatever page came after it.
  if (!deps.isMounted()) return;
  // Only rejected leads to the dialog; any other status goes on to the scanner.
  if (permission === CameraPermissionStatus.rejected) {
    const texts = deps.texts();
    await deps.showDialog(texts.needCameraToWorkProperly, texts.noCameraAccess, {
      positiveActionText: texts.goToSettings,
      actionPositive: async () => {
        await deps.systemUtilities.openAppSettings();
      },
      actionNegative: () => undefined,
    });
    // Ends the tap even after the holder has chosen the settings: the permission is not asked
    // again here, so the scanner needs a new tap.
    return;
  }
  await deps.router.navigate(routeInfo("QrCodeScannerRoute"));
}

/** "Enter by Location": the list of the facilities nearest to the holder. */
export async function tapSearchByLocation(deps: HomeButtonTapDependencies): Promise<void> {
  record(deps, "clickScanByLocation", "Search by location");
  await deps.router.navigate(routeInfo("SearchSupplierByLocationRoute"));
}
