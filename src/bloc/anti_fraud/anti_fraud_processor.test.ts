/*
 * Checks how the processor holds runs of `process` while the photo check is open, and what ends
 * that wait. A `Server` supplies both repositories and records the calls made to them, while a
 * subscription collects the changes of the flag. `track` makes the outcome of a pending run
 * readable without awaiting it, since awaiting a held run would hang the test. `flushMicrotasks`
 * comes before the assertions on held runs, so that the processor's own awaits have had their
 * chance to move on.
 */
import { describe, expect, it } from "vitest";
import { clock, setClock } from "../../platform/clock";
import { FakeClock, flushMicrotasks } from "../../platform/fake_clock";
import { State } from "../state/state";
import { AntiFraudProcessor } from "./anti_fraud_processor";
import type { AntifraudResult } from "./antifraud_result";

/**
 * Has the shape of the processor's dependencies, so a test passes the whole object to
 * `withDependencies`.
 */
class Server {
  readonly sent: AntifraudResult[] = [];
  stateFetches = 0;
  failNextResult: Error | undefined;

  readonly antiFraudRepository = {
    setAntiFraudResult: async (result: AntifraudResult) => {
      // Recorded before the failure is thrown, so a refused result appears in `sent` too.
      this.sent.push(result);
      const failure = this.failNextResult;
      // Cleared before the throw, so that one setting fails one call and the next call succeeds.
      this.failNextResult = undefined;
      if (failure) throw failure;
    },
  };
  readonly stateRepository = {
    getState: async () => {
      this.stateFetches++;
      return State.visitCanBeCreated;
    },
  };
}

function processorOver(server: Server): { processor: AntiFraudProcessor; flags: boolean[] } {
  const processor = AntiFraudProcessor.withDependencies(server);
  const flags: boolean[] = [];
  // Subscribed while the flag is still down, so the list starts empty and receives only later
  // changes.
  processor.stream.subscribe((state) => flags.push(state.needToPassAntiFraud));
  return { processor, flags };
}

/** Whether the run has ended, and with what. */
function track(run: Promise<State>): { result: State | undefined } {
  // The holder object is returned at once and filled in later; an undefined `result` means the run
  // has not ended.
  const tracked: { result: State | undefined } = { result: undefined };
  void run.then((state) => {
    tracked.result = state;
  });
  return tracked;
}

describe("the photo-check processor", () => {
  it("holds the runs until a photo is uploaded, then both go on with one freshly fetched state", async () => {
    const server = new Server();
    const { processor, flags } = processorOver(server);

    const first = track(processor.process(State.profileImageUpdateIsRequired));
    const second = track(processor.process(State.profileImageUpdateIsRequired));
    await flushMicrotasks();
    expect(first.result).toBeUndefined();
    expect(second.result).toBeUndefined();
    // The second request raises no new notification, so no second sheet opens.
    expect(flags).toEqual([true]);
    // The wait has no time limit.
    const clockBefore = clock();
    const fakeClock = new FakeClock();
    setClock(fakeClock);
    await fakeClock.advance(24 * 60 * 60 * 1000);
    setClock(clockBefore);
    expect(first.result).toBeUndefined();

    await processor.setProfileModeSuccessfullyPassed();
    await flushMicrotasks();
    expect(server.sent.map(String)).toEqual(["AntifraudResult.profileImageSucceed"]);
    expect(first.result).toBe(State.visitCanBeCreated);
    expect(second.result).toBe(State.visitCanBeCreated);
    // Both runs wait on one shared outcome, but each asks for the state itself once it resumes, so
    // two runs make two fetches.
    expect(server.stateFetches).toBe(2);
    expect(flags).toEqual([true, false]);
  });

  it("lets a closed request go on with the state it held, and holds the next request again", async () => {
    const server = new Server();
    const { processor, flags } = processorOver(server);
    const run = track(processor.process(State.profileImageUpdateIsRequired));
    await flushMicrotasks();

    processor.setProfileModeCancelled();
    await flushMicrotasks();
    // A cancelled check makes `process` return its own argument, which is why no state is fetched
    // and nothing is sent.
    expect(run.result).toBe(State.profileImageUpdateIsRequired);
    expect(server.stateFetches).toBe(0);
    expect(server.sent).toEqual([]);

    // Closing the request put a new pending outcome in place of the completed one. Without that,
    // this run would end at once with the old answer.
    const next = track(processor.process(State.profileImageUpdateIsRequired));
    await flushMicrotasks();
    expect(next.result).toBeUndefined();
    expect(flags).toEqual([true, false, true]);
  });

  it("keeps the run waiting and the flag raised when the server refuses the passed check", async () => {
    const server = new Server();
    const { processor } = processorOver(server);
    const run = track(processor.process(State.profileImageUpdateIsRequired));
    server.failNextResult = new Error("422");

    // The rejected send stops the method before it lowers the flag or completes the outcome, so
    // the run stays held.
    await expect(processor.setProfileModeSuccessfullyPassed()).rejects.toThrow("422");
    await flushMicrotasks();
    expect(run.result).toBeUndefined();
    expect(processor.state.needToPassAntiFraud).toBe(true);

    // The sheet closed after the failure still lets the run go on.
    processor.setProfileModeCancelled();
    await flushMicrotasks();
    expect(run.result).toBe(State.profileImageUpdateIsRequired);
  });

  it.each([State.visitCanBeCreated, State.onboardingTouchIdOrFaceIdSetupRequired, State.unauthorized])(
    "passes %s through at once without touching the flag",
    async (state) => {
      const { processor, flags } = processorOver(new Server());
      expect(await processor.process(state)).toBe(state);
      expect(flags).toEqual([]);
    },
  );

  it("gives a screen that starts listening while the check waits without a sheet the raised flag", async () => {
    const { processor } = processorOver(new Server());
    // Raises the flag while nobody is subscribed; the run is left pending.
    void processor.process(State.profileImageUpdateIsRequired);
    await flushMicrotasks();

    const late: boolean[] = [];
    processor.stream.subscribe((state) => late.push(state.needToPassAntiFraud));
    expect(late).toEqual([true]);

    processor.markSheetShown();
    const afterSheet: boolean[] = [];
    // `stream` is chosen at each access, so marking the sheet changes what this new subscriber
    // gets: no replay of the raised flag.
    processor.stream.subscribe((state) => afterSheet.push(state.needToPassAntiFraud));
    expect(afterSheet).toEqual([]);
  });

  it("is one processor by value, whatever it was built over", () => {
    // `equals` looks at the class alone. Building the shared instance needs no registered
    // repositories, because they are looked up only when a call needs them.
    expect(AntiFraudProcessor.withDependencies(new Server()).equals(AntiFraudProcessor.instanse)).toBe(true);
    expect(AntiFraudProcessor.instanse).toBe(AntiFraudProcessor.instanse);
    expect(String(AntiFraudProcessor.instanse.state)).toBe("AntiFraudState(needToPassAntiFraud: false)");
  });
});
