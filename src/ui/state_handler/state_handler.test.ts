/*
 * Exercises the state chain through its parts: the handler itself, the wrapper that postpones
 * fetches in the background, the status that wrapper waits on, the interceptor that feeds the
 * chain from HTTP responses, and the logout processor. Most cases build a handler over fakes with
 * `setUp`, install recorders that log what reaches them, run a state and compare the log. Work
 * that nobody awaits is observed by flushing microtasks before the check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeAuthorization } from "../../../test/fakes/fake_authorization";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { State } from "../../bloc/state/state";
import { AppError } from "../../errors/app_error";
import { ExtractStateError, HandleStateError, HttpError } from "../../errors/errors";
import { type DevLogRecord, setDevLogSink } from "../../platform/dev_log";
import { flushMicrotasks } from "../../platform/fake_clock";
import { type HttpClient, HttpResponse } from "../../repository/shared/http_client";
import { LogoutProcessor } from "./logout_processor";
import { PostponedStateHandling } from "./postponed_state_handling";
import { AppStateBasedRequestsAllowedStatus } from "./requests_allowed_status";
import { StateHandlerImpl } from "./state_handler";
import { StateInterceptorInHttpClient } from "./state_interceptor_in_http_client";
import { StateMapper } from "./state_mapper";
import type { StateProcessor } from "./state_processor";

/**
 * Writes its name and the incoming state to a list, then passes on a fixed result or, without one,
 * the same state. Recorders sharing one `seen` array therefore reveal both their order and the
 * state each received.
 */
class Recorder implements StateProcessor {
  constructor(
    readonly name: string,
    readonly seen: string[],
    private readonly result?: State,
  ) {}
  async process(state: State): Promise<State> {
    this.seen.push(`${this.name}:${state.name}`);
    return this.result ?? state;
  }
  /**
   * Equality goes by name alone; the list and the fixed result are left out.
   */
  equals(other: unknown): boolean {
    return other instanceof Recorder && other.name === this.name;
  }
  toString(): string {
    return this.name;
  }
}

/**
 * Builds a handler over fakes. The given states are served one per fetch in order, and an `Error`
 * among them is thrown in its turn.
 */
function setUp(states: Array<State | Error> = []) {
  const auth = new FakeAuthorization();
  const reporter = new RecordingErrorReporter();
  const analytics = new RecordingAnalytics();
  let fetches = 0;
  const handler = new StateHandlerImpl({
    authPrefs: auth,
    analytics,
    errorReporter: reporter,
    stateRepository: {
      getState: async () => {
        // Once the list is used up, further fetches answer with the unknown state. The counter
        // rises on each call, failed ones included.
        const next = states[fetches++] ?? State.unknownState;
        if (next instanceof Error) throw next;
        return next;
      },
    },
  });
  // The count is handed out as a function, because a plain number would be frozen at zero here.
  return { auth, reporter, analytics, handler, fetches: () => fetches };
}

/**
 * Starts as a no-op so the hook can run after tests that never replace the log sink.
 */
let restoreLog: () => void = () => undefined;
afterEach(() => restoreLog());

