/*
 * Exercises the frame registries alone, then the life of frames without React. The frames of a
 * test share one blocked-state processor, one pair of registries and one photo-check subject, all
 * built anew before each test. The order in which frames are started stands for the page stack, so
 * the last one started is top-most. Dialogs stay open until the test settles their promise, and
 * microtasks are flushed before asserting on work that runs asynchronously.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHistory } from "../../../../test/fakes/fake_history";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { State } from "../../../bloc/state/state";
import { flushMicrotasks } from "../../../platform/fake_clock";
import {
  listenToHardwareBackButton,
  pressBackButton,
  watchBackButtonPresses,
} from "../../../platform/router/back_button";
import { syncRouterWithHistory } from "../../../platform/router/history_sync";
import type { RouteLike } from "../../../platform/router/page_stack";
import { StackRouter } from "../../../platform/router/stack_router";
import { setUnawaitedFailureHandler } from "../../../platform/unawaited";
import { LockedProcessor } from "../../state_handler/locked_processor";
import type { AntiFraudFlag } from "./anti_fraud_hook";
import {
  type ScreenFrame,
  ScreenProcessingAntiFraudManager,
  ScreenSkeletonManager,
} from "./screen_frame_registry";
import { ScreenSkeletonState } from "./screen_skeleton_state";

describe("frame registries", () => {
  const flagged: ScreenFrame = { listensToAntiFraud: true };
  const plain: ScreenFrame = { listensToAntiFraud: false };
  const upper: ScreenFrame = { listensToAntiFraud: true };

  it("keep frames in start order and name the last one top-most", () => {
    const skeletons = new ScreenSkeletonManager();
    const antiFraud = new ScreenProcessingAntiFraudManager();
    // The same three frames go to both registries, but register() drops the one that doesn't
    // listen, leaving lists of three and two.
    for (const frame of [flagged, plain, upper]) {
      skeletons.add(frame);
      antiFraud.register(frame);
    }
    expect(skeletons.screens).toEqual([flagged, plain, upper]);
    expect(antiFraud.screens).toEqual([flagged, upper]);
    expect([flagged, plain, upper].map((frame) => skeletons.isTopMostScreen(frame))).toEqual([
      false,
      false,
      true,
    ]);

    skeletons.remove(upper);
    antiFraud.unregister(upper);
    // A frame that does not listen to the photo check never hides a listening one below it.
    expect(skeletons.isTopMostScreen(plain)).toBe(true);
    expect(antiFraud.isTopMostScreen(flagged)).toBe(true);
    // The unlisted frame is not top-most here because the list still holds another one; only an
    // empty list lets an unlisted frame through.
    expect(antiFraud.isTopMostScreen(plain)).toBe(false);
  });

  it("count every frame as top-most while the list is empty", () => {
    expect(new ScreenSkeletonManager().isTopMostScreen(plain)).toBe(true);
    expect(new ScreenProcessingAntiFraudManager().isTopMostScreen(plain)).toBe(true);
  });
});

describe("ScreenSkeletonState", () => {
  let locked: LockedProcessor;
  let reporter: RecordingErrorReporter;
  let skeletons: ScreenSkeletonManager;
  let antiFraudManager: ScreenProcessingAntiFraudManager;
  let antiFraudStates: Subject<AntiFraudFlag>;
  // One entry per dialog shown, with the name of its frame and the two ways to settle the promise
  // that the frame awaits.
  let dialogs: { frame: string; close: () => void; fail: (error: unknown) => void }[];
  let sheets: string[];
  let unawaitedFailures: unknown[];

  beforeEach(() => {
    locked = new LockedProcessor();
    reporter = new RecordingErrorReporter();
    skeletons = new ScreenSkeletonManager();
    antiFraudManager = new ScreenProcessingAntiFraudManager();
    antiFraudStates = new Subject();
    dialogs = [];
    sheets = [];
    unawaitedFailures = [];
    // The handler is shared by the whole module, so it is set for each test and replaced
    // afterwards; otherwise later failures would land in this test's array.
    setUnawaitedFailureHandler((error) => unawaitedFailures.push(error));
  });
  afterEach(() => setUnawaitedFailureHandler((error) => console.error(error)));

  // Starts a frame at once, as the component's effect does on mount. The photo-check dependency is
  // handed even to frames that don't listen, so that the listening flag alone decides whether they
  // subscribe.
  function frame(name: string, listensToAntiFraud = false): { state: ScreenSkeletonState; end: () => void } {
    const state = new ScreenSkeletonState(listensToAntiFraud, {
      locked,
      antiFraudManager,
      skeletonManager: skeletons,
      reporter,
      // The promise never settles by itself, which keeps the dialog open and the processor waiting
      // until the test calls close or fail.
      showBlockedDialog: () =>
        new Promise<void>((resolve, reject) => dialogs.push({ frame: name, close: resolve, fail: reject })),
      antiFraud: { states: { stream: antiFraudStates }, showSheet: () => void sheets.push(name) },
    });
    return { state, end: state.start() };
  }

  // Tells whether a promise has resolved without awaiting it, which would hang on a chain that is
  // still held. The flag is set in a microtask, so flush before asking.
  function settled(promise: Promise<unknown>): () => boolean {
    let done = false;
    promise.then(() => (done = true));
    return () => done;
  }

  it("shows the blocked message from the upper frame only and releases the chain once it is closed", async () => {
    frame("lower");
    frame("upper");
    const run = settled(locked.process(State.blocked));
    await flushMicrotasks();
    // Both frames follow the processor, but the lower one stops at the top-most check before it
    // opens anything.
    expect(dialogs.map((dialog) => dialog.frame)).toEqual(["upper"]);
    expect(run()).toBe(false);

    dialogs[0]?.close();
    await flushMicrotasks();
    expect(run()).toBe(true);
  });

  it("shows no second dialog for a blocked state while the first is open, and a dialog again for a later one", async () => {
    frame("only");
    const first = locked.process(State.blocked);
    const second = settled(locked.process(State.blocked));
    await flushMicrotasks();
    // A frame reacts only to a change from not blocked to blocked, so a repeated blocked state
    // opens nothing. The second call also resolves without waiting for the open dialog.
    expect(second()).toBe(true);
    expect(dialogs).toHaveLength(1);

    dialogs[0]?.close();
    await first;
    // Closing the first dialog marked the message as read. A new one can open only because the
    // frame has since seen a state that is not blocked.
    const later = settled(locked.process(State.blocked));
    await flushMicrotasks();
    expect(dialogs).toHaveLength(2);
    dialogs[1]?.close();
    await flushMicrotasks();
    expect(later()).toBe(true);
  });

  it("releases the chain when showing the dialog fails, and passes the failure on", async () => {
    frame("only");
    const run = settled(locked.process(State.blocked));
    await flushMicrotasks();
    const failure = new Error("no dialog host");
    // The message is marked as read in a finally block, so a rejected dialog still releases the
    // processor, and the error then travels on to the handler for unawaited failures.
    dialogs[0]?.fail(failure);
    await flushMicrotasks();
    expect(run()).toBe(true);
    expect(unawaitedFailures).toEqual([failure]);
  });

  it("leaves the registries when it ends, so the frame below takes over the dialog", async () => {
    frame("lower");
    const upper = frame("upper");
    // Ending the upper frame drops its subscriptions and takes it out of both registries, which
    // makes the lower frame the last one listed.
    upper.end();
    expect(skeletons.screens).toHaveLength(1);
    const run = settled(locked.process(State.blocked));
    await flushMicrotasks();
    expect(dialogs.map((dialog) => dialog.frame)).toEqual(["lower"]);
    dialogs[0]?.close();
    await flushMicrotasks();
    expect(run()).toBe(true);
  });

  it("reports the system back button from the top-most frame only and never handles it", () => {
    const lower = frame("lower");
    const upper = frame("upper");
    // The result is false for either frame, as the press is never claimed; only the breadcrumb
    // depends on being top-most.
    expect(lower.state.reportBackButtonClick()).toBe(false);
    expect(reporter.breadcrumbs).toEqual([]);
    expect(upper.state.reportBackButtonClick()).toBe(false);
    expect(reporter.breadcrumbs.map((crumb) => [crumb.message, crumb.category])).toEqual([
      ["System back button", "uiClick"],
    ]);
  });

  it("adds the system back button's breadcrumb for the browser's back too, as it pops the page", async () => {
    const router = new StackRouter<RouteLike>();
    await router.pushAll([{ name: "HomeRoute" }, { name: "ActivitiesLoadingRoute" }]);
    const target = new EventTarget();
    // One event target links both sides: a press on it asks the router to pop and also reaches the
    // frames' watchers. The history sync turns the browser's back into such a press, so both ways
    // back share one path.
    listenToHardwareBackButton(target, () => router.maybePop());
    const history = new FakeHistory();
    syncRouterWithHistory(router, history, () => pressBackButton(target));
    // Both frames watch the same target, yet one breadcrumb is expected, since only the frame
    // started last passes the top-most check.
    for (const name of ["home", "activities"]) {
      const { state } = frame(name);
      watchBackButtonPresses(target, () => state.reportBackButtonClick());
    }

    history.back();
    expect(reporter.breadcrumbs.map((crumb) => [crumb.message, crumb.category])).toEqual([
      ["System back button", "uiClick"],
    ]);
    expect(router.stack.map((page) => page.route.name)).toEqual(["HomeRoute"]);
  });

  it("opens the photo-check sheet from the upper listening frame only", async () => {
    frame("home", true);
    frame("select attraction", true);
    // Started last, this frame is top-most among all frames but absent from the photo-check
    // registry, so "select attraction" stays the top-most listening one.
    frame("profile", false);
    // A flag that asks for no check is ignored, so the two events together open a single sheet.
    antiFraudStates.next({ needToPassAntiFraud: false });
    antiFraudStates.next({ needToPassAntiFraud: true });
    await flushMicrotasks();
    expect(sheets).toEqual(["select attraction"]);
  });

  it("does not follow the photo check when it does not listen to it", async () => {
    frame("profile", false);
    // With the listening flag off, start() makes no subscription to this subject, so the event has
    // no receiver.
    antiFraudStates.next({ needToPassAntiFraud: true });
    await flushMicrotasks();
    expect(sheets).toEqual([]);
  });
});
