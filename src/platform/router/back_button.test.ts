/*
 * Checks who gets a back press when the page stack, overlays, the platform's own action and
 * watchers compete for it. Handlers register with a priority while the press event is being
 * dispatched on a plain `EventTarget`, and the highest one goes first. The last test joins a real
 * router to a fake history, so that a browser back step travels through the same press. The
 * `steps` and `seen` lists record which handlers ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { FakeHistory } from "../../../test/fakes/fake_history";
import { listenToHardwareBackButton, pressBackButton, watchBackButtonPresses } from "./back_button";
import { syncRouterWithHistory } from "./history_sync";
import type { RouteLike } from "./page_stack";
import { StackRouter } from "./stack_router";

/** A handler of another part of the page (an overlay, the platform's own back action) for the back press. */
function registerOther(target: EventTarget, priority: number, handler: () => void): void {
  // Registration happens inside the event listener, so it is made anew for each press. In these
  // tests 100 ranks above the page stack's handler and -1 below it.
  target.addEventListener("ionBackButton", (event) =>
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      priority,
      handler,
    ),
  );
}

describe("hardware back button", () => {
  it("an open overlay takes the press before the page stack", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    // `push` returns the new length, so the comparison is true: the callback records the pop and
    // reports the press as handled.
    listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    registerOther(target, 100, () => steps.push("overlay closed"));
    pressBackButton(target);
    expect(steps).toEqual(["overlay closed"]);
  });

  it("pops the stack when no overlay is open", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    registerOther(target, -1, () => steps.push("leave the application"));
    pressBackButton(target);
    expect(steps).toEqual(["pop"]);
  });

  it("passes the press on when there is nothing to go back to", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    // Returning false says that nothing was popped, so the press goes on to the handler at -1.
    listenToHardwareBackButton(target, () => false);
    registerOther(target, -1, () => steps.push("leave the application"));
    pressBackButton(target);
    expect(steps).toEqual(["leave the application"]);
  });

  it("no longer pops once stopped", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    const stop = listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    stop();
    pressBackButton(target);
    expect(steps).toEqual([]);
  });

  it("a watcher sees the press first, also one an overlay takes, and passes it on", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    watchBackButtonPresses(target, () => steps.push("seen"));
    registerOther(target, 100, () => steps.push("overlay closed"));
    pressBackButton(target);
    const stop = watchBackButtonPresses(target, () => steps.push("seen again"));
    stop();
    pressBackButton(target);
    // Both presses are seen by the first watcher and then taken by the overlay at 100, so "pop"
    // never appears. The second watcher was stopped before the second press and adds nothing.
    expect(steps).toEqual(["seen", "overlay closed", "seen", "overlay closed"]);
  });
});

describe("the browser's back button", () => {
  it("is a press of the system back button: watchers see it and the page stack pops", async () => {
    const router = new StackRouter<RouteLike>();
    await router.pushAll([{ name: "Home" }, { name: "Activities" }]);
    const target = new EventTarget();
    const history = new FakeHistory();
    const seen: string[] = [];
    listenToHardwareBackButton(target, () => router.maybePop());
    watchBackButtonPresses(target, () => seen.push(router.current?.route.name ?? "none"));
    // The callback sends the browser's step back through the target instead of popping the router
    // directly, which is how watchers come to see it.
    syncRouterWithHistory(router, history, () => pressBackButton(target));

    history.back();
    // The watcher reads the router before the pop, so it still finds "Activities" on top.
    // Afterwards one page is left and the history stands at index 0.
    expect(seen).toEqual(["Activities"]);
    expect(router.stack.map((page) => page.route.name)).toEqual(["Home"]);
    expect(history.index).toBe(0);
  });
});
