import { describe, expect, it } from "vitest";
import { listenToHardwareBackButton } from "./back_button";

type Handler = (processNextHandler: () => void) => Promise<unknown> | undefined;

/** Presses the hardware back button as Ionic does: the handler of highest priority runs, and may pass it on. */
function pressBack(target: EventTarget, others: { priority: number; handler: Handler }[] = []): void {
  let handlers = [...others];
  target.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    }),
  );
  const runNext = () => {
    const best = handlers.reduce<(typeof handlers)[number] | undefined>(
      (top, entry) => (top === undefined || entry.priority >= top.priority ? entry : top),
      undefined,
    );
    if (best === undefined) return;
    handlers = handlers.filter((entry) => entry !== best);
    best.handler(runNext);
  };
  runNext();
}

describe("hardware back button", () => {
  it("an open overlay takes the press before the page stack", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    pressBack(target, [{ priority: 100, handler: () => void steps.push("overlay closed") }]);
    expect(steps).toEqual(["overlay closed"]);
  });

  it("pops the stack when no overlay is open", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    pressBack(target, [{ priority: -1, handler: () => void steps.push("leave the application") }]);
    expect(steps).toEqual(["pop"]);
  });

  it("passes the press on when there is nothing to go back to", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    listenToHardwareBackButton(target, () => false);
    pressBack(target, [{ priority: -1, handler: () => void steps.push("leave the application") }]);
    expect(steps).toEqual(["leave the application"]);
  });

  it("no longer pops once stopped", () => {
    const target = new EventTarget();
    const steps: string[] = [];
    const stop = listenToHardwareBackButton(target, () => steps.push("pop") > 0);
    stop();
    pressBack(target);
    expect(steps).toEqual([]);
  });
});
