/*
 * Checks how a cubit's states reach its subscribers and how a bloc turns events into states. Two
 * small subclasses open up the protected `emit` and `onEvent` for this. The bloc's handler awaits
 * before it emits, so its tests flush the microtasks before they read states and errors.
 */
import { describe, expect, it } from "vitest";
import { Bloc, Cubit, type Emitter } from "./bloc";
import { flushMicrotasks } from "./fake_clock";

class Counter extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
}

describe("a cubit", () => {
  it("drops a state equal by value to the current one", () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1, ["a"]);
    cubit.set(1, ["a"]);
    cubit.set(1, ["b"]);
    cubit.set(0);
    // The starting 0 is absent because `subscribe` skips the current state. The second `set` is
    // dropped although its array is a new object; the third differs in its tags alone, which gives
    // the second 1.
    expect(seen).toEqual([1, 1, 0]);
  });

  it("refuses to emit after it was closed, and completes its stream", async () => {
    const cubit = new Counter();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    expect(completed).toBe(true);
    expect(() => cubit.set(5)).toThrow("closed");
  });
});

type Event = { kind: "add"; by: number } | { kind: "fail" };

class Adder extends Bloc<Event, number> {
  errors: unknown[] = [];
  constructor() {
    super(0);
  }
  protected async onEvent(event: Event, emit: Emitter<number>) {
    if (event.kind === "fail") throw new Error("bad event");
    await Promise.resolve();
    emit(this.state + event.by);
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

describe("a bloc", () => {
  it("turns events into states and sends a failing handler to onError", async () => {
    const bloc = new Adder();
    bloc.add({ kind: "add", by: 2 });
    bloc.add({ kind: "fail" });
    await flushMicrotasks();
    expect(bloc.state).toBe(2);
    expect(bloc.errors).toHaveLength(1);
  });

  it("ignores events after close, even those still running", async () => {
    const bloc = new Adder();
    bloc.add({ kind: "add", by: 1 });
    // The add has not emitted yet when the bloc closes. Its emitter then finds the bloc closed and
    // drops the 1 instead of throwing, so the state stays 0 and `onError` gets nothing.
    await bloc.close();
    bloc.add({ kind: "add", by: 1 });
    await flushMicrotasks();
    expect(bloc.state).toBe(0);
    expect(bloc.errors).toEqual([]);
  });
});
