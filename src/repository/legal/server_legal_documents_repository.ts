/*
 * Reads and submits legal documents over HTTP. Both reads check the outer shape of the decoded
 * body first and then leave each entry to LegalDocument.fromJson, so one bad document fails the
 * whole read. Errors of the client pass through unchanged.
 */
import { isJsonObject } from "../../core/json_read";
import { LegalDocument, RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";
import { AppError } from "../../errors/app_error";
import type { HttpClient } from "../shared/http_client";

export const privacyPoliciesPath = "api/holder/2.0.0/privacy-policies";
export const legalDocumentsPath = "api/holder/2.0.0/legal-documents";
export const acceptLegalDocumentsPath = "api/holder/2.0.0/legal-documents/accept";

/**
 * The legal documents on the holder API. It is given the plain client: these answers never reach the state
 * chain.
 */
export class ServerLegalDocumentsRepository implements LegalDocumentsRepository {
  constructor(private readonly client: HttpClient) {}

  async getMinimumRequiredDocuments(): Promise<readonly RegionGroupedLegalDocuments[]> {
    const { body } = await this.client.get(privacyPoliciesPath);
    if (!isJsonObject(body)) {
      // The body goes along as the cause, so whoever handles the error can see what the server
      // sent.
      throw new AppError("Cannot parse response, the value is not Map<String, Object?>", { cause: body });
    }
    // The keys are regions and each value is a single document, so {"ru": {...}} becomes one group
    // "ru" with a list of one.
    return Object.entries(body).map(
      ([region, document]) => new RegionGroupedLegalDocuments(region, [LegalDocument.fromJson(document)]),
    );
  }

  async getAllDocuments(): Promise<readonly LegalDocument[]> {
    const { body } = await this.client.get(legalDocumentsPath);
    if (!Array.isArray(body)) {
      throw new AppError("Cannot parse response, the value is not List", { cause: body });
    }
    return body.map((document: unknown) => LegalDocument.fromJson(document));
  }

  async submitAcceptedDocuments(documents: readonly LegalDocument[]): Promise<void> {
    // Only the ids are sent, in the given order, and the reply is not read: a submission succeeded
    // if the client did not throw.
    await this.client.post(acceptLegalDocumentsPath, {
      body: { document_ids: documents.map((document) => document.id) },
    });
  }
}