describe("a run of the state chain", () => {
  it("runs the main processors, logs, then the others, each on the previous result", async () => {
    const { handler } = setUp();
    const seen: string[] = [];
    const logs: DevLogRecord[] = [];
    // The sink is shared by the whole module, so the restoring function is stored for the hook,
    // which runs even if an expectation fails.
    restoreLog = setDevLogSink((r) => logs.push(r));
    handler.setMainProcessors([new Recorder("main", seen)]);
    handler.setProcessors([
      new StateMapper([State.blocked], State.unauthorized),
      new Recorder("nav", seen, State.deactivated),
      new Recorder("last", seen),
    ]);
    await handler.handle(State.blocked);
    // The main recorder sees the blocked state, the mapper turns it into the unauthorized one, and
    // "nav" records that but returns the deactivated state, which "last" then receives.
    expect(seen).toEqual(["main:blocked", "nav:unauthorized", "last:deactivated"]);
    // The log names the state the run began with, and only lists the processors, so later changes
    // of the state do not show in it.
    expect(logs.filter((l) => l.name === "STPROC").map((l) => l.message)).toEqual([
      "Processing State.blocked using:\nMAIN:\n  main\nOTHERS:\n  { State.blocked } -> State.unauthorized\n  nav\n  last",
    ]);
  });

  it("waits for a stored token before a state that needs a logged-in holder, never for one that does not", async () => {
    const { handler, auth } = setUp();
    const seen: string[] = [];
    handler.setProcessors([new Recorder("p", seen)]);
    // Not awaited, as this run stays parked until a token is stored.
    const waiting = handler.handle(State.visitCanBeCreated);
    // This state needs no token, so its run overtakes the parked one and can be awaited at once.
    await handler.handle(State.unauthorized);
    await flushMicrotasks();
    expect(seen).toEqual(["p:unauthorized"]);
    auth.authorize();
    await waiting;
    expect(seen).toEqual(["p:unauthorized", "p:visitCanBeCreated"]);
  });

  it("ends a run at a failing processor and reports where it failed", async () => {
    const { handler, reporter } = setUp();
    const seen: string[] = [];
    const failing: StateProcessor = {
      process: async () => {
        throw new Error("broken");
      },
      equals: (o) => o === failing,
      toString: () => "failing",
    };
    // The mapper comes first so that the initial state and the state at the failure differ, and
    // the error must carry both.
    handler.setProcessors([
      new StateMapper([State.blocked], State.deactivated),
      failing,
      new Recorder("after", seen),
    ]);
    await handler.handle(State.blocked);
    // An empty list proves that the processor behind the failing one was not reached.
    expect(seen).toEqual([]);
    const [error] = reporter.errors;
    expect(error).toBeInstanceOf(HandleStateError);
    expect(error?.message).toBe("Error during processing state");
    expect((error as HandleStateError).initialState).toBe(State.blocked);
    expect((error as HandleStateError).stateWhenFailed).toBe(State.deactivated);
    expect((error?.cause as Error | undefined)?.message).toBe("broken");
  });

  it("fails a run whose main list changes under it", async () => {
    const { handler, reporter } = setUp();
    const growing: StateProcessor = {
      process: async (s) => {
        // Grows the main list from one entry to two in the middle of the run, which the handler
        // notices right after this processor returns.
        handler.setMainProcessors([growing, growing]);
        return s;
      },
      equals: (o) => o === growing,
      toString: () => "growing",
    };
    handler.setMainProcessors([growing]);
    // The call itself still resolves; the failure is visible only in the reporter.
    await handler.handle(State.unauthorized);
    expect(reporter.errors[0]).toBeInstanceOf(HandleStateError);
  });

  it("lets list changes made during a run take effect on the next run only", async () => {
    const { handler } = setUp();
    const seen: string[] = [];
    const adder: StateProcessor = {
      process: async (s) => {
        // Each run appends one more recorder while the handler is working through its own copy of
        // the list.
        handler.addProcessor(new Recorder("late", seen));
        return s;
      },
      equals: (o) => o === adder,
      toString: () => "adder",
    };
    handler.setProcessors([adder]);
    await handler.handle(State.unauthorized);
    expect(seen).toEqual([]);
    await handler.handle(State.unauthorized);
    // One entry and not two: the second run copied a list with a single late recorder, and the one
    // added during that run has to wait for a third.
    expect(seen).toEqual(["late:unauthorized"]);
  });

  it("reports a failed fetch and never throws to the caller", async () => {
    // The failure is nested so that the test can look for the HTTP error two levels below the
    // reported one.
    const { handler, reporter } = setUp([
      new AppError("Error when getting state", { cause: new HttpError("x") }),
    ]);
    // Resolving matters here because callers get no rejection to deal with; the reporter is the
    // only place the failure surfaces.
    await expect(handler.fetchAndHandleState()).resolves.toBeUndefined();
    expect(reporter.errors.map((e) => e.message)).toEqual(["Failed to fetch and handle state"]);
    expect(reporter.errors[0]?.causedBy(HttpError)).toBe(true);
  });
});

