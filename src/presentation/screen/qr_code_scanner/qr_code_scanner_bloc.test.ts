/*
 * Checks how the scanner bloc asks for the camera and when it accepts a scanned text. Each test
 * builds its own bloc through scanner(), with a real router and recording fakes, then reads the
 * route stack, events, breadcrumbs and dialogs. Many tests rest on the bloc ignoring scans from
 * the moment it accepts one until the dialog or activities page it opened is gone.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { testBlocBase } from "../../../../test/fixtures/bloc_base";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { Completion } from "../../../platform/completion";
import { CameraPermissionStatus } from "../../../service/system/permission_statuses";
import { AppRouter } from "../../../ui/navigation/app_router";
import { SelectAttractionRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { ScreenContext } from "../../base/screen_context";
import { QrCodeScannerBlocImpl, type QrCodeScannerTile } from "./qr_code_scanner_bloc";

/**
 * Mounted, because the bloc shows no store dialog for an unmounted context; the fixed English
 * locale lets the dialog text be compared literally.
 */
const shown: ScreenContext = { mounted: true, localizations: lookupAppLocalizations({ languageCode: "en" }) };

/**
 * Builds a bloc on a stack of home and scanner pages, without calling initState, so the tests that
 * need the permission request start it themselves.
 */
async function scanner(permission: CameraPermissionStatus = CameraPermissionStatus.provided) {
  const router = new AppRouter();
  await router.replaceAll([routeInfo("HomeRoute"), routeInfo("QrCodeScannerRoute")]);
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  const dialogs: string[] = [];
  let closeDialog = new Completion();
  const bloc = new QrCodeScannerBlocImpl({
    base: testBlocBase(router, reporter),
    permissionsHandler: { requestCameraAccess: async () => permission },
    settings: { openAppSettings: async () => true },
    analytics,
    // Stays pending until closeTheDialog is called, which lets a test scan again while the dialog
    // is still open.
    showDialog: async (message, title) => {
      dialogs.push(`${title}: ${message}`);
      await closeDialog.promise;
    },
  });
  const tiles: (QrCodeScannerTile | null | undefined)[] = [];
  // Subscribed before initState runs, so the tiles it publishes are collected.
  bloc.dataStream.subscribe((tile) => tiles.push(tile.data));
  const closeTheDialog = () => {
    // The pending dialog is released first; the fresh completion then makes a later dialog wait
    // for its own closing.
    closeDialog.complete();
    closeDialog = new Completion();
  };
  // Reads the stack at the time of the call, so one test can compare it before and after a step.
  const names = () => router.stack.map((page) => page.route.name);
  return { router, bloc, analytics, reporter, dialogs, closeTheDialog, tiles, names };
}

/**
 * A timer callback runs after the queued promise callbacks, which gives the fakes' immediately
 * resolved promises time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the camera permission", () => {
  it.each([
    [CameraPermissionStatus.provided, true],
    [CameraPermissionStatus.rejected, false],
  ])("answered %s publishes the granted tile only when given", async (permission, granted) => {
    const { bloc, tiles } = await scanner(permission);
    bloc.initState();
    await flush();
    // Looks for one granted tile among those collected, since the stream may carry others; a
    // rejected request must yield none.
    expect(tiles.some((tile) => tile?.isPermissionGranted === true)).toBe(granted);
  });
});

describe("a scanned text", () => {
  it.each(["", "   "])("that is blank (%j) is ignored", async (text) => {
    const { bloc, analytics, names } = await scanner();
    // Awaiting is fine here because a blank text returns before anything is pushed.
    await bloc.handleQrCodeData(text, shown);
    expect(analytics.events).toEqual([]);
    expect(names()).toEqual(["HomeRoute", "QrCodeScannerRoute"]);
  });

  it("opens the facility's activities with the text as the code, and is recorded", async () => {
    const { bloc, analytics, reporter, router } = await scanner();
    // Not awaited: the promise settles only when the activities page leaves the stack, which never
    // happens in this test. The route can be checked at once because the bloc reaches the push
    // without an earlier await.
    void bloc.handleQrCodeData("QB-102", shown);
    expect(router.current?.route.name).toBe("ActivitiesLoadingRoute");
    expect(router.current?.route.args).toMatchObject({ supplierCode: "QB-102" });
    expect(analytics.events.map((event) => [event.name, event.data])).toEqual([
      ["scannedQr", { qr: "QB-102" }],
    ]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.isStepToReproduce, b.data])).toEqual([
      ["scanned qr", "qr code scanner screen", true, { qr: "QB-102" }],
    ]);
  });

  it("read twice quickly opens one activities page", async () => {
    const { bloc, names } = await scanner();
    void bloc.handleQrCodeData("QB-102", shown);
    // The first call has already switched scan handling off by the time it returns its promise, so
    // this one leaves at the guard and no second page is added.
    void bloc.handleQrCodeData("QB-102", shown);
    expect(names()).toEqual(["HomeRoute", "QrCodeScannerRoute", "ActivitiesLoadingRoute"]);
  });

  it.each([
    "https://play.google.com/store/apps/details?id=com.quorbel.holder",
    "https://apps.apple.com/app/quorbel/id1234567890",
  ])(
    "of a store (%s) shows the install-code dialog, and the next scan is handled once it closes",
    async (code) => {
      const { bloc, dialogs, closeTheDialog, names } = await scanner();
      const first = bloc.handleQrCodeData(code, shown);
      // Can be awaited while the dialog is open, because an ignored scan returns at once; the
      // single dialog and unchanged stack below show that it had no effect.
      await bloc.handleQrCodeData("QB-102", shown);
      expect(dialogs).toEqual([
        "QR code to install the application.: You scanned the QR code to install the application. Try scanning the QR code of the object.",
      ]);
      expect(names()).toEqual(["HomeRoute", "QrCodeScannerRoute"]);
      closeTheDialog();
      // Waits for the bloc's finally block, which accepts scans again; scanning before that could
      // still be ignored.
      await first;
      void bloc.handleQrCodeData("QB-102", shown);
      expect(names()).toEqual(["HomeRoute", "QrCodeScannerRoute", "ActivitiesLoadingRoute"]);
    },
  );

  // Each case takes the activities page off the stack in a different way, and the pending push has
  // to settle in all three.
  it.each([
    ["popped", (router: AppRouter) => router.pop()],
    [
      "replaced by the activity choice",
      (router: AppRouter) =>
        router.replacePage(
          router.current?.key ?? "",
          routeInfo("SelectAttractionRoute", new SelectAttractionRouteArgs({ supplier: {} })),
        ),
    ],
    [
      "removed",
      (router: AppRouter) => router.removeWhere((route) => route.name === "ActivitiesLoadingRoute"),
    ],
  ])("is handled again once the activities page is %s", async (_case, leave) => {
    const { bloc, router } = await scanner();
    const handling = bloc.handleQrCodeData("QB-102", shown);
    // Already false without any waiting, because the flag is cleared before the push.
    expect(bloc.isHandlingScans).toBe(false);
    await leave(router);
    // Would hang until the test times out if leaving the page did not settle the push.
    await handling;
    expect(bloc.isHandlingScans).toBe(true);
  });
});
