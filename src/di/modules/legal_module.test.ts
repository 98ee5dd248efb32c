/*
 * Exercises the legal documents' bloc and repository against a running development server, with
 * real HTTP and a fake application clock. One server is started for the whole group and asked to
 * reset before each test; every test then builds its own locator through registered(). Answers
 * from the server are waited for by polling, while retries are driven by advancing the fake clock.
 * The results are read from the bloc's state, the recording reporter and the server's own log and
 * records.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { legalBlocToken } from "../../bloc/legal/legal_bloc";
import {
  AcceptLegalDocument,
  NeedAllDocuments,
  NeedMinimumRequiredDocuments,
  SubmitAcceptedDocuments,
} from "../../bloc/legal/legal_event";
import { Snapshot } from "../../core/snapshot";
import { legalDocumentsRepositoryToken } from "../../domain/legal/legal_documents_repository";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import type { AppError } from "../../errors/app_error";
import { type ErrorDuringRetry, NoAllLegalDocumentsError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import type { HttpClient } from "../../repository/shared/http_client";
import { httpClientToken } from "../../service/http/http_tokens";
import { initLegalDependencies } from "./legal_module";

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

let fake: FakeClock;
beforeEach(async () => {
  // The request counts below are exact, so requests from an earlier test must not be left in the
  // log.
  await fetch(`${server.url}__dev/reset`, { method: "POST" });
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(new SystemClock()));

/** The legal dependencies registered over a plain client of the development server; the client is replaced later. */
async function registered() {
  const { token } = (await (await fetch(`${server.url}__dev/login`, { method: "POST" })).json()) as {
    token: string;
  };
  const locator = new ServiceLocator();
  const reporter = new RecordingErrorReporter();
  locator.registerSingleton(errorReporterToken, reporter);
  locator.registerSingleton(httpClientToken, buildHttpStack(server.url, { token }).client);
  initLegalDependencies({
    flavor: new QuorbelProdFlavor(),
    locator,
    platform: new FakePlatformServices(),
    env: localBuildEnv,
  });
  // The plain client is dropped once the legal registration has run, to show that the registration
  // took it at once and does not look it up again.
  await locator.unregister(httpClientToken);
  const replacement: HttpClient = {
    baseUrl: server.url,
    get: () => Promise.reject(new Error("the replaced client was used")),
    post: () => Promise.reject(new Error("the replaced client was used")),
  };
  locator.registerSingleton(httpClientToken, replacement);
  // Looked up only after the swap: had the registration left its client lookup until now, the
  // requests would be rejected.
  return {
    bloc: locator.get(legalBlocToken),
    repository: locator.get(legalDocumentsRepositoryToken),
    reporter,
  };
}

const requestsTo = (path: string) =>
  server.ctx.log.all().filter((request) => request.path === `api/holder/2.0.0/${path}`).length;

describe("the legal documents against the development server", () => {
  it("finds the region's documents once, then matches other regions from memory", async () => {
    const { bloc, repository, reporter } = await registered();
    bloc.add(new NeedMinimumRequiredDocuments("ru"));
    await vi.waitFor(() => expect(bloc.state.minimumRequiredDocuments.isLoading).toBe(false));
    expect(bloc.state.minimumRequiredDocuments.value?.map((document) => document.id)).toEqual(["ru-privacy"]);

    // The upper-case code is expected to match no document although "ru" found one, so the search
    // fails and is retried.
    bloc.add(new NeedMinimumRequiredDocuments("RU"));
    // Six seconds cover the first attempt and the retries at 3 s and 6 s, numbered 0, 1 and 2; the
    // reporter keeps number 0 alone, while the state carries the latest, 2.
    await fake.advance(6000);
    // Retried every 3 s, reported once.
    expect(reporter.errors.map((error) => (error as ErrorDuringRetry).retryNumber)).toEqual([0]);
    expect((bloc.state.minimumRequiredDocuments.error as ErrorDuringRetry).retryNumber).toBe(2);

    // Even a direct call adds no request: the count of 1 covers both events, the retries and this
    // call.
    await repository.getMinimumRequiredDocuments();
    expect(requestsTo("privacy-policies")).toBe(1);
  });

  it("loads the holder's full list and records the ticks in their order once submitted", async () => {
    const { bloc } = await registered();
    bloc.add(new NeedAllDocuments());
    await vi.waitFor(() => expect(bloc.state.allDocuments.isLoading).toBe(false));
    const all = bloc.state.allDocuments.value ?? [];
    expect(all.map((document) => document.id)).toEqual(["by-privacy", "by-offer", "by-rules"]);

    // Reverses a copy, since reverse() works in place and would reorder the list held in the
    // bloc's state.
    for (const document of [...all].reverse()) bloc.add(new AcceptLegalDocument(document));
    // Advancing by 0 lets the queued ticks be handled before the state is read.
    await fake.advance(0);
    expect(bloc.state.canSubmit).toBe(true);
    bloc.add(new SubmitAcceptedDocuments());
    await vi.waitFor(() => expect(bloc.state.acceptedDocuments).toEqual(Snapshot.of([])));
    // One submission in tick order: the list came as privacy, offer, rules and was ticked
    // backwards, so rules comes first.
    expect(server.ctx.records.lists.acceptedDocuments.map((record) => record.documentIds)).toEqual([
      ["by-rules", "by-offer", "by-privacy"],
    ]);
  });

  it("a holder of a country without documents gets an error that ends the loading, and no retry", async () => {
    server.ctx.store.holder.country = "xx";
    const { bloc } = await registered();
    bloc.add(new NeedAllDocuments());
    await vi.waitFor(() => expect(bloc.state.allDocuments.isLoading).toBe(false));
    expect((bloc.state.allDocuments.error as AppError).causedBy(NoAllLegalDocumentsError)).toBe(true);
    // Ten seconds leave room for retries at 3, 6 and 9 s, yet the log must still hold the single
    // request.
    await fake.advance(10_000);
    expect(requestsTo("legal-documents")).toBe(1);
  });
});