describe("the list operations", () => {
  // The three mappers share a target and differ only in their source, so an equality that ignored
  // the sources would pick the wrong one.
  const a = new StateMapper([State.blocked], State.unauthorized);
  const b = new StateMapper([State.deactivated], State.unauthorized);
  const c = new StateMapper([State.unknownState], State.unauthorized);

  it("insert before all others but after the main list", async () => {
    const { handler } = setUp();
    const seen: string[] = [];
    handler.setMainProcessors([new Recorder("logout", seen)]);
    handler.setProcessors([new Recorder("nav", seen)]);
    // Inserted last, yet it runs ahead of "nav"; the main list still comes before it.
    handler.insertProcessorBeforeAll(new Recorder("first", seen));
    await handler.handle(State.unauthorized);
    expect(seen).toEqual(["logout:unauthorized", "first:unauthorized", "nav:unauthorized"]);
  });

  it("find processors by value, so a new equal mapper removes the listed one", () => {
    const { handler } = setUp();
    handler.setProcessors([a, b]);
    // A newly built mapper stands in for `b`, so the removal can succeed only if the lookup uses
    // `equals` and not identity.
    expect(handler.removeProcessor(new StateMapper([State.deactivated], State.unauthorized))).toBe(true);
    expect(handler.processors).toEqual([a]);
    expect(handler.removeProcessor(c)).toBe(false);
  });

  it("replace in place, or change nothing for an absent processor, recording the index either way", () => {
    const { handler, analytics, reporter } = setUp();
    handler.setProcessors([a, b]);
    handler.replaceProcessor(b, c);
    // By now `b` has been replaced by `c`, so this lookup finds nothing and the list must stay as
    // it is.
    handler.replaceProcessor(b, a);
    expect(handler.processors).toEqual([a, c]);
    const replaced = analytics.events
      .filter((e) => e.name === "replaceStateProcessor")
      .map((e) => e.data?.foundIndex);
    // The first call found `b` at index 1; the second recorded -1, although it changed nothing.
    expect(replaced).toEqual([1, -1]);
    expect(reporter.breadcrumbs.filter((bc) => bc.message === "replaceStateProcessor")).toHaveLength(2);
  });

  it("record each operation's event and breadcrumb with the same data", () => {
    const { handler, analytics, reporter } = setUp();
    handler.setProcessors([a]);
    handler.insertProcessor(1, b);
    handler.addProcessor(c);
    // Removes what the line above added, leaving `a` and `b`, so `b` is still found at index 1.
    handler.removeProcessor(c);
    expect(handler.indexOfProcess(b)).toBe(1);
    expect(analytics.events.map((e) => e.name)).toEqual([
      "setStateProcessors",
      "insertStateProcessor",
      "addStateProcessor",
      "removeStateProcessor",
    ]);
    // Comparing the breadcrumbs with the events checks names, data and order together, so the two
    // records cannot drift apart unnoticed.
    expect(reporter.breadcrumbs.map((bc) => [bc.message, bc.category, bc.data])).toEqual(
      analytics.events.map((e) => [e.name, "stateHandler", e.data]),
    );
    expect(analytics.events[1]?.data).toEqual({ index: 1, processor: String(b) });
  });
});

describe("postponed fetches", () => {
  it("collapse into one fetch after the application returns, shared by every caller", async () => {
    const { handler, reporter, fetches } = setUp([State.unauthorized]);
    const status = new AppStateBasedRequestsAllowedStatus(reporter);
    const postponed = new PostponedStateHandling(handler, status);
    // The pause must come before the calls; in the foreground they would fetch straight away.
    status.setToBackground();
    const done: number[] = [];
    // Three callers ask during the same pause, and each notes its number when its own promise
    // finishes.
    const calls = [1, 2, 3].map((n) => postponed.fetchAndHandleState().then(() => done.push(n)));
    await flushMicrotasks();
    expect(fetches()).toBe(0);
    status.setToForeground();
    await Promise.all(calls);
    // One fetch serves all three callers, and every one of them is still released.
    expect(fetches()).toBe(1);
    expect(done).toEqual([1, 2, 3]);
  });

  it("fetch at once in the foreground and never hold a handled state back", async () => {
    const { handler, reporter, fetches } = setUp([State.unauthorized]);
    const status = new AppStateBasedRequestsAllowedStatus(reporter);
    const postponed = new PostponedStateHandling(handler, status);
    await postponed.fetchAndHandleState();
    expect(fetches()).toBe(1);
    // Only fetches depend on the status: a state already at hand is processed even in the
    // background.
    status.setToBackground();
    const seen: string[] = [];
    postponed.setProcessors([new Recorder("p", seen)]);
    await postponed.handle(State.unauthorized);
    expect(seen).toEqual(["p:unauthorized"]);
  });
});

describe("the requests-allowed status", () => {
  it("releases every waiter once on resume and ignores a resume without a pause", async () => {
    const reporter = new RecordingErrorReporter();
    const status = new AppStateBasedRequestsAllowedStatus(reporter);
    // A resume with no earlier pause has nobody to release and must leave the status open.
    status.setToForeground();
    await expect(status.becomeAllowed()).resolves.toBeUndefined();
    status.setToBackground();
    // The second pause must not replace what waiters hold on to, or a single resume would not free
    // all of them.
    status.setToBackground();
    let released = 0;
    const waiters = [status.becomeAllowed(), status.becomeAllowed()].map((p) => p.then(() => released++));
    await flushMicrotasks();
    expect(released).toBe(0);
    status.setToForeground();
    await Promise.all(waiters);
    expect(released).toBe(2);
    // Shows that waiting did not run into the error reported when no completion exists.
    expect(reporter.errors).toEqual([]);
  });
});

