/*
 * Runs the home screen's two button handlers against a real AppRouter and recording fakes, and
 * checks what a tap reports and where it leads. Each test builds its own dependencies, calls one
 * handler and then reads the recorded lists and the route stack. The camera answer and the mounted
 * flag are the inputs that steer the scan handler.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { AnalyticsContext } from "../../../analytics/analytics_context";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import {
  CameraPermissionStatus as Camera,
  type CameraPermissionStatus,
} from "../../../service/system/permission_statuses";
import { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { MessageDialogOptions } from "../../utils/components/dialog/show_platform_message_dialog";
import { tapScanQrCode, tapSearchByLocation } from "./home_actions";

const english = lookupAppLocalizations({ languageCode: "en" });

interface ShownDialog {
  message: string;
  title: string | undefined;
  options: MessageDialogOptions;
}

/**
 * The stack starts with HomeRoute alone, so a page opened by a handler shows up as the second
 * entry. The cast widens the default to the whole status type, which lets a test pass
 * Camera.rejected.
 */
async function build({ camera = Camera.provided as CameraPermissionStatus, mounted = true } = {}) {
  const router = new AppRouter();
  await router.replaceAll([routeInfo("HomeRoute")]);
  const analytics = new RecordingAnalytics();
  const errorReporter = new RecordingErrorReporter();
  const dialogs: ShownDialog[] = [];
  const settingsOpened: string[] = [];
  // Kept in a variable that deps.isMounted reads through its closure, so unmount() also takes
  // effect in a copy of deps made by spreading.
  let isMounted = mounted;
  const deps = {
    analytics,
    errorReporter,
    router,
    // Uses the real analytics context; this is where the "HomeScreen" component in the expected
    // events comes from.
    decorate: (event: AnalyticsEvent) => new AnalyticsContext("HomeScreen").decorate(event),
    permissionsHandler: { requestCameraAccess: async () => camera },
    systemUtilities: {
      openAppSettings: async () => {
        settingsOpened.push("app");
        return true;
      },
    },
    isMounted: () => isMounted,
    texts: () => english,
    // Resolves at once without choosing a button, so a test has to call the recorded actions
    // itself.
    showDialog: async (message: string, title: string | undefined, options: MessageDialogOptions) => {
      dialogs.push({ message, title, options });
    },
  };
  const routes = () => router.stack.map((page) => page.route.name);
  const unmount = () => {
    isMounted = false;
  };
  return { deps, analytics, errorReporter, dialogs, settingsOpened, routes, unmount };
}

/**
 * The context is written out here instead of importing homeScreenContext, so a changed constant
 * makes these tests fail.
 */
const clickBreadcrumb = (message: string) =>
  new Breadcrumb(message, { category: Category.uiClick, context: "home screen" });

describe("the home screen's buttons", () => {
  it("Scan QR with the camera allowed reports the tap and opens the scanner", async () => {
    const { deps, analytics, errorReporter, dialogs, routes } = await build();
    await tapScanQrCode(deps);
    expect(analytics.events).toEqual([new AnalyticsEvent("clickScanByQr", { component: "HomeScreen" })]);
    expect(errorReporter.breadcrumbs).toEqual([clickBreadcrumb("Scan qr button")]);
    expect(dialogs).toEqual([]);
    expect(routes()).toEqual(["HomeRoute", "QrCodeScannerRoute"]);
  });

  it("Scan QR with the camera refused shows the settings dialog and does not open the scanner", async () => {
    const { deps, dialogs, settingsOpened, routes } = await build({ camera: Camera.rejected });
    await tapScanQrCode(deps);
    expect(routes()).toEqual(["HomeRoute"]);
    expect(
      dialogs.map(({ message, title, options }) => [message, title, options.positiveActionText]),
    ).toEqual([
      ["The feature won't work without camera access", "Camera access not granted", "Go to settings"],
    ]);
    // The negative action is called first, while the list is still empty; after the positive one,
    // an unwanted opening of the settings would be harder to tell apart.
    const options = dialogs[0]?.options;
    await options?.actionNegative?.();
    expect(settingsOpened).toEqual([]);
    await options?.actionPositive?.();
    expect(settingsOpened).toEqual(["app"]);
  });

  // Both answers are needed because they would take different paths: provided would open the
  // scanner, rejected would show the dialog.
  it.each([Camera.provided, Camera.rejected])(
    "Scan QR answered (%s) after the screen has gone shows nothing and opens nothing",
    async (camera) => {
      const { deps, dialogs, routes, unmount } = await build({ camera });
      const tap = tapScanQrCode({
        ...deps,
        permissionsHandler: {
          // The screen goes away inside the permission request, so it is mounted at the tap and
          // gone at the answer. A handler that checked only before the await would fail here.
          requestCameraAccess: async () => {
            unmount();
            return camera;
          },
        },
      });
      await tap;
      expect([dialogs, routes()]).toEqual([[], ["HomeRoute"]]);
    },
  );

  it("Enter by Location reports the tap and opens the nearby search", async () => {
    const { deps, analytics, errorReporter, routes } = await build();
    await tapSearchByLocation(deps);
    expect(analytics.events).toEqual([
      new AnalyticsEvent("clickScanByLocation", { component: "HomeScreen" }),
    ]);
    expect(errorReporter.breadcrumbs).toEqual([clickBreadcrumb("Search by location")]);
    expect(routes()).toEqual(["HomeRoute", "SearchSupplierByLocationRoute"]);
  });
});
