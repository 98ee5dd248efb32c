/*
 * Drives the legal documents bloc with events and checks its state, its error reports and
 * breadcrumbs, and the calls that reach the repository. A scripted repository sits beneath the
 * real caching and queueing decorators, so call counts show what those let through. A fake clock
 * is installed before each test, so retries, which come 3 s apart, run only when a test advances
 * it. `send` adds its events back to back and then advances by 0, which lets started work settle
 * without reaching a retry. Requests that must stay open for a while are answered through
 * `deferred`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { Snapshot } from "../../core/snapshot";
import { LegalDocument, RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";
import type { AppError } from "../../errors/app_error";
import {
  ErrorDuringRetry,
  HttpError,
  NoAllLegalDocumentsError,
  NoMinimumRequiredDocumentsError,
} from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { MemoryCachedMinimumRequiredDocuments } from "../../repository/legal/memory_cached_minimum_required_documents";
import { NonSimultaneousLegalDocumentsRepository } from "../../repository/legal/non_simultaneous_legal_documents_repository";
import { LegalBloc } from "./legal_bloc";
import {
  AcceptLegalDocument,
  DeclineLegalDocument,
  type LegalEvent,
  NeedAllDocuments,
  NeedMinimumRequiredDocuments,
  SubmitAcceptedDocuments,
} from "./legal_event";

const ruPrivacy = new LegalDocument("ru-privacy", "Privacy", "https://docs.test/ru-privacy");
const ruOther = new LegalDocument("ru-other", "Other", "https://docs.test/ru-other");
const byPrivacy = new LegalDocument("by-privacy", "Privacy", "https://docs.test/by-privacy");
const a = new LegalDocument("a", "A", "https://docs.test/a");
const b = new LegalDocument("b", "B", "https://docs.test/b");

/**
 * The region "ru" has two groups, so merging them or taking the last one would give something
 * other than `[ruPrivacy]`.
 */
const groups = [
  new RegionGroupedLegalDocuments("ru", [ruPrivacy]),
  new RegionGroupedLegalDocuments("by", [byPrivacy]),
  new RegionGroupedLegalDocuments("ru", [ruOther]),
];

/**
 * Gives a test the power to settle a promise from outside. The promise constructor calls its
 * function synchronously, so both variables are set before they are returned, which the `!` marks
 * rely on.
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

/** Answers each operation with the function the test sets, counting the calls. */
class ScriptedRepository implements LegalDocumentsRepository {
  /**
   * The answers are replaceable fields, looked up at each call, so a test can set them before or
   * after the bloc is built.
   */
  minimum: () => Promise<readonly RegionGroupedLegalDocuments[]> = async () => groups;
  all: () => Promise<readonly LegalDocument[]> = async () => [a, b];
  submit: (documents: readonly LegalDocument[]) => Promise<void> = async () => {};
  readonly calls = { minimum: 0, all: 0 };
  readonly submitted: LegalDocument[][] = [];

  getMinimumRequiredDocuments() {
    // Counted before the script runs, so inside a script `calls.minimum === 1` means the first
    // call.
    this.calls.minimum++;
    return this.minimum();
  }
  getAllDocuments() {
    this.calls.all++;
    return this.all();
  }
  submitAcceptedDocuments(documents: readonly LegalDocument[]) {
    // A copy is kept, so the record shows what was passed at that moment. It is also pushed before
    // `submit` runs, so there a length of 1 means the first submission.
    this.submitted.push([...documents]);
    return this.submit(documents);
  }
}

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
// The clock is shared by the whole module graph, so the real one is put back for whatever runs
// next.
afterEach(() => setClock(new SystemClock()));

/** The bloc over the decorators it is registered with. */
function legalBloc(server = new ScriptedRepository()) {
  const reporter = new RecordingErrorReporter();
  const bloc = new LegalBloc(
    new NonSimultaneousLegalDocumentsRepository(new MemoryCachedMinimumRequiredDocuments(server)),
    reporter,
  );
  const send = async (...events: LegalEvent[]) => {
    // No waiting between events: a later one reaches the bloc while the work of an earlier one may
    // still be open, which the replacement tests depend on.
    for (const event of events) bloc.add(event);
    await fake.advance(0);
  };
  return { bloc, server, reporter, send };
}

const messages = (reporter: RecordingErrorReporter) => reporter.errors.map((error) => error.message);

