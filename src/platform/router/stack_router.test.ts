/*
 * Drives a StackRouter through its public operations and checks what callers can observe: the
 * stack, the settled push promises, observer events, listener calls and overlay dismissals. The
 * stack changes synchronously inside each operation, so a test may read it, or pop, on the line
 * after an unawaited push. Setup pages are pushed before a test adds its listener or observer,
 * which keeps the setup out of the counts. The handler for unawaited failures is shared between
 * tests and is therefore put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUnawaitedFailureHandler } from "../unawaited";
import type { NavigationObserver, ObservedRoute } from "./navigation_observer";
import type { RouteLike } from "./page_stack";
import { StackRouter } from "./stack_router";

/**
 * Supplies a refusal the tests can trigger by name. The throw happens in the check that runs
 * before pages are created, so a refused route reaches neither the stack nor the observers.
 */
class TestRouter extends StackRouter<RouteLike> {
  protected override checkRoute(route: RouteLike): void {
    if (route.name.startsWith("Bad")) throw new Error(`No route ${route.name}`);
  }
}

/**
 * Leaves the `args` property out altogether when none is given, instead of setting it to
 * undefined.
 */
const r = (name: string, args?: unknown): RouteLike => (args === undefined ? { name } : { name, args });

function names(router: StackRouter<RouteLike>): string[] {
  return router.stack.map((page) => page.route.name);
}

/**
 * Pushes all the pages in one change and settles once that change is done. Awaiting it does not
 * wait for the pages to leave, as awaiting a single `push` would.
 */
async function routerWith(...routeNames: string[]): Promise<TestRouter> {
  const router = new TestRouter();
  await router.pushAll(routeNames.map((name) => r(name)));
  return router;
}

/** Settles with "pending" when the promise has not settled after the queued microtasks ran. */
async function settled<T>(promise: Promise<T>): Promise<T | "pending"> {
  // The timer fires after the microtasks already queued, so a promise that is resolved by then
  // wins the race. One still waiting for its page to leave loses to "pending" instead of hanging
  // the test.
  return Promise.race([
    promise,
    new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), 0)),
  ]);
}

// The handler is module state, so one that collects failures for a single test would otherwise go
// on swallowing them in later tests.
afterEach(() => setUnawaitedFailureHandler((error) => console.error(error)));

describe("a push settles", () => {
  it("with the result the page is popped with", async () => {
    const router = await routerWith("A");
    // Kept without awaiting: the promise settles when B leaves, so an await here would block
    // before the pop that settles it.
    const result = router.push(r("B"));
    router.pop("chosen");
    await expect(result).resolves.toBe("chosen");
  });

  // None of these ways out hands a result to the completion step, so the push settles with
  // undefined. B is pushed with argument 1, so navigating to B with 2 swaps the page rather than
  // keeping it.
  it.each([
    ["removed", (router: TestRouter) => router.removeWhere((route) => route.name === "B")],
    ["replaced with the whole stack", (router: TestRouter) => router.replaceAll([r("C")])],
    ["popped on the way to a page below it", (router: TestRouter) => router.navigate(r("A"))],
    [
      "replaced by a page of its route with other arguments",
      (router: TestRouter) => router.navigate(r("B", 2)),
    ],
  ])("with nothing when its page is %s", async (_, leave) => {
    const router = await routerWith("A");
    const result = router.push(r("B", 1));
    await leave(router);
    await expect(result).resolves.toBeUndefined();
  });

  it("only when its own page goes, not when a page above it is popped", async () => {
    const router = await routerWith("A");
    const result = router.push(r("B"));
    void router.push(r("C"));
    const popped = router.pop();
    expect(popped).toBe(true);
    // The pop took C, which completed C's own promise; B is on top again and its completion has
    // not been touched.
    expect(await settled(result)).toBe("pending");
  });
});

