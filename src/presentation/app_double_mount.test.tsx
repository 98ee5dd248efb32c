// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInDocument, AppInDocumentOptions } from "../../test/fixtures/app_in_document";
import { DevServerHolder } from "../../test/fixtures/dev_server_holder";

let dev: DevServerHolder;
let app: AppInDocument | undefined;

// The application's modules take seconds to load the first time; later fresh copies load from the transform cache.
beforeAll(() => import("../../test/fixtures/app_in_document"), 60_000);

// A server for each test: what a start left running talks to the server of its own test.
beforeEach(async () => {
  dev = await DevServerHolder.start();
});
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  await dev.close();
});

/** A start with modules of its own: the locator, the router and the processors' single instances are new. */
async function start(options: AppInDocumentOptions = {}): Promise<AppInDocument> {
  vi.resetModules();
  const { startAppInDocument } = await import("../../test/fixtures/app_in_document");
  app = await startAppInDocument(dev, options);
  return app;
}

/** The API calls the server received, as "METHOD path", sorted. */
async function apiCalls(): Promise<string[]> {
  return (await dev.requests()).map((call) => `${call.method} ${call.path}`).sort();
}

const calls = (...names: string[]) => names.map((name) => name.replace(" ", " api/holder/2.0.0/")).sort();
const splashPause = 2000;

describe("the application under the development build's double mount", () => {
  it("a cold start sends each start-up request once and sets up the state chain once", async () => {
    const started = await start();
    await started.whenShown("splash-screen");
    await started.clock.advance(splashPause);
    await vi.waitFor(async () => {
      expect(started.routes()).toEqual(["LoginPhoneRoute"]);
      expect(await apiCalls()).toContain("GET api/holder/2.0.0/privacy-policies");
    });
    expect(await apiCalls()).toEqual(calls("GET support_info", "GET state", "GET privacy-policies"));
    // The root's processors, then the splash's mapper for its one state fetch.
    expect(started.stateChainEdits()).toEqual([
      "setMainStateProcessors",
      "setStateProcessors",
      "insertStateProcessorBeforeAll",
      "removeStateProcessor",
    ]);
  });

  it("a launch link opens the activities over home once, and home's mapper goes in once", async () => {
    const started = await start({ accessToken: await dev.login(), launchPath: "/s/QB-104" });
    await vi.waitFor(() => expect(started.routes()).toEqual(["HomeRoute", "ActivitiesLoadingRoute"]));
    await started.clock.advance(splashPause);
    const pushes = started.log.filter((record) =>
      record.message.startsWith("navigation:didPush <in> observer <with> {newRoute: ActivitiesLoadingRoute"),
    );
    expect(pushes).toHaveLength(1);
    expect(started.stateChainEdits()).toEqual([
      "setMainStateProcessors",
      "setStateProcessors",
      "insertStateProcessor",
    ]);
  });

  it("the blocked-subscription dialog of a cold start shows, after each start-up request went once", async () => {
    await dev.control("state", { state: "blocked" });
    const started = await start({ accessToken: await dev.login() });
    await started.whenShown("splash-screen");
    await started.clock.advance(splashPause);
    const ok = () => document.querySelector<HTMLElement>('[data-testid="platformSpecificDialogOk"]');
    await vi.waitFor(() => expect(document.body.textContent).toContain("Your subscription is blocked"));
    // The chain waits for the holder: the splash stays until the dialog is closed.
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/state"));
    expect(started.routes()).toEqual(["SplashRoute"]);
    ok()?.click();
    await vi.waitFor(() => expect(started.routes()).toEqual(["LoginPhoneRoute"]));
    expect(ok()).toBeNull();
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/privacy-policies"));
    expect(await apiCalls()).toEqual(
      calls("GET details", "GET support_info", "GET state", "GET privacy-policies"),
    );
  });

  it("the photo-check sheet of a cold start shows over home, after the splash's and home's requests", async () => {
    await dev.control("require", { check: "photo" });
    const started = await start({ accessToken: await dev.login() });
    await started.whenShown("splash-screen");
    await started.clock.advance(splashPause);
    const { modalOverlayPresenter } = await import("./screen/anti_fraud/modal_overlays");
    await vi.waitFor(() =>
      expect(modalOverlayPresenter.overlays.map((overlay) => overlay.kind)).toEqual(["sheet"]),
    );
    expect(started.routes()).toEqual(["HomeRoute"]);
    // The splash's start and home's each ask for the details and the state once.
    const splashAndHome = ["GET details", "GET state", "GET details", "GET state"];
    expect(await apiCalls()).toEqual(calls("GET support_info", ...splashAndHome));
    expect(started.stateChainEdits()).toEqual([
      "setMainStateProcessors",
      "setStateProcessors",
      "insertStateProcessorBeforeAll",
      "insertStateProcessor",
      "removeStateProcessor",
    ]);
  });

  it("the legal documents screen asks for the documents once", async () => {
    await dev.control("require", { check: "terms" });
    const started = await start({ accessToken: await dev.login() });
    await started.whenShown("splash-screen");
    await started.clock.advance(splashPause);
    await vi.waitFor(() => expect(started.routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]));
    await started.whenShown("accept-legal-documents-screen");
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/legal-documents"));
    const splashAndHome = ["GET details", "GET state", "GET details", "GET state"];
    expect(await apiCalls()).toEqual(calls("GET support_info", ...splashAndHome, "GET legal-documents"));
  });

  it("the code screen puts its three mappers in once, and takes them and its countdown away when it goes", async () => {
    const started = await start();
    await started.whenShown("splash-screen");
    await started.clock.advance(splashPause);
    await started.whenShown("loginPhoneScreen");
    const { ConfirmSmsCodeRouteArgs } = await import("../ui/navigation/route_args");
    const { routeInfo } = await import("../ui/navigation/route_info");
    const args = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: new Date(started.clock.nowMs() + 60_000),
      phonePrefix: { phoneCode: "+375", countryCode: "BY" },
      phoneWithoutPrefix: "(29) 123-45-67",
    });
    const before = started.stateProcessors();
    // The repeating timers started from here on that are still running.
    const running = new Set<object>();
    const setInterval = started.clock.setInterval.bind(started.clock);
    started.clock.setInterval = (callback, ms) => {
      const timer = setInterval(callback, ms);
      const entry = {};
      running.add(entry);
      return {
        cancel: () => {
          running.delete(entry);
          timer.cancel();
        },
      };
    };
    void started.router.push(routeInfo("ConfirmSmsCodeRoute", args));
    await started.whenShown("confirmSmsCodeScreen");
    const open = started.stateProcessors();
    expect(open).toHaveLength(before.length + 3);
    expect(open.slice(0, 2)).toEqual([
      "{ State.needToAcceptLegalDocuments } -> State.visitCanBeCreated",
      "{ State.visitRequestIsRejected | State.visitApproveIsTimeout } -> State.visitCanBeCreated",
    ]);
    expect(
      open.filter((name) => name === "{ State.profileImageUpdateIsRequired } -> State.visitCanBeCreated"),
    ).toHaveLength(1);

    started.router.pop();
    await vi.waitFor(() => expect(started.routes()).toEqual(["LoginPhoneRoute"]));
    expect(started.stateProcessors()).toEqual(before);
    // Its resend countdown went with it.
    expect(running.size).toBe(0);
  });
});
