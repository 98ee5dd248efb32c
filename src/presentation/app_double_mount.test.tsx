// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInDocument, AppInDocumentOptions } from "../../test/fixtures/app_in_document";
import { DevServerHolder } from "../../test/fixtures/dev_server_holder";

let dev: DevServerHolder;
/**
 * Undefined until a start succeeds, so the clean-up also works for a test that failed before it.
 */
let app: AppInDocument | undefined;

// The application's modules take seconds to load the first time; later fresh copies load from the transform cache.
beforeAll(() => import("../../test/fixtures/app_in_document"), 60_000);

// A server for each test: what a start left running talks to the server of its own test.
beforeEach(async () => {
  dev = await DevServerHolder.start();
});
afterEach(async () => {
  // The application goes before its server, so that what it does while stopping still finds a
  // server. Clearing the variable keeps a later test that fails early from unmounting the same
  // application again.
  await app?.unmount();
  app = undefined;
  await dev.close();
});

/** A start with modules of its own: the locator, the router and the processors' single instances are new. */
async function start(options: AppInDocumentOptions = {}): Promise<AppInDocument> {
  // The reset has to come before the import, or the import would give back the modules of the
  // earlier test with their state. For the same reason the tests import the route helpers and the
  // overlay presenter only after the start: a static import would belong to another copy of the
  // modules than the running application.
  vi.resetModules();
  const { startAppInDocument } = await import("../../test/fixtures/app_in_document");
  app = await startAppInDocument(dev, options);
  return app;
}

/** A start that has waited out the splash's pause. */
async function startPastSplash(options: AppInDocumentOptions = {}): Promise<AppInDocument> {
  const started = await start(options);
  // The clock is moved only once the splash is on screen; time that passes before its pause has
  // begun would not count towards it.
  await started.whenShown("splash-screen");
  await started.clock.advance(splashPause);
  return started;
}

/** A logged-in holder's start, on the home screen. */
async function startAtHome(): Promise<AppInDocument> {
  // The login is done before the start, so the application finds the token from its first moment.
  const started = await startPastSplash({ accessToken: await dev.login() });
  await vi.waitFor(() => expect(started.routes()).toEqual(["HomeRoute"]));
  return started;
}

/** The API calls the server received, as "METHOD path", sorted. */
async function apiCalls(): Promise<string[]> {
  // Requests may arrive in a varying order, so the list is sorted for comparison. Duplicates stay
  // in it, and so a request sent twice makes an exact comparison fail.
  return (await dev.requests()).map((call) => `${call.method} ${call.path}`).sort();
}

/**
 * Writes the expected calls in the form of `apiCalls`: "GET state" becomes "GET
 * api/holder/2.0.0/state". Only the first space is replaced, and the result is sorted in the same
 * way.
 */
const calls = (...names: string[]) => names.map((name) => name.replace(" ", " api/holder/2.0.0/")).sort();
const splashPause = 2000;

