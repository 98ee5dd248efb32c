/*
 * Serves the legal documents and records which ones the holder accepts. The minimum documents can
 * be read without a login; the full list and the acceptance pass requireHolder first. Acceptances
 * add up over several calls, and the call that completes the country's set ends the pending terms
 * step.
 */
import { type RouteModule, requireHolder, withState } from "./context";
import { isKnownDocument, legalDocumentsOf, minimumRequiredDocuments, pageUrl } from "./legal_documents";
import { hasAcceptedAllDocuments } from "./login_routes";
import { invalidField, objectBody, originOf, refusing } from "./validation";

export const legalRoutes: RouteModule = (api, ctx) => {
  /** Before login: each region with the one document a holder of it must accept to log in. */
  api.get("/privacy-policies", (c) => {
    const origin = originOf(c);
    return c.json(
      Object.fromEntries(
        minimumRequiredDocuments().map(([region, d]) => [
          region,
          { id: d.id, title: d.title, url: pageUrl(origin, d.page) },
        ]),
      ),
    );
  });

  api.get("/legal-documents", requireHolder(ctx), (c) => {
    const origin = originOf(c);
    return c.json(
      legalDocumentsOf(ctx.store.holder.country).map((d) => ({
        id: d.id,
        title: d.title,
        url: pageUrl(origin, d.page),
      })),
    );
  });

  api.post("/legal-documents/accept", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const ids = (await objectBody(c)).document_ids;
      // Both checks come before any change, so a refused request leaves the holder and the records
      // as they were. An empty list passes.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) {
        throw invalidField("document_ids", "The document_ids field must be a list of document ids.");
      }
      const unknown = ids.find((id) => !isKnownDocument(id));
      if (unknown !== undefined) throw invalidField("document_ids", `There is no document ${unknown}.`);
      const holder = ctx.store.holder;
      // Merges without duplicates in first-seen order: ["by-privacy"] plus ["by-privacy",
      // "by-offer"] gives two ids.
      holder.acceptedDocumentIds = [...new Set([...holder.acceptedDocumentIds, ...ids])];
      ctx.records.lists.acceptedDocuments.push({
        at: new Date(ctx.clock.now()).toISOString(),
        documentIds: ids,
      });
      // Has to come before the answer is built, so that the answer carries the state after the
      // step. When terms is not pending, completeStep changes nothing.
      if (hasAcceptedAllDocuments(ctx)) ctx.store.completeStep("terms");
      return c.json(withState(ctx, { accepted: holder.acceptedDocumentIds }));
    }),
  );
};
