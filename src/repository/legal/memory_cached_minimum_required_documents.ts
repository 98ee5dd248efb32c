/*
 * Puts an in-memory answer in front of another legal documents repository: the minimum required
 * documents are fetched through it until one fetch succeeds, while the full list and the
 * submissions go straight to it on each call.
 */
import type { LegalDocument, RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";

/** Keeps the minimum required documents of the first successful fetch for the rest of the run. */
export class MemoryCachedMinimumRequiredDocuments implements LegalDocumentsRepository {
  private cached: readonly RegionGroupedLegalDocuments[] | undefined;

  constructor(private readonly repository: LegalDocumentsRepository) {}

  async getMinimumRequiredDocuments(): Promise<readonly RegionGroupedLegalDocuments[]> {
    if (this.cached !== undefined) return this.cached;
    const groups = await this.repository.getMinimumRequiredDocuments();
    // A rejected fetch throws at the await above, so the field stays undefined and the next call
    // asks again. An empty list counts as a result and is kept.
    this.cached = groups;
    return groups;
  }

  getAllDocuments(): Promise<readonly LegalDocument[]> {
    return this.repository.getAllDocuments();
  }

  submitAcceptedDocuments(documents: readonly LegalDocument[]): Promise<void> {
    return this.repository.submitAcceptedDocuments(documents);
  }
}
