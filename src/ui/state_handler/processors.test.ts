/*
 * Checks three processors by their visible behaviour: a mapper that swaps listed states for a
 * target, a wrapper that runs another processor yet hands back its own input, and a lock that
 * holds a blocked state until the user has read the message. The lock cases start a run without
 * awaiting it, flush microtasks so that it reaches its pause, and only then mark the message as
 * read; awaiting that run earlier would hang the test.
 */
import { describe, expect, it } from "vitest";
import { State } from "../../bloc/state/state";
import { flushMicrotasks } from "../../platform/fake_clock";
import { ImmutableStateProcessor } from "./immutable_state_processor";
import { LockedProcessor } from "./locked_processor";
import { StateMapper } from "./state_mapper";
import type { StateProcessor } from "./state_processor";

describe("a state mapper", () => {
  // Two sources let the equality case drop one of them and expect a difference.
  const mapper = new StateMapper(
    [State.visitApproveIsTimeout, State.visitRequestIsRejected],
    State.visitCanBeCreated,
  );

  it("maps its source states to the target and passes the others", async () => {
    expect(await mapper.process(State.visitRequestIsRejected)).toBe(State.visitCanBeCreated);
    expect(await mapper.process(State.blocked)).toBe(State.blocked);
  });

  it("equals a new mapper of the same sources and target only", () => {
    expect(
      mapper.equals(
        new StateMapper([State.visitApproveIsTimeout, State.visitRequestIsRejected], State.visitCanBeCreated),
      ),
    ).toBe(true);
    expect(mapper.equals(new StateMapper([State.visitApproveIsTimeout], State.visitCanBeCreated))).toBe(
      false,
    );
    expect(
      mapper.equals(
        new StateMapper([State.visitApproveIsTimeout, State.visitRequestIsRejected], State.blocked),
      ),
    ).toBe(false);
  });

  it("prints its sources and target", () => {
    expect(mapper.toString()).toBe(
      "{ State.visitApproveIsTimeout | State.visitRequestIsRejected } -> State.visitCanBeCreated",
    );
  });
});

describe("an immutable processor", () => {
  it("runs the wrapped processor but keeps the input state", async () => {
    const seen: State[] = [];
    // Answers with a state other than its input, so the test can tell a wrapper that drops the
    // inner result from one that passes it on.
    const wrapped: StateProcessor = {
      process: async (s) => {
        seen.push(s);
        return State.unknownState;
      },
      equals: (o) => o === wrapped,
      toString: () => "Inner",
    };
    const processor = new ImmutableStateProcessor(wrapped);
    expect(await processor.process(State.blocked)).toBe(State.blocked);
    expect(seen).toEqual([State.blocked]);
    // The wrapped processor is printed on its own line, indented by two spaces.
    expect(processor.toString()).toBe("UnchangedStateStateProcessor\n  Inner");
    expect(processor.equals(new ImmutableStateProcessor(wrapped))).toBe(true);
  });
});

describe("the locked processor", () => {
  it("holds a blocked state until the message is read, and lets a second one through meanwhile", async () => {
    const locked = new LockedProcessor();
    const flags: boolean[] = [];
    locked.subscribe((s) => flags.push(s.isBlocked));
    let done = false;
    // Left pending on purpose: `done` turns true only when this run finishes, and that needs the
    // message to be read.
    const first = locked.process(State.blocked).then((s) => {
      done = true;
      return s;
    });
    await flushMicrotasks();
    expect(done).toBe(false);
    // This call ends while the first still waits, and the flags stay at a single `true`, so
    // subscribers were told nothing new.
    expect(await locked.process(State.blocked)).toBe(State.blocked);
    expect(flags).toEqual([true]);
    locked.markUserReadMessage();
    expect(await first).toBe(State.blocked);
    expect(flags).toEqual([true, false]);
  });

  it("shows a second blocked state's message again after the first was read", async () => {
    const locked = new LockedProcessor();
    const flags: boolean[] = [];
    locked.subscribe((s) => flags.push(s.isBlocked));
    const first = locked.process(State.blocked);
    await flushMicrotasks();
    locked.markUserReadMessage();
    await first;
    const second = locked.process(State.blocked);
    await flushMicrotasks();
    // The middle `false` comes from reading the first message; the last `true` shows that the lock
    // can be raised again afterwards.
    expect(flags).toEqual([true, false, true]);
    locked.markUserReadMessage();
    await second;
  });

  it("lowers the flag for other states and equals any other locked processor", async () => {
    const locked = new LockedProcessor();
    expect(await locked.process(State.visitCanBeCreated)).toBe(State.visitCanBeCreated);
    expect(locked.state.isBlocked).toBe(false);
    expect(locked.equals(LockedProcessor.instanse)).toBe(true);
  });
});
