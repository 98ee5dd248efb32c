/*
 * Drives the accept flow with a real bloc, repository wrapper and router over a fake server and a
 * fake clock. Each flow test starts with openedScreen, acts through the flow or the router, and
 * then checks the names on the page stack, the bloc's state or what reached the server. Advancing
 * the clock by zero lets pending promises settle before the checks. The last group needs none of
 * this and checks the choice of body from bare snapshots.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { LegalBloc } from "../../../bloc/legal/legal_bloc";
import { Snapshot } from "../../../core/snapshot";
import { LegalDocument, type RegionGroupedLegalDocuments } from "../../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../../domain/legal/legal_documents_repository";
import { AppError } from "../../../errors/app_error";
import { HttpError, NoAllLegalDocumentsError } from "../../../errors/errors";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import { NonSimultaneousLegalDocumentsRepository } from "../../../repository/legal/non_simultaneous_legal_documents_repository";
import { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import { AcceptLegalDocumentsFlow, legalDocumentsBodyOf } from "./accept_legal_documents_flow";

const a = new LegalDocument("a", "A", "https://docs.test/a");
const b = new LegalDocument("b", "B", "https://docs.test/b");

class ServerStandIn implements LegalDocumentsRepository {
  /**
   * A replaceable field, read at the moment of the call. A test that wants another answer must set
   * it before openedScreen, since opening already asks for the list.
   */
  all: () => Promise<readonly LegalDocument[]> = async () => [a, b];
  /**
   * Keeps one entry per submission, so [[a, b]] means a single call that carried both documents.
   */
  readonly submitted: (readonly LegalDocument[])[] = [];
  async getMinimumRequiredDocuments(): Promise<readonly RegionGroupedLegalDocuments[]> {
    return [];
  }
  getAllDocuments() {
    return this.all();
  }
  async submitAcceptedDocuments(documents: readonly LegalDocument[]) {
    this.submitted.push(documents);
  }
}

/**
 * Gives a promise that the test settles by hand, to act while the list is still on its way. The
 * executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let fake: FakeClock;
// The clock is shared by the whole program, so it is replaced before the bloc is built and put
// back after each test.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(new SystemClock()));

/** The accept screen opened over the home screen, as the state-driven navigator opens it. */
async function openedScreen(server = new ServerStandIn()) {
  const bloc = new LegalBloc(
    new NonSimultaneousLegalDocumentsRepository(server),
    new RecordingErrorReporter(),
  );
  const router = new AppRouter();
  await router.replaceAll([routeInfo("HomeRoute"), routeInfo("AcceptLegalDocumentsRoute")]);
  // Read after replaceAll, while the accept page is on top. The flow guards and removes a page by
  // this key, so a key read earlier would not be that page's.
  const key = router.current?.key ?? "";
  const flow = new AcceptLegalDocumentsFlow(bloc, router, key);
  // Opening sets the guard, subscribes to the bloc and then asks for the list. The advance below
  // lets an immediate answer arrive, so tests receive the screen after its first load unless they
  // hold the answer back.
  const stop = flow.open();
  await fake.advance(0);
  const routes = () => router.stack.map((page) => page.route.name);
  return { bloc, router, flow, stop, server, routes };
}

describe("the accept screen", () => {
  it("loads the full list when it opens", async () => {
    const { bloc } = await openedScreen();
    expect(bloc.state.allDocuments).toEqual(Snapshot.of([a, b]));
  });

  it("refuses the back action until the documents are submitted, then closes after the submission", async () => {
    const { bloc, router, flow, server, routes } = await openedScreen();
    // True here means that the back action was handled, not that a page went: the guard refused
    // it. That is why the stack is checked separately.
    expect(router.maybePop()).toBe(true);
    expect(routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]);

    flow.switchDocumentAcception(a);
    // Just a of a and b is ticked, so canSubmit is false and submit returns at once: no event is
    // sent and the page stays.
    flow.submit();
    await fake.advance(0);
    expect(routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]);
    expect(server.submitted).toEqual([]);

    flow.switchDocumentAcception(b);
    flow.submit();
    // Checked before the clock advances, because the page must go within the submit call itself.
    // What the server received is checked only after the pending work has run.
    expect(routes()).toEqual(["HomeRoute"]);
    await fake.advance(0);
    expect(server.submitted).toEqual([[a, b]]);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([]));
  });

  it("a tap on a card ticks an unticked document and unticks a ticked one", async () => {
    const { bloc, flow } = await openedScreen();
    flow.switchDocumentAcception(b);
    flow.switchDocumentAcception(a);
    // The second tap on b finds it accepted in the bloc's state and sends a decline, so of b, a, b
    // only a remains ticked.
    flow.switchDocumentAcception(b);
    await fake.advance(0);
    expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([a]));
  });

  it("closes itself when the server has no documents for the holder", async () => {
    const server = new ServerStandIn();
    // The bloc turns an empty list into an error caused by NoAllLegalDocumentsError, and the flow
    // closes the page on that error.
    server.all = async () => [];
    const { routes } = await openedScreen(server);
    expect(routes()).toEqual(["HomeRoute"]);
  });

  it("stays open while the list is retried after a failure", async () => {
    const server = new ServerStandIn();
    server.all = async () => {
      throw new HttpError("offline");
    };
    const { bloc, routes } = await openedScreen(server);
    // Time passes without closing the page, because this error is not caused by
    // NoAllLegalDocumentsError.
    await fake.advance(9000);
    expect(routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]);
    expect(legalDocumentsBodyOf(bloc.state.allDocuments)).toBe("retryLoading");
  });

  it("closes only its own page when another page lies above it", async () => {
    const server = new ServerStandIn();
    const list = deferred<readonly LegalDocument[]>();
    server.all = () => list.promise;
    const { router, routes } = await openedScreen(server);
    // Pushed while the list is pending, so the profile page is on top when the empty answer
    // arrives. Popping the top would remove the wrong page; removal by key takes the one beneath.
    void router.push(routeInfo("ProfileRoute"));
    list.resolve([]);
    await fake.advance(0);
    expect(routes()).toEqual(["HomeRoute", "ProfileRoute"]);
  });

  it("once stopped it no longer guards the page nor follows the documents", async () => {
    const server = new ServerStandIn();
    const list = deferred<readonly LegalDocument[]>();
    server.all = () => list.promise;
    const { router, stop, routes, bloc } = await openedScreen(server);
    // Stopped before the answer arrives. The bloc still records the error, but the flow no longer
    // hears of it, so the page stays. With the guard gone, the back action then really removes it.
    stop();
    list.resolve([]);
    await fake.advance(0);
    expect((bloc.state.allDocuments.error as AppError).causedBy(NoAllLegalDocumentsError)).toBe(true);
    expect(routes()).toEqual(["HomeRoute", "AcceptLegalDocumentsRoute"]);
    expect(router.maybePop()).toBe(true);
    expect(routes()).toEqual(["HomeRoute"]);
  });
});

describe("the accept screen's body", () => {
  // The first two rows differ only in the loading flag and give the same body, because the error
  // is tested before the loading.
  it.each<[string, string, Snapshot<readonly LegalDocument[]>]>([
    ["a retry's error, while loading", "retryLoading", new Snapshot([], new AppError("retrying"), true)],
    ["an error that ended the loading", "retryLoading", new Snapshot([], new AppError("gave up"), false)],
    ["loading", "loading", new Snapshot([], undefined, true)],
    ["a loaded list", "list", Snapshot.of([a])],
  ])("shows %s as %s", (_, expected, snapshot) => {
    expect(legalDocumentsBodyOf(snapshot)).toBe(expected);
  });
});
