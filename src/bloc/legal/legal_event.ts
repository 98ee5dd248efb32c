import type { LegalDocument } from "../../domain/legal/legal_document";

/** Loads the minimum required documents of a region (a country code in lower case). */
export class NeedMinimumRequiredDocuments {
  readonly kind = "NeedMinimumRequiredDocuments";
  constructor(readonly region: string) {}
}

/** Loads the full list of documents. */
export class NeedAllDocuments {
  readonly kind = "NeedAllDocuments";
}

/** The holder ticked a document. */
export class AcceptLegalDocument {
  readonly kind = "AcceptLegalDocument";
  constructor(readonly document: LegalDocument) {}
}

/** The holder unticked a document. */
export class DeclineLegalDocument {
  readonly kind = "DeclineLegalDocument";
  constructor(readonly document: LegalDocument) {}
}

/** Sends the ticked documents to the server. */
export class SubmitAcceptedDocuments {
  readonly kind = "SubmitAcceptedDocuments";
}

export type LegalEvent =
  | NeedMinimumRequiredDocuments
  | NeedAllDocuments
  | AcceptLegalDocument
  | DeclineLegalDocument
  | SubmitAcceptedDocuments;