describe("the minimum required documents", () => {
  it.each([
    ["ru", [ruPrivacy]],
    ["by", [byPrivacy]],
  ])("the region %s gets the documents of its first matching group", async (region, expected) => {
    const { bloc, send } = legalBloc();
    await send(new NeedMinimumRequiredDocuments(region));
    expect(bloc.state.minimumRequiredDocuments).toEqual(Snapshot.of(expected));
  });

  it("matches regions by exact text: 'RU' finds nothing and retries from memory every 3 s, reported once", async () => {
    const { bloc, server, reporter, send } = legalBloc();
    await send(new NeedMinimumRequiredDocuments("RU"));
    const shown = bloc.state.minimumRequiredDocuments;
    // The first attempt has already failed and the next is pending, so the state shows an empty
    // list, an error and loading all at once.
    expect([shown.value, shown.isLoading]).toEqual([[], true]);
    expect(shown.error).toBeInstanceOf(ErrorDuringRetry);

    // Attempts fall at 0, 3, 6 and 9 s and are numbered 0 to 3. Only number 0 is reported,
    // although the state goes on to show number 3.
    await fake.advance(9000);
    const reported = reporter.errors as ErrorDuringRetry[];
    expect(reported.map((error) => error.retryNumber)).toEqual([0]);
    const cause = reported[0]?.cause as NoMinimumRequiredDocumentsError;
    expect(cause).toBeInstanceOf(NoMinimumRequiredDocumentsError);
    expect([cause.targetRegion, cause.availableDocuments]).toEqual(["RU", groups]);
    // Four attempts cost one server call, because the groups fetched first are kept in memory and
    // searched again.
    expect(server.calls.minimum).toBe(1);
    // The retries go on: each shows its own attempt.
    expect((bloc.state.minimumRequiredDocuments.error as ErrorDuringRetry).retryNumber).toBe(3);
  });

  it("a missing region is reported once a run, also when it is asked for again; another one is reported once too", async () => {
    const { bloc, reporter, send } = legalBloc();
    await send(new NeedMinimumRequiredDocuments("am"));
    // Attempts at 0, 3 and 6 s all miss "am", yet they leave one report.
    await fake.advance(6000);
    // "ru" replaces the retry for "am", and the second "am" starts a new one. Its misses stay
    // unreported because that region was reported before, so the memory of reported regions
    // outlives a single retry.
    await send(new NeedMinimumRequiredDocuments("ru"), new NeedMinimumRequiredDocuments("am"));
    await fake.advance(6000);
    await send(new NeedMinimumRequiredDocuments("kz"));
    // "kz" has not been reported yet, so it adds one report. A minute of further misses adds none,
    // and the state is still loading because the retry does not give up.
    await fake.advance(60_000);
    const regions = reporter.errors.map(
      (error) => (error.cause as NoMinimumRequiredDocumentsError).targetRegion,
    );
    expect(regions).toEqual(["am", "kz"]);
    expect(bloc.state.minimumRequiredDocuments.isLoading).toBe(true);
  });

  it("a failed fetch is still reported on every attempt", async () => {
    const server = new ScriptedRepository();
    server.minimum = async () => {
      throw new HttpError("offline");
    };
    const { reporter, send } = legalBloc(server);
    await send(new NeedMinimumRequiredDocuments("ru"));
    // Attempts at 0, 3 and 6 s give the numbers 0, 1 and 2, each with its own report. The
    // once-only rule covers a missing region, not a failed fetch.
    await fake.advance(6000);
    expect(reporter.errors.map((error) => (error as ErrorDuringRetry).retryNumber)).toEqual([0, 1, 2]);
  });

  it("shows a failed fetch as an error while still loading, then the documents once a retry finds them", async () => {
    const server = new ScriptedRepository();
    server.minimum = async () => {
      // Only the first call fails. The second one reaches the server at all because a failed fetch
      // is not kept in memory.
      if (server.calls.minimum === 1) throw new HttpError("offline");
      return groups;
    };
    const { bloc, send } = legalBloc(server);
    await send(new NeedMinimumRequiredDocuments("by"));
    expect(bloc.state.minimumRequiredDocuments.isLoading).toBe(true);
    // The state may show the failure wrapped in another error, so the whole chain of causes is
    // searched for the `HttpError`.
    expect((bloc.state.minimumRequiredDocuments.error as AppError).causedBy(HttpError)).toBe(true);
    await fake.advance(3000);
    expect(bloc.state.minimumRequiredDocuments).toEqual(Snapshot.of([byPrivacy]));
  });

  it("a newer region replaces the retry: the older request's late answer is dropped", async () => {
    const server = new ScriptedRepository();
    const first = deferred<readonly RegionGroupedLegalDocuments[]>();
    // The first request stays open until the test resolves it, while the second is answered at
    // once.
    server.minimum = () => (server.calls.minimum === 1 ? first.promise : Promise.resolve(groups));
    const { bloc, send } = legalBloc(server);
    await send(new NeedMinimumRequiredDocuments("ru"), new NeedMinimumRequiredDocuments("by"));
    // The second region's documents appear while the first request is still open, so these
    // requests do not queue behind one another as the full-list ones do.
    expect(bloc.state.minimumRequiredDocuments).toEqual(Snapshot.of([byPrivacy]));
    first.resolve(groups);
    // Ten seconds also cover three retry times, so a replaced retry that was still alive would
    // show itself in the state or in the call count.
    await fake.advance(10_000);
    expect(bloc.state.minimumRequiredDocuments).toEqual(Snapshot.of([byPrivacy]));
    expect(server.calls.minimum).toBe(2);
  });

  it("a replaced retry whose request fails late shows and reports nothing", async () => {
    const server = new ScriptedRepository();
    const first = deferred<readonly RegionGroupedLegalDocuments[]>();
    server.minimum = () => (server.calls.minimum === 1 ? first.promise : Promise.resolve(groups));
    const { bloc, reporter, send } = legalBloc(server);
    await send(new NeedMinimumRequiredDocuments("ru"), new NeedMinimumRequiredDocuments("by"));
    // A rejection that arrives after the replacement must neither overwrite the documents on show
    // nor reach the reporter.
    first.reject(new HttpError("late"));
    await fake.advance(10_000);
    expect(bloc.state.minimumRequiredDocuments).toEqual(Snapshot.of([byPrivacy]));
    expect(reporter.errors).toEqual([]);
  });
});

