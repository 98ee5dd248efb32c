/*
 * Runs the legal documents repository through the HTTP stack against a development server that is
 * started once for all the tests here. Before each test the armed faults and the recorded requests
 * are cleared, so no test sees what another left behind. Reading is checked with the server's own
 * answers and with faults that replace the answer of one path; submitting is checked through the
 * server's records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { LegalDocument, RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import { AppError } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { ServerLegalDocumentsRepository } from "./server_legal_documents_repository";

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.records.reset();
});

/**
 * The default is evaluated on each call, so a repository made without an argument gets its own
 * newly issued token.
 */
function repository(token = server.ctx.store.issueToken()) {
  return new ServerLegalDocumentsRepository(buildHttpStack(server.url, { token }).client);
}

/**
 * A function rather than a constant, because the server's address is known only after the start
 * hook has run. The address must end with a slash, as none is added here.
 */
const page = (name: string) => `${server.url}pages/${name}`;

describe("reading the documents", () => {
  it("gives each region of the privacy policies with its one document, in the server's order", async () => {
    const groups = await repository("").getMinimumRequiredDocuments();
    // The order is part of the expectation: it follows the keys of the reply object, and text keys
    // such as "by" and "ru" keep the order in which they were written.
    expect(groups).toEqual([
      new RegionGroupedLegalDocuments("by", [
        new LegalDocument("by-privacy", "Политика обработки персональных данных", page("by-privacy")),
      ]),
      new RegionGroupedLegalDocuments("ru", [
        new LegalDocument("ru-privacy", "Политика конфиденциальности", page("ru-privacy")),
      ]),
      new RegionGroupedLegalDocuments("am", [
        new LegalDocument("am-privacy", "Գաղտնիության քաղաքականություն", page("am-privacy")),
      ]),
    ]);
  });

  it("gives the logged-in holder's full list in the server's order", async () => {
    const documents = await repository().getAllDocuments();
    expect(documents.map((document) => document.id)).toEqual(["by-privacy", "by-offer", "by-rules"]);
    expect(documents[1]?.url).toBe(page("by-offer"));
  });

  const idFive = { id: 5, title: "T", url: "https://a.test/" };
  const nullTitle = { id: "5", title: null, url: "https://a.test/" };
  const noUrl = { id: "5", title: "T" };
  // Each row holds the operation, the body to answer with, the expected message and the expected
  // cause. The cause is the whole body when its outer shape is wrong, but only the one bad
  // document when the fault lies in an entry: { ru: "x" } reports "x".
  it.each<[string, "minimum" | "all", unknown, string, unknown]>([
    ["policies as a list", "minimum", [], "Cannot parse response, the value is not Map<String, Object?>", []],
    [
      "a policy that is a text",
      "minimum",
      { ru: "x" },
      "Cannot parse document, the value is not Map<String, Object?>",
      "x",
    ],
    [
      "a full list that is an object",
      "all",
      { id: "a" },
      "Cannot parse response, the value is not List",
      { id: "a" },
    ],
    ["an id that is a number", "all", [idFive], "Cannot parse legal document from map", idFive],
    ["a title that is null", "all", [nullTitle], "Cannot parse legal document from map", nullTitle],
    ["a document without url", "minimum", { ru: noUrl }, "Cannot parse legal document from map", noUrl],
  ])("refuses %s, naming the offending value", async (_, operation, body, message, offending) => {
    const path =
      operation === "minimum" ? "api/holder/2.0.0/privacy-policies" : "api/holder/2.0.0/legal-documents";
    // Status 200 takes the body past the client's status check, so the failure has to come from
    // the parsing.
    server.ctx.faults.arm(path, { kind: "status", status: 200, body });
    const documents = repository();
    const failure = await (operation === "minimum"
      ? documents.getMinimumRequiredDocuments()
      : documents.getAllDocuments()
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(message);
    // Compared by content, since the body has travelled as JSON and the cause is a decoded copy,
    // not the object in the table.
    expect((failure as AppError).cause).toEqual(offending);
  });

  it("reads the logged-out answer of the full list as a bad answer rather than an empty list", async () => {
    const failure = await repository("")
      .getAllDocuments()
      .catch((error: unknown) => error);
    // This message can only come from the shape check, so the answer had an accepted status and a
    // body that was no list. Read as an empty list, it would look like a holder without documents.
    expect((failure as AppError).message).toBe("Cannot parse response, the value is not List");
  });

  it("fails with the client's error when the server refuses", async () => {
    server.ctx.faults.arm("api/holder/2.0.0/legal-documents", { kind: "status", status: 500 });
    await expect(repository().getAllDocuments()).rejects.toBeInstanceOf(HttpError);
  });
});

describe("submitting the accepted documents", () => {
  it("sends the ids in the given order and the server records them as accepted", async () => {
    // The titles differ from those the server gives, which does not matter, because only the ids
    // are sent. The order is also not the server's, so the expectation below shows that nothing
    // sorts the ids.
    await repository().submitAcceptedDocuments([
      new LegalDocument("by-rules", "Правила", page("by-rules")),
      new LegalDocument("by-privacy", "Политика", page("by-privacy")),
    ]);
    expect(server.ctx.records.lists.acceptedDocuments.map((record) => record.documentIds)).toEqual([
      ["by-rules", "by-privacy"],
    ]);
  });

  it("fails when the server refuses the submission", async () => {
    const unknown = new LegalDocument("nowhere", "Nothing", "https://a.test/");
    await expect(repository().submitAcceptedDocuments([unknown])).rejects.toBeInstanceOf(HttpError);
    // The refusal must leave no trace: the server records a submission only when it accepts it.
    expect(server.ctx.records.lists.acceptedDocuments).toEqual([]);
  });
});
