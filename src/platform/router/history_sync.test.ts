/*
 * Joins a StackRouter to a FakeHistory through syncRouterWithHistory and checks that pages and
 * browser entries stay in step whichever side moves first. Moves the sync asks for count as
 * pending until they arrive, so tests that cause one call arrive() before reading the index. No
 * pressBack is given, so a browser back goes straight to maybePop().
 */
import { describe, expect, it } from "vitest";
import { FakeHistory } from "../../../test/fakes/fake_history";
import { syncRouterWithHistory } from "./history_sync";
import type { RouteLike } from "./page_stack";
import { StackRouter } from "./stack_router";

const r = (name: string): RouteLike => ({ name });

async function setUp(...names: string[]) {
  const router = new StackRouter<RouteLike>();
  await router.pushAll(names.map(r));
  const history = new FakeHistory();
  // Connecting to a filled stack marks the current entry as depth 1 and pushes one per further
  // page: A and B end at index 1.
  const stop = syncRouterWithHistory(router, history);
  const stackNames = () => router.stack.map((page) => page.route.name);
  return { router, history, stop, stackNames };
}

describe("browser history and the page stack", () => {
  it("each push adds an entry and the browser's back button pops one page", async () => {
    const { router, history, stackNames } = await setUp("A");
    void router.push(r("B"));
    void router.push(r("C"));
    expect(history.index).toBe(2);
    history.back();
    expect(stackNames()).toEqual(["A", "B"]);
    expect(history.index).toBe(1);
  });

  it.each([
    ["replacing the stack", (router: StackRouter<RouteLike>) => router.replaceAll([r("X")])],
    [
      "removing pages in the middle",
      async (router: StackRouter<RouteLike>) => {
        // From depth 4 this asks for go(-2); if that is still pending when D goes, the arrival at
        // depth 2 asks for the last step.
        router.removeWhere((route) => route.name === "B" || route.name === "C");
        router.removeWhere((route) => route.name === "D");
      },
    ],
  ])("several pages leaving by %s take the browser back without popping more pages", async (_, change) => {
    const { router, history, stackNames } = await setUp("A", "B", "C", "D");
    await change(router);
    const left = stackNames();
    history.arrive();
    expect(history.index).toBe(0);
    expect(stackNames()).toEqual(left);
  });

  it("pages pushed while the browser is still going back get their entries once it arrives", async () => {
    const { router, history } = await setUp("A", "B", "C");
    await router.replaceAll([r("X")]);
    // No entry is pushed while go(-2) is pending; on arrival, depth 1 meets a stack of 2, so Y
    // gets its entry then.
    void router.push(r("Y"));
    history.arrive();
    expect(history.index).toBe(1);
    history.back();
    expect(router.stack.map((page) => page.route.name)).toEqual(["X"]);
  });

  it("a back the page refuses keeps the page and puts its entry back", async () => {
    const { router, history, stackNames } = await setUp("A", "B");
    router.addPopGuard(router.current?.key ?? "", () => false);
    // The browser is already at depth 1 when the guard refuses; with 2 pages left, update() pushes
    // the second entry again.
    history.back();
    expect(stackNames()).toEqual(["A", "B"]);
    expect(history.index).toBe(1);
  });

  it("a back that closes an overlay keeps the page and its entry", async () => {
    const { router, history, stackNames } = await setUp("A", "B");
    let closed = false;
    router.attachOverlay({ kind: "sheet", dismiss: () => (closed = true) });
    history.back();
    expect(closed).toBe(true);
    expect(stackNames()).toEqual(["A", "B"]);
    expect(history.index).toBe(1);
  });

  it("the forward button cannot bring a popped page back and is undone", async () => {
    const { history, stackNames } = await setUp("A", "B");
    history.back();
    // Depth 2 against one page makes update() ask for go(-1), which arrive() completes.
    history.forward();
    history.arrive();
    expect(stackNames()).toEqual(["A"]);
    expect(history.index).toBe(0);
  });

  it("entries of an earlier page load are not taken for pages", async () => {
    const router = new StackRouter<RouteLike>();
    await router.pushAll([r("A")]);
    // The mark's session differs, so attach() marks the current entry afresh as depth 1. Going
    // back then reads as depth 0; the last page stays and gets a new entry.
    const earlier = { pageStackDepth: { session: "earlier load", depth: 2 } };
    const history = new FakeHistory([null, earlier, earlier]);
    syncRouterWithHistory(router, history);
    history.back();
    expect(router.stack.map((page) => page.route.name)).toEqual(["A"]);
    expect(history.index).toBe(2);
  });

  it("connecting again (a remounted view) reuses the entries instead of adding more", async () => {
    const { router, history, stop } = await setUp("A", "B");
    stop();
    // The current entry already carries this session with depth 2, so attach() adopts it.
    syncRouterWithHistory(router, history);
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it("a stopped sync no longer follows the stack", async () => {
    const { router, history, stop } = await setUp("A");
    stop();
    void router.push(r("B"));
    expect(history.index).toBe(0);
  });
});