describe("the application under the development build's double mount", () => {
  it("a cold start sends each start-up request once and sets up the state chain once", async () => {
    const started = await startPastSplash();
    // The policies are the request of the login screen, so once they have arrived the start-up is
    // far enough on for the exact list below.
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

  it("a launch link opens the activities over home once; home's mapper, their navigator and their lookup go once", async () => {
    const started = await start({ accessToken: await dev.login(), launchPath: "/s/QB-104" });
    await vi.waitFor(() => expect(started.routes()).toEqual(["HomeRoute", "ActivitiesLoadingRoute"]));
    // The splash's pause runs out only after the link has opened its screen, so a second
    // navigation at that moment would be seen in the counts below.
    await started.clock.advance(splashPause);
    // The routes alone would not show a screen that was opened, closed and opened again; the
    // navigation log keeps each push.
    const pushes = started.log.filter((record) =>
      record.message.startsWith("navigation:didPush <in> observer <with> {newRoute: ActivitiesLoadingRoute"),
    );
    expect(pushes).toHaveLength(1);
    // Home's mapper, then the activities' own navigator in place of the standard one.
    expect(started.stateChainEdits()).toEqual([
      "setMainStateProcessors",
      "setStateProcessors",
      "insertStateProcessor",
      "removeStateProcessor",
      "addStateProcessor",
    ]);
    // Waits for the first lookup and then counts, since a count taken too early would be zero.
    await vi.waitFor(async () =>
      expect(await apiCalls()).toContain("GET api/holder/2.0.0/suppliers/search_by_code"),
    );
    expect((await apiCalls()).filter((call) => call.includes("search_by_code"))).toHaveLength(1);
  });

  it("the blocked-subscription dialog of a cold start shows, after each start-up request went once", async () => {
    // The server's answer is set before the start, because the splash already asks for the state.
    await dev.control("state", { state: "blocked" });
    const started = await startPastSplash({ accessToken: await dev.login() });
    // A function, so that each call looks at the page afresh: it finds the button while the dialog
    // shows and null after it has closed.
    const ok = () => document.querySelector<HTMLElement>('[data-testid="platformSpecificDialogOk"]');
    await vi.waitFor(() => expect(document.body.textContent).toContain("Your subscription is blocked"));
    // The chain waits for the holder: the splash stays until the dialog is closed.
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/state"));
    expect(started.routes()).toEqual(["SplashRoute"]);
    ok()?.click();
    await vi.waitFor(() => expect(started.routes()).toEqual(["LoginPhoneRoute"]));
    expect(ok()).toBeNull();
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/privacy-policies"));
    // The exact list comes last, when the login screen has loaded its policies: four calls, each
    // made once, although the dialog held up the chain in between.
    expect(await apiCalls()).toEqual(
      calls("GET details", "GET support_info", "GET state", "GET privacy-policies"),
    );
  });

  it("the photo-check sheet of a cold start shows over home, after the splash's and home's requests", async () => {
    await dev.control("require", { check: "photo" });
    const started = await startPastSplash({ accessToken: await dev.login() });
    // Imported after the start, so this is the presenter the running application uses.
    const { modalOverlayPresenter } = await import("./screen/anti_fraud/modal_overlays");
    await vi.waitFor(() =>
      expect(modalOverlayPresenter.overlays.map((overlay) => overlay.kind)).toEqual(["sheet"]),
    );
    expect(started.routes()).toEqual(["HomeRoute"]);
    // The splash's start and home's each ask for the details and the state once.
    const splashAndHome = ["GET details", "GET state", "GET details", "GET state"];
    // Five calls in all: one for the support details, and two each for the holder's details and
    // the state. A doubled start of either screen would add to them.
    expect(await apiCalls()).toEqual(calls("GET support_info", ...splashAndHome));
    // The edits are compared in the order they were made: the splash puts its mapper in front,
    // home adds its own, and only then is a mapper taken out.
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
    const started = await startPastSplash({ accessToken: await dev.login() });
    await vi.waitFor(() => expect(started.routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]));
    await started.whenShown("accept-legal-documents-screen");
    await vi.waitFor(async () => expect(await apiCalls()).toContain("GET api/holder/2.0.0/legal-documents"));
    const splashAndHome = ["GET details", "GET state", "GET details", "GET state"];
    // The same five calls as for home, and one more for the documents.
    expect(await apiCalls()).toEqual(calls("GET support_info", ...splashAndHome, "GET legal-documents"));
  });

  it("the code screen puts its three mappers in once, and takes them and its countdown away when it goes", async () => {
    const started = await startPastSplash();
    await started.whenShown("loginPhoneScreen");
    const { ConfirmSmsCodeRouteArgs } = await import("../ui/navigation/route_args");
    const { routeInfo } = await import("../ui/navigation/route_info");
    // The next message is allowed a minute after the clock's current time, so the countdown still
    // has to run when the screen opens.
    const args = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: new Date(started.clock.nowMs() + 60_000),
      phonePrefix: { phoneCode: "+375", countryCode: "BY" },
      phoneWithoutPrefix: "(29) 123-45-67",
    });
    // Taken with the login screen open, as the list that has to be back once the code screen is
    // gone.
    const before = started.stateProcessors();
    // The repeating timers started from here on that are still running.
    const running = new Set<object>();
    // The original is taken and bound before the method is replaced; otherwise the replacement
    // would call itself, or lose the clock it works on.
    const setInterval = started.clock.setInterval.bind(started.clock);
    started.clock.setInterval = (callback, ms) => {
      const timer = setInterval(callback, ms);
      // A new object stands for each timer, so removing it touches no other entry, and cancelling
      // twice does no harm.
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
    // Together with the checks below this accounts for the three new mappers: two at the head of
    // the list, in this order, and one that may be anywhere but only once.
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
    // Compares names and order, so a mapper left behind or put back in another place would fail
    // here.
    expect(started.stateProcessors()).toEqual(before);
    // Its resend countdown went with it.
    expect(running.size).toBe(0);
  });

  it("the profile asks for the holder's photo once", async () => {
    const started = await startAtHome();
    const { routeInfo } = await import("../ui/navigation/route_info");
    await started.router.replaceAll([routeInfo("ProfileRoute")]);
    await vi.waitFor(async () =>
      expect((await apiCalls()).some((call) => call.includes("photo-links"))).toBe(true),
    );
    // The wait above is content with one request or more; this line is what rules out a second.
    expect((await apiCalls()).filter((call) => call.includes("photo-links"))).toHaveLength(1);
  });

  it("a notification is asked for once when its screen opens", async () => {
    const started = await startAtHome();
    const { NotificationRouteArgs } = await import("../ui/navigation/route_args");
    const { routeInfo } = await import("../ui/navigation/route_info");
    void started.router.push(
      routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId: "n-23" })),
    );
    // Matches the whole call, so other requests about notifications are not counted.
    const opened = (call: string) => call === "GET api/holder/2.0.0/notifications/n-23";
    await vi.waitFor(async () => expect((await apiCalls()).some(opened)).toBe(true));
    // Gives a second request the time to go out before the count; the wait above ends as soon as
    // the first has arrived.
    await started.clock.advance(1000);
    expect((await apiCalls()).filter(opened)).toHaveLength(1);
  });
});
