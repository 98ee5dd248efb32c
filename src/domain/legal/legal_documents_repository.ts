import { token } from "../../platform/service_locator";
import type { LegalDocument, RegionGroupedLegalDocuments } from "./legal_document";

/** The programme's legal documents on the holder API. */
export interface LegalDocumentsRepository {
  /** Each region with the documents a holder of it must accept before logging in. */
  getMinimumRequiredDocuments(): Promise<readonly RegionGroupedLegalDocuments[]>;
  /** Every document the logged-in holder must accept. */
  getAllDocuments(): Promise<readonly LegalDocument[]>;
  /** Tells the server that the holder accepted these documents. */
  submitAcceptedDocuments(documents: readonly LegalDocument[]): Promise<void>;
}

/** The memory-cached server repository on the plain client. */
export const legalDocumentsRepositoryToken = token<LegalDocumentsRepository>("LegalDocumentsRepository");