describe("listeners and observers", () => {
  it("listeners hear one notification per operation, none when nothing changed", async () => {
    const router = await routerWith("A");
    const listener = vi.fn();
    router.addListener(listener);
    await router.pushAll([r("B"), r("C"), r("D")]);
    expect(listener).toHaveBeenCalledTimes(1);
    // No page matches, so the stack stays the same and the listener count stays at 1. The two pops
    // that follow take D and then C, which makes 3.
    router.removeWhere(() => false);
    router.maybePop();
    expect(router.pop()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("a listener sees the new stack, and one that throws does not keep the others from hearing", async () => {
    const failures: unknown[] = [];
    setUnawaitedFailureHandler((error) => failures.push(error));
    const router = await routerWith("A");
    const seen: string[][] = [];
    // Added before the recording listener on purpose: listeners run in the order they were added,
    // so the second hears the change only if the loop survives this throw.
    router.addListener(() => {
      throw new Error("listener broke");
    });
    router.addListener(() => seen.push(names(router)));
    void router.push(r("B"));
    // Listeners have already run inside `push`, but a failure travels to the handler as a rejected
    // promise, so it needs a microtask turn to arrive.
    await Promise.resolve();
    expect(seen).toEqual([["A", "B"]]);
    expect(failures).toEqual([new Error("listener broke")]);
  });

  it("a listener that stops itself while being called is not called again", async () => {
    const router = await routerWith("A");
    // `stop` is assigned on the next line; that works because adding a listener does not call it.
    // The router loops over a copy of its listeners, so removal in the middle of a call is
    // harmless.
    const listener = vi.fn(() => stop());
    const stop = router.addListener(listener);
    await router.pushAll([r("B")]);
    await router.pushAll([r("C")]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("observers get each step in order, with the route below", async () => {
    const router = new TestRouter();
    const calls: string[] = [];
    const text = (route: ObservedRoute | undefined) => route?.name ?? "Null";
    const observer: NavigationObserver = {
      didPush: (route, previous) => calls.push(`didPush ${text(route)} ${text(previous)}`),
      didPop: (route, previous) => calls.push(`didPop ${text(route)} ${text(previous)}`),
      didRemove: (route, previous) => calls.push(`didRemove ${text(route)} ${text(previous)}`),
      didReplace: ({ newRoute, oldRoute }) => calls.push(`didReplace ${text(oldRoute)} ${text(newRoute)}`),
    };
    router.addObserver(observer);
    // Implements a single callback, so it adds one line, right after the first observer's line for
    // the same step: each event goes to all observers before the next event starts.
    router.addObserver({ didPop: () => calls.push("second observer: didPop") });
    await router.pushAll([r("A"), r("N", 1), r("C")]);
    router.pop();
    // C has been popped, so N is already on top; its argument changes from 1 to 2, which gives one
    // didReplace and no push.
    await router.navigate(r("N", 2));
    // A is the bottom page, so its removal reports no route below. That leaves N alone, and
    // `replaceAll` then reports N removed before D is pushed.
    router.removeWhere((route) => route.name === "A");
    await router.replaceAll([r("D")]);
    expect(calls).toEqual([
      "didPush A Null",
      "didPush N A",
      "didPush C N",
      "didPop C N",
      "second observer: didPop",
      "didReplace N N",
      "didRemove A Null",
      "didRemove N Null",
      "didPush D Null",
    ]);
  });

  it("the change stream replays the current stack and follows every change", async () => {
    const router = await routerWith("A");
    const seen: string[][] = [];
    // Subscribing delivers the current stack at once, which is why ["A"] is recorded before the
    // push.
    router.changes.subscribe((stack) => seen.push(stack.map((page) => page.route.name)));
    void router.push(r("B"));
    router.pop();
    expect(seen).toEqual([["A"], ["A", "B"], ["A"]]);
  });
});

describe("refused navigation", () => {
  // In the `pushAll` case B is acceptable, yet it must not appear either: all routes are checked
  // before the first page is made.
  it.each([
    ["push", (router: TestRouter) => router.push(r("BadRoute"))],
    ["pushAll", (router: TestRouter) => router.pushAll([r("B"), r("BadRoute")])],
    ["replaceAll", (router: TestRouter) => router.replaceAll([r("BadRoute")])],
    ["navigate", (router: TestRouter) => router.navigate(r("BadRoute"))],
    ["replacePage", (router: TestRouter) => router.replacePage(router.stack[0]?.key ?? "", r("BadRoute"))],
  ])("%s of a refused route fails and leaves the stack and its listeners untouched", async (_, go) => {
    const router = await routerWith("A");
    const listener = vi.fn();
    router.addListener(listener);
    // The refusal arrives as a rejection, not as a synchronous throw, because these methods catch
    // what the check throws.
    await expect(go(router)).rejects.toThrow("No route BadRoute");
    expect(names(router)).toEqual(["A"]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("a disposed router refuses every operation", async () => {
    const router = await routerWith("A", "B");
    router.dispose();
    await expect(router.push(r("C"))).rejects.toThrow("disposed");
    // `pop` answers with a boolean and has no promise to reject, so it throws directly where
    // `push` rejects.
    expect(() => router.pop()).toThrow("disposed");
  });
});

describe("replacing one page", () => {
  it("puts the new page in place of a page below the top, whose push settles with nothing", async () => {
    const router = await routerWith("A");
    const pushed = router.push(r("B"));
    void router.push(r("C"));
    // `push` returns the result promise and not the page, so the key is read from the stack, where
    // B sits at index 1 under C.
    const own = router.stack[1]?.key ?? "";
    const events: string[] = [];
    router.addObserver({
      didReplace: ({ newRoute, oldRoute }) => events.push(`${oldRoute?.name}>${newRoute?.name}`),
    });
    await expect(router.replacePage(own, r("D"))).resolves.toBe(true);
    expect(names(router)).toEqual(["A", "D", "C"]);
    expect(events).toEqual(["B>D"]);
    await expect(pushed).resolves.toBeUndefined();
  });

  it("changes nothing once the page has gone", async () => {
    const router = await routerWith("A", "B");
    // Read while B is still on the stack. Keys come from a counter that only grows, so this one
    // cannot match a later page of the same router.
    const gone = router.stack[1]?.key ?? "";
    router.pop();
    const listener = vi.fn();
    router.addListener(listener);
    await expect(router.replacePage(gone, r("D"))).resolves.toBe(false);
    expect(names(router)).toEqual(["A"]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("pop and the back action", () => {
  it("the back action on the only page tells that there is nothing to go back to", async () => {
    const router = await routerWith("A");
    expect(router.canPop()).toBe(false);
    expect(router.maybePop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(["A"]);
  });

  it("a pop guard refuses the back action but not a pop the screen asks for", async () => {
    const router = await routerWith("A", "B");
    let submitted = false;
    // A guard answering false refuses. `maybePop` still returns true then, since the request was
    // handled; false is kept for having nothing to go back to.
    router.addPopGuard(router.current?.key ?? "", () => submitted);
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(["A", "B"]);
    submitted = true;
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(["A"]);
  });

  it("a guard of a page below the top does not hold the top page", async () => {
    const router = await routerWith("A", "B");
    // Guards are looked up by the top page's key, so this refusal on A is not consulted while B is
    // on top.
    router.addPopGuard(router.stack[0]?.key ?? "", () => false);
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(["A"]);
  });

  it("a pop closes the top page's overlay first, with the result, and leaves the pages", async () => {
    const router = await routerWith("A", "B");
    const dismiss = vi.fn();
    // The overlay is bound to B, the top page at this moment. The first pop takes it off the list
    // before dismissing it, so the second pop reaches B, and B leaving does not dismiss it again.
    router.attachOverlay({ kind: "dialog", dismiss });
    expect(router.canPop()).toBe(true);
    expect(router.pop("ok")).toBe(true);
    expect(dismiss).toHaveBeenCalledWith("ok");
    expect(names(router)).toEqual(["A", "B"]);
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(["A"]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("the back action closes an overlay on the only page", async () => {
    const router = await routerWith("A");
    const dismiss = vi.fn();
    router.attachOverlay({ kind: "sheet", dismiss });
    // With one page and no overlay this would be false; the overlay is looked for before the page
    // count matters.
    expect(router.maybePop()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("an overlay of a page below the top is left alone by pops and dismissed when its page goes", async () => {
    const router = await routerWith("A");
    const dismiss = vi.fn();
    router.attachOverlay({ kind: "dialog", dismiss });
    await router.pushAll([r("B")]);
    router.pop();
    expect(dismiss).not.toHaveBeenCalled();
    // Replacement pages get new keys, so A's key is gone from the stack and its overlay is
    // dismissed as an orphan, without a result.
    await router.replaceAll([r("C")]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(router.canPop()).toBe(false);
  });

  it("a detached overlay is no longer closed by a pop", async () => {
    const router = await routerWith("A", "B");
    const dismiss = vi.fn();
    const detach = router.attachOverlay({ kind: "dialog", dismiss });
    // Detaching just forgets the overlay and does not dismiss it, so the following pop falls
    // through to page B.
    detach();
    router.pop();
    expect(dismiss).not.toHaveBeenCalled();
    expect(names(router)).toEqual(["A"]);
  });
});
