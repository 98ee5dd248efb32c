/*
 * Runs the support-information interactor against a development server over HTTP, with the real
 * repository and storage classes on top of an in-memory preferences store. The fetching tests look
 * at three places: the request the server logged, what the getters return afterwards, and what the
 * recording reporter collected. Failures are produced by arming faults on the server for the
 * support path. The reading tests make no request and start from prepared stored text instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { PrefServiceImpl } from "../../data/pref/pref_service";
import { SupportInfoPrefs } from "../../data/pref/support_info_storage";
import { HttpError } from "../../errors/errors";
import { setDevLogSink } from "../../platform/dev_log";
import { ApiSupportInfoRepositoryImpl } from "../../repository/support_info/api_support_info_repository";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { ContactType, DocumentType, SocialNetworkType } from "./support_info";
import { SupportInfoInteractorImpl } from "./support_info_interactor";

/**
 * One server serves all tests here, so its log and faults are state they share and must be reset
 * between them.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Starts as a function that does nothing, so `afterEach` has something to call even if
 * `beforeEach` fails before setting it.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  // Without this, `supportRequests()[0]` could be a request of an earlier test.
  server.ctx.log.clear();
  // A fault left armed by one test would otherwise be able to break the fetch of the next.
  server.ctx.faults.clear();
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

const supportPath = "api/holder/2.0.0/support_info";

/**
 * Builds a new interactor over its own store, so nothing stored in one test reaches another. The
 * snapshot is loaded from the store before the storage is built on it, which is why `stored` must
 * be given up front.
 */
async function interactorOver(stored: Record<string, string> = {}) {
  const store = new InMemoryPreferencesStore(stored);
  const storage = new SupportInfoPrefs(new PrefServiceImpl(await PreferencesSnapshot.load(store)));
  const reporter = new RecordingErrorReporter();
  // A token is supplied on purpose: the missing authorization header then shows that this client
  // leaves it out, not that there was none to send.
  const { noAuthClient } = buildHttpStack(server.url, { token: "holder-token" });
  const interactor = new SupportInfoInteractorImpl(
    new ApiSupportInfoRepositoryImpl(noAuthClient),
    storage,
    reporter,
  );
  return { interactor, reporter, store };
}

const supportRequests = () => server.ctx.log.all().filter((request) => request.path === supportPath);

describe("fetching the support information", () => {
  it("asks for the lower-cased country without authorization and stores what came", async () => {
    const { interactor, reporter } = await interactorOver();
    await interactor.fetchSupportInfo("BY");

    // The country went in as "BY" and must arrive as "by".
    const [request] = supportRequests();
    expect(request?.query).toEqual({ country: "by" });
    expect(request?.headers.authorization).toBeUndefined();
    expect(interactor.getContacts().map((contact) => contact.type)).toEqual([
      ContactType.supportPhone,
      ContactType.email,
      ContactType.viber,
      ContactType.telegram,
    ]);
    expect(interactor.getSocialNetworks().map((social) => social.type)).toEqual([
      SocialNetworkType.instagram,
      SocialNetworkType.vk,
      SocialNetworkType.linkedIn,
    ]);
    // Only the presence of a title is compared, so the server's wording can change freely; the
    // privacy policy is the one document that must come without a title.
    expect(
      interactor.getDocuments().map((document) => [document.type, document.title === undefined]),
    ).toEqual([
      [DocumentType.faq, false],
      [DocumentType.serviceRules, false],
      [DocumentType.privacyPolicy, true],
      [DocumentType.licenseAgreement, false],
    ]);
    expect(reporter.errors).toEqual([]);
  });

  it("sends no country when none is given", async () => {
    const { interactor } = await interactorOver();
    await interactor.fetchSupportInfo();
    // An empty query means the parameter is left out altogether, not sent with an empty value.
    expect(supportRequests()[0]?.query).toEqual({});
  });

  it("keeps the stored copy for the screens when a later request fails, and passes the failure on", async () => {
    const { interactor } = await interactorOver();
    await interactor.fetchSupportInfo("am");
    const before = interactor.getContacts();

    // Three kinds of failure follow in turn: an error status, a body that cannot be read, and
    // readable JSON with a list missing. Each must reject before anything is stored.
    server.ctx.faults.arm(supportPath, { kind: "status", status: 500 });
    await expect(interactor.fetchSupportInfo("by")).rejects.toBeInstanceOf(HttpError);
    server.ctx.faults.arm(supportPath, { kind: "malformed" });
    await expect(interactor.fetchSupportInfo("by")).rejects.toThrow();
    // Status 200 with only `contacts`: the request itself succeeds, and the error must name the
    // first list found missing.
    server.ctx.faults.arm(supportPath, { kind: "status", status: 200, body: { contacts: [] } });
    await expect(interactor.fetchSupportInfo("by")).rejects.toThrow('"social_networks"');

    // Guards the next check, which two empty lists would pass without proving that anything was
    // kept.
    expect(before.length).toBeGreaterThan(0);
    expect(interactor.getContacts()).toEqual(before);
  });

  it("reports empty documents, then empty contacts, and stores the response anyway", async () => {
    const { interactor, reporter, store } = await interactorOver();
    const empty = {
      contacts: [],
      social_networks: [{ tag: "vk", link: "https://vk.example/q" }],
      documents: [],
    };
    server.ctx.faults.arm(supportPath, { kind: "status", status: 200, body: empty });
    await interactor.fetchSupportInfo("by");

    // The order is part of the check: the interactor looks at the documents before the contacts.
    expect(reporter.errors.map((error) => error.message)).toEqual([
      "Documents from support info are empty",
      "Contacts from support info are empty",
    ]);
    // Compares text, so the order of the keys counts too: `toMap` must give contacts,
    // social_networks, documents, as in `empty`.
    expect(store.values.get("support_info_response_key")).toBe(JSON.stringify(empty));
    // `map(String)` goes through `toString`, which checks the kind and the link in one text.
    expect(interactor.getSocialNetworks().map(String)).toEqual([
      "SocialNetwork(type: SocialNetworkType.vk, link: https://vk.example/q)",
    ]);
  });
});

describe("reading the stored support information", () => {
  // Each row is a different way to have nothing readable: no entry, text that fails to parse, and
  // parsed JSON without `social_networks`. In the last, even the lists that are present are not
  // used, as the response is read as a whole.
  it.each<[string, Record<string, string>]>([
    ["nothing is stored yet", {}],
    ["the stored text is not JSON", { support_info_response_key: "{contacts:" }],
    ["the stored JSON lacks a list", { support_info_response_key: '{"contacts":[],"documents":[]}' }],
  ])("gives empty lists when %s", async (_, stored) => {
    const { interactor } = await interactorOver(stored);
    expect([interactor.getContacts(), interactor.getSocialNetworks(), interactor.getDocuments()]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
