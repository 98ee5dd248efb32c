/*
 * Holds the two document lists and the holder's ticks as one read-only value, and answers whether
 * the ticks may be submitted. copyWith makes the next state out of the current one, and isAmong is
 * the common test of membership, by equality of documents.
 */
import { Snapshot } from "../../core/snapshot";
import type { LegalDocument } from "../../domain/legal/legal_document";
import { valueEquals } from "../../platform/equality";

export type LegalDocumentsSnapshot = Snapshot<readonly LegalDocument[]>;

export interface LegalStateChanges {
  readonly minimumRequiredDocuments?: LegalDocumentsSnapshot;
  readonly allDocuments?: LegalDocumentsSnapshot;
  readonly acceptedDocuments?: LegalDocumentsSnapshot;
}

/** Both sets of legal documents and the ones the holder ticked, in the order of ticking. */
export class LegalState {
  constructor(
    /** The documents of the requested region. */
    readonly minimumRequiredDocuments: LegalDocumentsSnapshot = Snapshot.of([]),
    readonly allDocuments: LegalDocumentsSnapshot = Snapshot.of([]),
    readonly acceptedDocuments: LegalDocumentsSnapshot = Snapshot.of([]),
  ) {}

  /**
   * A field left out or undefined keeps the current snapshot, so a list is emptied by passing a
   * snapshot of an empty list.
   */
  copyWith(changes: LegalStateChanges): LegalState {
    return new LegalState(
      changes.minimumRequiredDocuments ?? this.minimumRequiredDocuments,
      changes.allDocuments ?? this.allDocuments,
      changes.acceptedDocuments ?? this.acceptedDocuments,
    );
  }

  /** Whether the holder ticked every document of the full list, which has loaded without an error. */
  get canSubmit(): boolean {
    // every is true for an empty list, hence the check of the length. With [a, b] loaded, ticks of
    // [b, a] give true and [a] gives false; ticks outside the full list do not matter.
    const all = this.allDocuments.value ?? [];
    const accepted = this.acceptedDocuments.value ?? [];
    return (
      all.length > 0 &&
      !this.allDocuments.hasError &&
      !this.allDocuments.isLoading &&
      all.every((document) => isAmong(document, accepted))
    );
  }

  isAccepted(document: LegalDocument): boolean {
    return isAmong(document, this.acceptedDocuments.value ?? []);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LegalState &&
      valueEquals(other.minimumRequiredDocuments, this.minimumRequiredDocuments) &&
      valueEquals(other.allDocuments, this.allDocuments) &&
      valueEquals(other.acceptedDocuments, this.acceptedDocuments)
    );
  }

  toString(): string {
    return `LegalState(minimumRequiredDocuments: ${this.minimumRequiredDocuments}, allDocuments: ${this.allDocuments}, acceptedDocuments: ${this.acceptedDocuments})`;
  }
}

/**
 * Looks for an equal document, not for the same object, since equal documents can be separate
 * instances.
 */
export function isAmong(document: LegalDocument, documents: readonly LegalDocument[]): boolean {
  return documents.some((candidate) => candidate.equals(document));
}
