import type { LegalBloc } from "../../../bloc/legal/legal_bloc";
import {
  AcceptLegalDocument,
  DeclineLegalDocument,
  NeedAllDocuments,
  SubmitAcceptedDocuments,
} from "../../../bloc/legal/legal_event";
import type { LegalDocumentsSnapshot, LegalState } from "../../../bloc/legal/legal_state";
import type { LegalDocument } from "../../../domain/legal/legal_document";
import { isCausedBy } from "../../../errors/app_error";
import { NoAllLegalDocumentsError } from "../../../errors/errors";
import type { RouteLike } from "../../../platform/router/page_stack";
import type { StackRouter } from "../../../platform/router/stack_router";

/** What the accept screen's body shows for the full list. */
export type LegalDocumentsBody = "retryLoading" | "loading" | "list";

export function legalDocumentsBodyOf(allDocuments: LegalDocumentsSnapshot): LegalDocumentsBody {
  if (allDocuments.hasError) return "retryLoading";
  if (allDocuments.isLoading) return "loading";
  return "list";
}

/** Whether the server has no documents for the holder, which ends the accept screen. */
export function hasNoDocumentsToAccept(state: LegalState): boolean {
  return isCausedBy(state.allDocuments.error, NoAllLegalDocumentsError);
}

/**
 * What the accept screen does, apart from drawing: it loads the full list when it opens, refuses the back action
 * until the holder submitted, and closes its own page after the submission or when there is nothing to accept.
 */
export class AcceptLegalDocumentsFlow<R extends RouteLike = RouteLike> {
  private submitted = false;
  private closed = false;

  constructor(
    private readonly bloc: LegalBloc,
    private readonly router: StackRouter<R>,
    /** The key of the screen's page. */
    private readonly pageKey: string,
  ) {}

  /** Starts the screen; returns the function that stops it when the screen goes. */
  open(): () => void {
    const removeGuard = this.router.addPopGuard(this.pageKey, () => this.submitted);
    const unsubscribe = this.bloc.subscribe((state) => {
      if (hasNoDocumentsToAccept(state)) this.close();
    });
    this.bloc.add(new NeedAllDocuments());
    return () => {
      unsubscribe();
      removeGuard();
    };
  }

  /** `switchDocumentAcception`: a tap on a document's card outside its title. */
  switchDocumentAcception(document: LegalDocument): void {
    this.bloc.add(
      this.bloc.state.isAccepted(document)
        ? new DeclineLegalDocument(document)
        : new AcceptLegalDocument(document),
    );
  }

  /** The accept button: sends the ticks and closes the screen without waiting for the server. */
  submit(): void {
    if (!this.bloc.state.canSubmit) return;
    this.bloc.add(new SubmitAcceptedDocuments());
    this.submitted = true;
    this.close();
  }

  /** Removes the screen's own page, wherever it is, but never the last page of the stack. */
  private close(): void {
    if (this.closed) return;
    const stack = this.router.stack;
    if (!stack.some((page) => page.key === this.pageKey) || stack.length < 2) return;
    this.closed = true;
    this.router.removeWhere((_, page) => page.key === this.pageKey);
  }
}
