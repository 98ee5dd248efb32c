/*
 * Checks the legal document and support information routes by calling a test server and reading
 * its answers. Each case builds its own server, so changes to the holder, the pending steps and
 * the records do not leak into the next one. Control calls set up the holder first; the routes are
 * then called with or without a token.
 */
import { describe, expect, it } from "vitest";
import { holderApi, testServer } from "./test_server";

type Document = { id: string; title: string; url: string };

describe("legal documents", () => {
  it("lists one minimum document per region before login, each a page of this server with links", async () => {
    const server = testServer();
    const { status, body } = await server.json<Record<string, Document>>(
      "GET",
      `${holderApi}/privacy-policies`,
    );
    expect(status).toBe(200);
    // Comparing the keys as an array also fixes their order, which follows the fixture.
    expect(Object.keys(body)).toEqual(["by", "ru", "am"]);
    // The absolute address is cut down to a path without its leading slash, "/pages/x" to
    // "pages/x", before the same server is asked for it. A missing region would make the URL
    // constructor throw and fail the test.
    const page = await server.call("GET", new URL(body.am?.url ?? "").pathname.slice(1));
    expect(page.headers.get("content-type")).toContain("text/html");
    const html = await page.text();
    expect(html).toContain(body.am?.title);
    expect(html).toMatch(/<a href="[^"]+">/);
  });

  it("lists the full set of the holder's country, and nothing for a country without documents", async () => {
    const server = testServer();
    const token = server.token();
    const listed = await server.json<Document[]>("GET", `${holderApi}/legal-documents`, { token });
    expect(listed.body.map((d) => d.id)).toEqual(["by-privacy", "by-offer", "by-rules"]);
    // The country changes under a token already issued, so the list must follow the holder's
    // current data and not the moment of login.
    await server.control("holder", { country: "lt" });
    expect((await server.json("GET", `${holderApi}/legal-documents`, { token })).body).toEqual([]);
  });

  it("keeps asking for the documents until every one of the holder's country is accepted", async () => {
    const server = testServer();
    const token = server.token();
    // Makes the terms step pending, with the present state kept to return to.
    await server.control("require", { check: "terms" });
    const accept = (ids: string[]) =>
      server.json("POST", `${holderApi}/legal-documents/accept`, { token, body: { document_ids: ids } });

    // The login screen's tick covers the minimum document only.
    expect((await accept(["by-privacy"])).body.state).toBe("app_terms_not_accepted");
    // After the first call two of the three documents are still missing, so the step stays. This
    // call adds them, the step completes, and the interrupted state comes back in the same answer.
    expect((await accept(["by-privacy", "by-offer", "by-rules"])).body.state).toBe("visit.status.none");
    expect(await server.state(token)).toBe("visit.status.none");
    // The records keep the ids of each request as sent, repeats included, while the holder's own
    // list is merged.
    expect(server.ctx.records.lists.acceptedDocuments.map((r) => r.documentIds)).toEqual([
      ["by-privacy"],
      ["by-privacy", "by-offer", "by-rules"],
    ]);
  });

  // The cases are a bare string, a list with a number in it, an id that no region has, and a
  // missing field.
  it.each([
    [{ document_ids: "by-privacy" }, 422, "list"],
    [{ document_ids: [5] }, 422, "list"],
    [{ document_ids: ["by-secret"] }, 422, "no document by-secret"],
    [{}, 422, "document_ids"],
  ])("refuses the acceptance %j", async (body, status, message) => {
    const server = testServer();
    const response = await server.json("POST", `${holderApi}/legal-documents/accept`, {
      token: server.token(),
      body,
    });
    expect(response.status).toBe(status);
    expect(JSON.stringify(response.body)).toContain(message);
  });

  // The empty list would be a valid acceptance, so the 401 can only come from the missing token.
  it("wants a logged-in holder for the full list and the acceptance", async () => {
    const server = testServer();
    expect((await server.call("GET", `${holderApi}/legal-documents`)).status).toBe(401);
    const accept = await server.call("POST", `${holderApi}/legal-documents/accept`, {
      body: { document_ids: [] },
    });
    expect(accept.status).toBe(401);
  });
});

describe("support information", () => {
  type Support = { contacts: Array<{ tag: string }>; documents: Array<{ tag: string; url: string }> };

  // "BY" shows that letter case does not matter here. "lt" and the empty country get the number of
  // "by", which makes that one the default.
  it.each([
    ["by", "tel:+375447770011"],
    ["BY", "tel:+375447770011"],
    ["am", "tel:+37410556677"],
    ["ru", "tel:+74951234567"],
    ["lt", "tel:+375447770011"],
    ["", "tel:+375447770011"],
  ])("answers the country %j with its own contacts or the default country's", async (country, phone) => {
    const server = testServer();
    const { status, body } = await server.json<Support & { contacts: Array<{ value: string }> }>(
      "GET",
      `${holderApi}/support_info?country=${country}`,
    );
    expect(status).toBe(200);
    expect(body.contacts[0]?.value).toBe(phone);
  });

  it("gives documents as absolute links to pages that exist", async () => {
    const server = testServer();
    const { body } = await server.json<Support>("GET", `${holderApi}/support_info?country=by`);
    expect(body.documents.map((d) => d.tag)).toEqual(["faq", "rule", "privacy_policy", "license"]);
    // Follows every link, so a document pointing to a missing page fails here.
    for (const document of body.documents) {
      expect(document.url.startsWith("http://dev.test/pages/")).toBe(true);
      expect((await server.call("GET", new URL(document.url).pathname.slice(1))).status).toBe(200);
    }
  });
});
