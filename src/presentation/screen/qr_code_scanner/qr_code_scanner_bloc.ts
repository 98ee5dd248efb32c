import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb } from "../../../error_reporter/breadcrumb";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import { token } from "../../../platform/service_locator";
import { CameraPermissionStatus } from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";
import { ActivitiesLoadingRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { type Bloc, BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import type { ScreenContext } from "../../base/screen_context";
import type { ShowMessageDialog } from "../../base/show_message_dialog";
import { showPlatformMessageDialog } from "../../utils/components/dialog/show_platform_message_dialog";

/** The scanner's view data: whether the camera may be used. */
export class QrCodeScannerTile {
  constructor(readonly isPermissionGranted = false) {}

  equals(other: unknown): boolean {
    return other instanceof QrCodeScannerTile && other.isPermissionGranted === this.isPermissionGranted;
  }
}

/** The install codes of the application itself point to one of these stores. */
export const storeHosts = ["play.google.com", "apps.apple.com"] as const;

export interface QrCodeScannerBloc extends Bloc {
  handleQrCodeData(text: string, context: ScreenContext): Promise<void>;
  openSystemSettings(): Promise<void>;
}

export interface QrCodeScannerBlocDependencies {
  readonly base?: BlocImplDependencies;
  readonly permissionsHandler: Pick<PermissionsHandler, "requestCameraAccess">;
  readonly settings: Pick<SystemUtilities, "openAppSettings">;
  readonly analytics: Pick<Analytics, "reportEvent">;
  readonly showDialog?: ShowMessageDialog;
}

/**
 * The QR scanner's bloc: asks for the camera when the screen opens and turns a scanned text into the facility's
 * activities. While the install-code dialog or the activities' page is open, further codes are ignored.
 */
export class QrCodeScannerBlocImpl extends BlocImpl<QrCodeScannerTile> implements QrCodeScannerBloc {
  private handlesScans = true;
  private readonly showDialog: ShowMessageDialog;

  constructor(private readonly deps: QrCodeScannerBlocDependencies) {
    super(deps.base ?? blocImplDependencies());
    this.showDialog = deps.showDialog ?? showPlatformMessageDialog;
  }

  /** Whether a scanned text is handled now. */
  get isHandlingScans(): boolean {
    return this.handlesScans;
  }

  override initState(): void {
    super.initState();
    void this.launchPayload(
      async () => {
        if ((await this.deps.permissionsHandler.requestCameraAccess()) === CameraPermissionStatus.provided) {
          this.handleData({ data: new QrCodeScannerTile(true) });
        }
      },
      { showLoading: false },
    );
  }

  async handleQrCodeData(text: string, context: ScreenContext): Promise<void> {
    if (!this.handlesScans || text.trim() === "") return;
    const data = { qr: text };
    withoutWaiting(this.deps.analytics.reportEvent(new AnalyticsEvent("scannedQr", data)));
    withoutWaiting(
      this.errorReporter.addBreadcrumb(
        new Breadcrumb("scanned qr", { context: "qr code scanner screen", isStepToReproduce: true, data }),
      ),
    );
    this.handlesScans = false;
    try {
      if (storeHosts.some((host) => text.includes(host))) {
        if (!context.mounted) return;
        const texts = context.localizations;
        await this.showDialog(texts.cameraShopQrText, texts.cameraShopQrTitle);
      } else {
        // Settles once the page leaves the stack, whether it is popped, replaced or removed.
        await this.router.push(
          routeInfo("ActivitiesLoadingRoute", new ActivitiesLoadingRouteArgs({ supplierCode: text })),
        );
      }
    } finally {
      this.handlesScans = true;
    }
  }

  async openSystemSettings(): Promise<void> {
    await this.deps.settings.openAppSettings();
  }
}

export const qrCodeScannerBlocToken = token<QrCodeScannerBlocImpl>("QrCodeScannerBloc");
