/*
 * Checks CancelableRetry in fake time: how far apart attempts start, how failures reach the
 * callback, when a run gives up and what a cancel suppresses. Attempts are expected 3 s apart from
 * start to start, or further when the attempt and its error callback take longer together. Tests
 * that involve a pause start the run, advance the clock and then await the run, since awaiting
 * first would hang. Where the moment of an answer matters, deferred supplies a promise that is
 * settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppError } from "../errors/app_error";
import { ErrorDuringRetry } from "../errors/errors";
import { SystemClock, setClock } from "../platform/clock";
import { FakeClock } from "../platform/fake_clock";
import { CancelableRetry } from "./cancelable_retry";

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(new SystemClock()));

/**
 * The executor runs while the promise is constructed, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An action that fails `failures` times, each attempt taking `actionMs`, then answers "done". */
function flakyAction(failures: number, actionMs: number) {
  const startedAt: number[] = [];
  const action = async () => {
    startedAt.push(fake.nowMs());
    if (actionMs > 0) await fake.delay(actionMs);
    // The current start is already counted: with failures at 2, the first two attempts throw and
    // the third returns done.
    if (startedAt.length <= failures) throw new AppError(`failure ${startedAt.length}`);
    return "done";
  };
  return { action, startedAt };
}

describe("the spacing of attempts", () => {
  // The gap is the larger of 3000 and attempt plus callback time: 500 + 2000 gives 3000, 500 +
  // 4000 gives 4500.
  it.each([
    ["a 1 s attempt is followed by a 2 s pause", 1000, 0, 3000],
    ["a 5 s attempt is followed at once by the next", 5000, 0, 5000],
    ["the error callback's time counts towards the 3 s", 500, 2000, 3000],
    ["a slow error callback adds no pause", 500, 4000, 4500],
  ])("%s", async (_, actionMs, callbackMs, gap) => {
    const { action, startedAt } = flakyAction(2, actionMs);
    const results: string[] = [];
    const run = new CancelableRetry().run(action, {
      onResult: (value) => results.push(value),
      onError: async () => {
        await fake.delay(callbackMs);
        return false;
      },
    });
    // Covers two gaps and the third attempt. In the first row the starts are at 0, 3000 and 6000,
    // and the answer comes at 7000.
    await fake.advance(3 * gap + actionMs);
    await run;
    const start = startedAt[0] ?? 0;
    expect(startedAt.map((at) => at - start)).toEqual([0, gap, 2 * gap]);
    expect(results).toEqual(["done"]);
  });

  it("does not start the next attempt before the 3 s are over", async () => {
    const { action, startedAt } = flakyAction(1, 0);
    void new CancelableRetry().run(action, { onResult: () => {}, onError: () => false });
    // One millisecond short of the boundary there is still one start; the next millisecond brings
    // the second.
    await fake.advance(2999);
    expect(startedAt).toHaveLength(1);
    await fake.advance(1);
    expect(startedAt).toHaveLength(2);
  });
});

describe("failed attempts", () => {
  it("hands each failure to the callback wrapped with its attempt number from 0", async () => {
    const { action } = flakyAction(3, 0);
    const seen: ErrorDuringRetry[] = [];
    const run = new CancelableRetry().run(action, {
      onResult: () => {},
      onError: (error) => {
        seen.push(error);
        return false;
      },
    });
    // Three failures put the fourth, successful attempt at 9 s.
    await fake.advance(10_000);
    await run;
    // The wrapper counts from 0 while flakyAction numbers its messages from 1, hence 0 beside
    // failure 1.
    expect(
      seen.map((error) => [error.retryNumber, error.message, (error.cause as AppError).message]),
    ).toEqual([
      [0, "Error during retry", "failure 1"],
      [1, "Error during retry", "failure 2"],
      [2, "Error during retry", "failure 3"],
    ]);
  });

  it("fails with the error the callback gave up on and makes no further attempt", async () => {
    const { action, startedAt } = flakyAction(5, 0);
    const run = new CancelableRetry().run(action, {
      onResult: () => {},
      // True gives up. Number 1 is the second attempt, so an action that would fail five times
      // starts twice.
      onError: (error) => error.retryNumber === 1,
    });
    // Attached before the clock moves, because the run rejects during the advance and would
    // otherwise be an unhandled rejection.
    const outcome = run.catch((error: unknown) => error);
    await fake.advance(20_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ErrorDuringRetry);
    expect((failure as ErrorDuringRetry).retryNumber).toBe(1);
    expect(startedAt).toHaveLength(2);
  });
});

describe("a cancelled retry", () => {
  it("drops the late success of the attempt that was running", async () => {
    const answer = deferred<string>();
    const results: string[] = [];
    const retry = new CancelableRetry();
    const run = retry.run(() => answer.promise, {
      onResult: (value) => results.push(value),
      onError: () => false,
    });
    // The action itself is not interrupted, so its answer still arrives and has to be discarded;
    // the run then resolves.
    retry.cancel();
    answer.resolve("late");
    await run;
    expect(results).toEqual([]);
  });

  it("drops the late failure of the running attempt and makes no further attempt", async () => {
    const answer = deferred<string>();
    let attempts = 0;
    const errors: unknown[] = [];
    const retry = new CancelableRetry();
    const run = retry.run(
      () => {
        attempts++;
        return answer.promise;
      },
      {
        onResult: () => {},
        onError: (error) => {
          errors.push(error);
          return false;
        },
      },
    );
    retry.cancel();
    answer.reject(new AppError("late"));
    await run;
    // Long enough for three more attempts at the 3 s spacing, had the cancel not stopped them.
    await fake.advance(10_000);
    expect({ attempts, errors }).toEqual({ attempts: 1, errors: [] });
  });

  it("cancelled during the pause starts no further attempt", async () => {
    const { action, startedAt } = flakyAction(1, 0);
    const retry = new CancelableRetry();
    const run = retry.run(action, { onResult: () => {}, onError: () => false });
    // The attempt failed at time 0, so 1 s lies within the pause that would end at 3 s.
    await fake.advance(1000);
    retry.cancel();
    await fake.advance(10_000);
    await run;
    expect(startedAt).toHaveLength(1);
  });

  it("cancelled while its callback decides ends quietly instead of failing", async () => {
    const decision = deferred<boolean>();
    const retry = new CancelableRetry();
    const run = retry.run(
      async () => {
        throw new AppError("no");
      },
      { onResult: () => {}, onError: () => decision.promise },
    );
    // Moves no time but lets the failure reach onError, so the run is waiting for the decision
    // when cancel comes.
    await fake.advance(0);
    retry.cancel();
    decision.resolve(true);
    // True would otherwise reject the run with the wrapped error; the earlier cancel takes
    // precedence.
    await expect(run).resolves.toBeUndefined();
  });
});
