/*
 * Checks the cache in front of the legal documents repository by counting the requests that reach
 * a real development server. Returned values alone could not show whether an answer came from
 * memory, so the server's log is the evidence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { HttpError } from "../../errors/errors";
import { MemoryCachedMinimumRequiredDocuments } from "./memory_cached_minimum_required_documents";
import { ServerLegalDocumentsRepository } from "./server_legal_documents_repository";

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Armed faults and logged requests live on the shared server, so either would spill into the
  // next test's results and counts.
  server.ctx.faults.clear();
  server.ctx.log.clear();
});

/**
 * Each call builds a new, empty cache with a freshly issued token, so no test starts with
 * another's documents.
 */
function cachedRepository() {
  const { client } = buildHttpStack(server.url, { token: server.ctx.store.issueToken() });
  return new MemoryCachedMinimumRequiredDocuments(new ServerLegalDocumentsRepository(client));
}

/**
 * Paths are compared whole, so "legal-documents" does not also count requests to
 * "legal-documents/accept".
 */
const requestsTo = (path: string) =>
  server.ctx.log.all().filter((request) => request.path === `api/holder/2.0.0/${path}`).length;

describe("the memory cache of the minimum required documents", () => {
  it("asks the server once and answers from memory afterwards", async () => {
    const repository = cachedRepository();
    const first = await repository.getMinimumRequiredDocuments();
    const second = await repository.getMinimumRequiredDocuments();
    expect(second).toEqual(first);
    expect(requestsTo("privacy-policies")).toBe(1);
  });

  it("keeps nothing from a failed fetch, so the next call asks again", async () => {
    // The fault hits one request: the first call fails with 503 and the next one gets through.
    server.ctx.faults.arm("api/holder/2.0.0/privacy-policies", { kind: "status", status: 503 });
    const repository = cachedRepository();
    await expect(repository.getMinimumRequiredDocuments()).rejects.toBeInstanceOf(HttpError);
    expect((await repository.getMinimumRequiredDocuments()).map((group) => group.region)).toEqual([
      "by",
      "ru",
      "am",
    ]);
    await repository.getMinimumRequiredDocuments();
    // Three calls make two requests: the failed one and the successful one. The third is answered
    // from memory.
    expect(requestsTo("privacy-policies")).toBe(2);
  });

  it("passes the full list and the submission to the server every time", async () => {
    const repository = cachedRepository();
    const all = await repository.getAllDocuments();
    await repository.getAllDocuments();
    await repository.submitAcceptedDocuments(all);
    // Two reads of the full list give two requests, so that list is not cached, and the submission
    // adds one of its own.
    expect([requestsTo("legal-documents"), requestsTo("legal-documents/accept")]).toEqual([2, 1]);
  });
});