describe("the full list", () => {
  it("retries a failed fetch 3 s later, showing the intermediate error and keeping the button disabled", async () => {
    const server = new ScriptedRepository();
    server.all = async () => {
      if (server.calls.all === 1) throw new HttpError("offline");
      return [a, b];
    };
    const { bloc, reporter, send } = legalBloc(server);
    // Both documents are ticked before the list has loaded, so the ticks are already complete when
    // the retry succeeds.
    await send(new NeedAllDocuments(), new AcceptLegalDocument(a), new AcceptLegalDocument(b));
    const shown = bloc.state.allDocuments;
    expect([shown.value, shown.isLoading, (shown.error as AppError).message]).toEqual([
      [],
      true,
      "Intermediate error when request all documents",
    ]);
    // The shown error wraps the retry's error, which in turn carries the attempt; the same outer
    // message is what gets reported.
    expect((shown.error as AppError).cause).toBeInstanceOf(ErrorDuringRetry);
    expect(messages(reporter)).toEqual(["Intermediate error when request all documents"]);
    // Ticks alone do not allow submitting: the list they are checked against has not arrived yet.
    expect(bloc.state.canSubmit).toBe(false);

    await fake.advance(3000);
    expect(bloc.state.allDocuments).toEqual(Snapshot.of([a, b]));
    // No new tick is needed: the ones made during the failed fetch count as soon as the list is
    // there.
    expect(bloc.state.canSubmit).toBe(true);
  });

  it("an empty list ends the loading with an error that names the missing documents, without retrying", async () => {
    const server = new ScriptedRepository();
    server.all = async () => [];
    const { bloc, reporter, send } = legalBloc(server);
    await send(new NeedAllDocuments());
    // Retries would fall at 3, 6 and 9 s, so the single call counted below proves that an empty
    // answer is final.
    await fake.advance(10_000);
    const shown = bloc.state.allDocuments;
    expect([shown.value, shown.isLoading]).toEqual([[], false]);
    const error = shown.error as AppError;
    expect(error.message).toBe("Unexpected error when fetch all required documents");
    expect(error.causedBy(NoAllLegalDocumentsError)).toBe(true);
    // An error that ends the loading is shown and reported alike.
    expect(reporter.errors).toEqual([error]);
    expect(server.calls.all).toBe(1);
  });

  it("two requests in a row: the first retry stops at its next check and only the second one's answer shows", async () => {
    const server = new ScriptedRepository();
    const first = deferred<readonly LegalDocument[]>();
    server.all = () => (server.calls.all === 1 ? first.promise : Promise.resolve([b]));
    const { bloc, reporter, send } = legalBloc(server);
    await send(new NeedAllDocuments(), new NeedAllDocuments());
    // The second fetch waits behind the first one.
    expect(server.calls.all).toBe(1);
    // Settling the first fetch frees the queue for the second. The replaced retry ends here
    // instead of trying again, so there are two calls in all, and its failure is not reported.
    first.reject(new HttpError("late"));
    await fake.advance(10_000);
    expect(bloc.state.allDocuments).toEqual(Snapshot.of([b]));
    expect(server.calls.all).toBe(2);
    expect(reporter.errors).toEqual([]);
  });
});

