// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { renderStrict } from "../../test/fixtures/strict_render";
import { setUnawaitedFailureHandler } from "./unawaited";
import { useShowingEffect } from "./use_showing_effect";

/**
 * The starts and stops in the order they ran. Each test ends with a new array, so the next one
 * counts from nothing.
 */
let events: string[] = [];
// The failure handler is module state: without putting a logging one back, later failures would
// land in the array of a finished test.
afterEach(() => {
  events = [];
  setUnawaitedFailureHandler((error) => console.error("Unawaited task failed", error));
});

function Requester({ id, fails = false }: { readonly id: string; readonly fails?: boolean }) {
  // The throw comes before the push, so a failing start leaves no event and gives no stop
  // function.
  useShowingEffect(() => {
    if (fails) throw new Error(`start of ${id} failed`);
    events.push(`start ${id}`);
    return () => events.push(`stop ${id}`);
  }, [id, fails]);
  return null;
}

describe("work of a showing under the development double mount", () => {
  it("starts once and stops when the component goes", async () => {
    const view = await renderStrict(<Requester id="a" />);
    // The first of the two mounts has already ended when the delayed start runs, so one start is
    // recorded, not two.
    expect(events).toEqual(["start a"]);
    await view.unmount();
    expect(events).toEqual(["start a", "stop a"]);
  });

  it("passes a failing start to the handler of unawaited work", async () => {
    const failures: unknown[] = [];
    setUnawaitedFailureHandler((error) => failures.push(error));
    const view = await renderStrict(<Requester id="a" fails={true} />);
    expect(failures).toEqual([new Error("start of a failed")]);
    await view.unmount();
  });
});
