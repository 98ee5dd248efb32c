/*
 * Plays a back press through the page's handlers without Ionic or a device. The fake shell records
 * its calls in order, so the lists show both that a listener was registered and whether the
 * application was left.
 */
import { describe, expect, it } from "vitest";
import { listenToHardwareBackButton } from "../../platform/router/back_button";
import { forwardNativeBackButton } from "./native_back_button";

type Handler = (processNextHandler: () => void) => void;

/** What Ionic does with a "backbutton": collect the handlers, run the highest, which may pass the press on. */
function pressBack(target: EventTarget): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  // Dispatching is synchronous, so the handlers are all collected before the first one runs.
  const event = new CustomEvent("ionBackButton", {
    detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
  });
  target.dispatchEvent(event);
  const next = () => {
    if (handlers.length === 0) return;
    // With equal priorities the handler registered later wins.
    const highest = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    // Taken out before it runs, so that passing the press on reaches the next handler and not the
    // same one again.
    handlers.splice(handlers.indexOf(highest), 1);
    highest.handler(next);
  };
  next();
}

function shell() {
  const calls: string[] = [];
  return {
    calls,
    listenToBackButton: () => calls.push("listen"),
    exitApp: () => calls.push("exit"),
  };
}

describe("the native back press", () => {
  it("registers a shell listener so that the press reaches the page", () => {
    const fake = shell();
    forwardNativeBackButton(fake, new EventTarget());
    expect(fake.calls).toEqual(["listen"]);
  });

  it.each([
    { canPop: true, expected: ["listen"] },
    { canPop: false, expected: ["listen", "exit"] },
  ])("leaves the application only when no page is popped (can pop: $canPop)", ({ canPop, expected }) => {
    const target = new EventTarget();
    const fake = shell();
    // When nothing can be popped, the press falls through to the handler at priority -1, which
    // exits.
    listenToHardwareBackButton(target, () => canPop);
    forwardNativeBackButton(fake, target);
    pressBack(target);
    expect(fake.calls).toEqual(expected);
  });

  it("stops answering once removed", () => {
    const target = new EventTarget();
    const fake = shell();
    // The second call removes the page's handler at once; the shell's listener was already
    // registered, hence "listen".
    forwardNativeBackButton(fake, target)();
    pressBack(target);
    expect(fake.calls).toEqual(["listen"]);
  });
});
