import type { LegalDocument, RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";

/**
 * Runs the full-list fetches and the submissions one at a time, in the order of the calls, so that they never
 * overlap on the wire. Each call waits for the previous one to end, however it ended; its own outcome goes to
 * its caller only. The minimum required documents are not queued.
 */
export class NonSimultaneousLegalDocumentsRepository implements LegalDocumentsRepository {
  private previous: Promise<unknown> = Promise.resolve();

  constructor(private readonly repository: LegalDocumentsRepository) {}

  getMinimumRequiredDocuments(): Promise<readonly RegionGroupedLegalDocuments[]> {
    return this.repository.getMinimumRequiredDocuments();
  }

  getAllDocuments(): Promise<readonly LegalDocument[]> {
    return this.enqueue(() => this.repository.getAllDocuments());
  }

  submitAcceptedDocuments(documents: readonly LegalDocument[]): Promise<void> {
    return this.enqueue(() => this.repository.submitAcceptedDocuments(documents));
  }

  private enqueue<T>(call: () => Promise<T>): Promise<T> {
    const result = this.previous.then(call);
    this.previous = result.catch(() => undefined);
    return result;
  }
}