describe("the state interceptor", () => {
  // Answers both methods with the same body and status 200, so a case varies only the body and the
  // path.
  function client(body: unknown): HttpClient {
    return {
      baseUrl: "http://x/",
      get: async () => new HttpResponse(200, body, {}),
      post: async () => new HttpResponse(200, body, {}),
    };
  }

  it("hands a response's state to the chain without waiting and returns the response unchanged", async () => {
    const { handler, auth } = setUp();
    const seen: string[] = [];
    handler.setProcessors([new Recorder("p", seen)]);
    const reporter = new RecordingErrorReporter();
    // The handler and reporter are passed as functions, which lets the interceptor look them up
    // when it needs them.
    const interceptor = new StateInterceptorInHttpClient(
      client({ state: "visit.status.wait", id: 1 }),
      () => handler,
      () => reporter,
    );
    const response = await interceptor.post("api/holder/2.0.0/suppliers/visit");
    expect(response.body).toEqual({ state: "visit.status.wait", id: 1 });
    // The state needs a token and none is stored yet, so its run is parked. The response has
    // arrived all the same, which proves that the request did not wait for the chain.
    expect(seen).toEqual([]);
    auth.authorize();
    await flushMicrotasks();
    expect(seen).toEqual(["p:waitingForVisitApprove"]);
  });

  // The body does hold a state, so an empty list can only come from the path. Whoever fetches that
  // endpoint hands the state to the chain itself, and inspecting it here as well would process it
  // twice.
  it("never inspects the state endpoint's own answer", async () => {
    const { handler } = setUp();
    const seen: string[] = [];
    handler.setProcessors([new Recorder("p", seen)]);
    const interceptor = new StateInterceptorInHttpClient(
      client({ state: "no_access" }),
      () => handler,
      () => new RecordingErrorReporter(),
    );
    await interceptor.get("api/holder/2.0.0/state");
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  // The key is present in both bodies but holds no string. Null counts as a wrong value here, not
  // as a missing state.
  it.each([
    [{ state: 5 }, "state in response is not String"],
    [{ state: null }, "state in response is not String"],
  ])("reports %j and still returns the response", async (body, message) => {
    const { handler } = setUp();
    const reporter = new RecordingErrorReporter();
    const interceptor = new StateInterceptorInHttpClient(
      client(body),
      () => handler,
      () => reporter,
    );
    expect((await interceptor.get("api/holder/2.0.0/details")).body).toEqual(body);
    await flushMicrotasks();
    expect(reporter.errors.map((e) => [e.constructor, e.message])).toEqual([[ExtractStateError, message]]);
  });

  // Each inner array is one row of arguments, so the second body is itself an array holding an
  // object with a state, and the search must not descend into it.
  it.each([[{ id: 1 }], [[{ state: "blocked" }]], ["text"], [null]])(
    "ignores a body without a state: %j",
    async (body) => {
      const { handler, analytics } = setUp();
      const reporter = new RecordingErrorReporter();
      const interceptor = new StateInterceptorInHttpClient(
        client(body),
        () => handler,
        () => reporter,
      );
      await interceptor.get("api/holder/2.0.0/details");
      await flushMicrotasks();
      expect(reporter.errors).toEqual([]);
      // The handler records an event as soon as it is given a state, so no events means that it
      // was never called.
      expect(analytics.events).toEqual([]);
    },
  );
});

describe("the logout processor", () => {
  // Builds a logout processor whose four steps only write their names to `steps`; the step named
  // by `failing` throws as well.
  function processorRecording(steps: string[], failing?: string) {
    const step = (name: string) => async () => {
      // Noted before the throw, so a failing step still appears in the list.
      steps.push(name);
      if (name === failing) throw new Error(`${name} failed`);
    };
    return new LogoutProcessor(() => ({
      appInteractor: { erase: step("app") },
      authInteractor: { erase: step("auth") },
      analytics: { setUserId: async (id) => step(`analytics user id: ${id}`)() },
      errorReporter: { setUserId: async (id) => step(`error reporter user id: ${id}`)() },
    }));
  }
  // The expected order of a full logout. Both user ids are cleared by setting them to undefined.
  const everything = ["app", "auth", "analytics user id: undefined", "error reporter user id: undefined"];

  it.each([
    [State.unauthorized, everything],
    [State.blocked, everything],
    [State.visitCanBeCreated, []],
  ])("for %s erases %j in order", async (state, expected) => {
    const steps: string[] = [];
    // The state passes through unchanged whether or not anything was erased.
    expect(await processorRecording(steps).process(state)).toBe(state);
    expect(steps).toEqual(expected);
  });

  it("erases the token and both user ids also when clearing the holder's other data fails", async () => {
    const steps: string[] = [];
    // The first step fails, yet the other three must still run, and only then does the error reach
    // the caller.
    await expect(processorRecording(steps, "app").process(State.unauthorized)).rejects.toThrow("app failed");
    expect(steps).toEqual(everything);
  });
});