describe("the holder's ticks", () => {
  // Each row holds a title, the events, the ticks they should leave and the breadcrumbs. A
  // breadcrumb is left only when the ticks change: ticking A twice gives one, and so does ticking
  // A and then declining the unticked B. The repeated tick uses a new object with the same
  // contents, so documents are matched by value and not by identity.
  it.each<[string, LegalEvent[], LegalDocument[], string[]]>([
    [
      "accepting A, B and declining A leaves B",
      [new AcceptLegalDocument(a), new AcceptLegalDocument(b), new DeclineLegalDocument(a)],
      [b],
      ["Accept document", "Accept document", "Decline document"],
    ],
    [
      "ticks are kept in the order of ticking",
      [new AcceptLegalDocument(b), new AcceptLegalDocument(a)],
      [b, a],
      ["Accept document", "Accept document"],
    ],
    [
      "ticking an already ticked document changes nothing",
      [new AcceptLegalDocument(a), new AcceptLegalDocument(new LegalDocument("a", "A", a.url))],
      [a],
      ["Accept document"],
    ],
    [
      "declining an unticked document changes nothing",
      [new AcceptLegalDocument(a), new DeclineLegalDocument(b)],
      [a],
      ["Accept document"],
    ],
  ])("%s", async (_, events, accepted, breadcrumbs) => {
    const { bloc, reporter, send } = legalBloc();
    await send(...events);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of(accepted));
    expect(reporter.breadcrumbs.map((crumb) => crumb.message)).toEqual(breadcrumbs);
  });

  it("leaves a step to reproduce that names the document", async () => {
    const { reporter, send } = legalBloc();
    await send(new AcceptLegalDocument(a));
    const [crumb] = reporter.breadcrumbs;
    expect([crumb?.isStepToReproduce, crumb?.data]).toEqual([true, { document: a }]);
  });
});

describe("submitting the ticks", () => {
  it("sends the ticks in their order and clears them once the server took them", async () => {
    const { bloc, server, send } = legalBloc();
    // Ticked as B, then A, so the expected `[[b, a]]` shows that the order of ticking is kept and
    // not the order of the list.
    await send(new AcceptLegalDocument(b), new AcceptLegalDocument(a), new SubmitAcceptedDocuments());
    expect(server.submitted).toEqual([[b, a]]);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([]));
  });

  it("a failed submission is reported and keeps the ticks, so the next one sends them again", async () => {
    const server = new ScriptedRepository();
    server.submit = async () => {
      // The submission is recorded before this runs, so the length is 1 on the first call, which
      // fails, and 2 on the next, which succeeds.
      if (server.submitted.length === 1) throw new HttpError("offline");
    };
    const { bloc, reporter, send } = legalBloc(server);
    await send(new AcceptLegalDocument(a), new SubmitAcceptedDocuments());
    expect(messages(reporter)).toEqual(["Unexpected error when submit accepted documents"]);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([a]));
    await send(new SubmitAcceptedDocuments());
    // The same tick goes out twice without being made again, because the failure left it in the
    // state.
    expect(server.submitted).toEqual([[a], [a]]);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([]));
  });

  it("a tick made while the submission is on its way is kept for the next one", async () => {
    const server = new ScriptedRepository();
    const answer = deferred<void>();
    server.submit = () => answer.promise;
    const { bloc, send } = legalBloc(server);
    // B is ticked while the submission of `[a]` is still unanswered. The ticks are then `[a, b]`,
    // and the answer removes only what was sent, leaving `[b]`. Clearing the whole list would lose
    // B.
    await send(new AcceptLegalDocument(a), new SubmitAcceptedDocuments(), new AcceptLegalDocument(b));
    answer.resolve();
    await fake.advance(0);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([b]));
  });

  it("waits for a running full-list fetch before it goes out", async () => {
    const server = new ScriptedRepository();
    const list = deferred<readonly LegalDocument[]>();
    server.all = () => list.promise;
    const { send } = legalBloc(server);
    await send(new NeedAllDocuments(), new AcceptLegalDocument(a), new SubmitAcceptedDocuments());
    // The submission shares a queue with the full-list fetch, so it has not reached the server
    // while that fetch is open.
    expect(server.submitted).toEqual([]);
    list.resolve([a]);
    // Advancing by 0 is enough: the submission follows as soon as the fetch settles, with no delay
    // of its own.
    await fake.advance(0);
    expect(server.submitted).toEqual([[a]]);
  });
});
