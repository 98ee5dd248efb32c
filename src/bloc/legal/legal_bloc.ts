/*
 * Loads legal documents through the repository, keeps the ones the holder ticked and submits them,
 * publishing the outcome as new LegalState values. Each handler copies the current state with one
 * snapshot replaced, so a change to one list leaves the other two as they are. The two loads run
 * in a CancelableRetry, whose callbacks show results and failed attempts; ticking is synchronous,
 * and a submission is a single attempt. A failed load can show in its list's snapshot, whereas a
 * failed submission is only reported.
 */
import { CancelableRetry } from "../../core/cancelable_retry";
import { Snapshot } from "../../core/snapshot";
import type { LegalDocument } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";
import { Breadcrumb } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, isCausedBy, stackTraceOf } from "../../errors/app_error";
import { NoAllLegalDocumentsError, NoMinimumRequiredDocumentsError } from "../../errors/errors";
import { Bloc, type Emitter } from "../../platform/bloc";
import { token } from "../../platform/service_locator";
import {
  AcceptLegalDocument,
  DeclineLegalDocument,
  type LegalEvent,
  NeedAllDocuments,
  NeedMinimumRequiredDocuments,
  SubmitAcceptedDocuments,
} from "./legal_event";
import { isAmong, LegalState } from "./legal_state";

const empty: readonly LegalDocument[] = [];

/** A snapshot of the document lists, with the value always a list. */
function documents(value: readonly LegalDocument[], error: unknown, isLoading: boolean) {
  // The error and the loading flag are independent: a failed attempt passes an error with true
  // while the retry goes on, and a final failure passes an error with false.
  return new Snapshot<readonly LegalDocument[]>(value, error, isLoading);
}

/**
 * Keeps the thrown value as the cause and takes its stack trace, so the report points at the
 * original failure and not at this wrapper.
 */
function unexpected(message: string, thrown: unknown): AppError {
  return new AppError(message, { cause: thrown, stackTrace: stackTraceOf(thrown) });
}

/**
 * The process-wide legal documents: the minimum required ones of the holder's region, the full list and the
 * holder's ticks. Events are handled concurrently; each list has one retry at a time, and a newer request of a
 * list replaces the older one's retry, whose outcome is then dropped.
 */
export class LegalBloc extends Bloc<LegalEvent, LegalState> {
  private minimumDocumentsRetry: CancelableRetry | undefined;
  private allDocumentsRetry: CancelableRetry | undefined;
  /** The regions that the server lists no documents for, reported once each: their retries go on quietly. */
  private readonly reportedMissingRegions = new Set<string>();

  constructor(
    /** The one-at-a-time repository. */
    private readonly repository: LegalDocumentsRepository,
    private readonly errorReporter: ErrorReporter,
  ) {
    super(new LegalState());
  }

  protected override async onEvent(event: LegalEvent, emit: Emitter<LegalState>): Promise<void> {
    if (event instanceof NeedMinimumRequiredDocuments) await this.loadMinimumDocuments(event.region, emit);
    else if (event instanceof NeedAllDocuments) await this.loadAllDocuments(emit);
    else if (event instanceof AcceptLegalDocument) this.accept(event.document, emit);
    else if (event instanceof DeclineLegalDocument) this.decline(event.document, emit);
    else if (event instanceof SubmitAcceptedDocuments) await this.submit(emit);
  }

  private report(error: AppError): void {
    withoutWaiting(this.errorReporter.reportError(error));
  }

  private async loadMinimumDocuments(region: string, emit: Emitter<LegalState>): Promise<void> {
    // Published before the first attempt: the list of a region requested earlier disappears at
    // once and is not taken for the new region's.
    emit(this.state.copyWith({ minimumRequiredDocuments: documents(empty, undefined, true) }));
    this.minimumDocumentsRetry?.cancel();
    // The local constant matters: by the time the catch block runs, the field may already hold the
    // retry of a newer request.
    const retry = new CancelableRetry();
    this.minimumDocumentsRetry = retry;
    try {
      await retry.run(
        async () => {
          const groups = await this.repository.getMinimumRequiredDocuments();
          // The match is exact, so "BY" does not find a group whose region is "by".
          const group = groups.find((candidate) => candidate.region === region);
          // Thrown inside the attempt, so that a missing region goes through onError like a failed
          // request. A region that is found with no documents counts as a result.
          if (group === undefined) throw new NoMinimumRequiredDocumentsError(region, groups);
          return group.documents;
        },
        {
          onResult: (found) =>
            emit(this.state.copyWith({ minimumRequiredDocuments: documents(found, undefined, false) })),
          onError: (error) => {
            emit(this.state.copyWith({ minimumRequiredDocuments: documents(empty, error, true) }));
            if (this.isFirstReportOf(error, region)) this.report(error);
            // False lets the retry go on, which is why the snapshot above is still marked as
            // loading.
            return false;
          },
        },
      );
    } catch (thrown) {
      const error = unexpected("Unexpected error when fetch minimum required documents", thrown);
      // After a cancellation the snapshot belongs to the newer request, and this error must not
      // overwrite its loading state or its documents.
      if (!retry.isCancelled) {
        emit(this.state.copyWith({ minimumRequiredDocuments: documents(empty, error, false) }));
      }
      this.report(error);
    }
  }

  /**
   * A region missing from the documents fails at once on every attempt, from memory: it is reported the first
   * time in the run only. Any other failure is reported each time.
   */
  private isFirstReportOf(error: AppError, region: string): boolean {
    if (!isCausedBy(error, NoMinimumRequiredDocumentsError)) return true;
    if (this.reportedMissingRegions.has(region)) return false;
    // Asking also marks the region, so ask once per failure: for "pl" the first call gives true
    // and later ones false, while "de" still gets a first true of its own.
    this.reportedMissingRegions.add(region);
    return true;
  }

  /**
   * Follows the steps of loadMinimumDocuments with a retry field of its own, so loading one list
   * does not cancel the other.
   */
  private async loadAllDocuments(emit: Emitter<LegalState>): Promise<void> {
    emit(this.state.copyWith({ allDocuments: documents(empty, undefined, true) }));
    this.allDocumentsRetry?.cancel();
    const retry = new CancelableRetry();
    this.allDocumentsRetry = retry;
    try {
      await retry.run(
        async () => {
          const all = await this.repository.getAllDocuments();
          // An empty full list is treated as a failure; LegalState.canSubmit could not become true
          // with it.
          if (all.length === 0) throw new NoAllLegalDocumentsError();
          return all;
        },
        {
          onResult: (all) => emit(this.state.copyWith({ allDocuments: documents(all, undefined, false) })),
          onError: (error) => {
            // The one failure answered with true; this callback neither shows nor reports it.
            if (isCausedBy(error, NoAllLegalDocumentsError)) return true;
            const intermediate = new AppError("Intermediate error when request all documents", {
              cause: error,
              stackTrace: error.stackTrace,
            });
            emit(this.state.copyWith({ allDocuments: documents(empty, intermediate, true) }));
            this.report(intermediate);
            return false;
          },
        },
      );
    } catch (thrown) {
      const error = unexpected("Unexpected error when fetch all required documents", thrown);
      if (!retry.isCancelled) emit(this.state.copyWith({ allDocuments: documents(empty, error, false) }));
      this.report(error);
    }
  }

  /**
   * Appends, so the ticks keep their order: [a] and b give [a, b]. Ticking a again changes nothing
   * and leaves no breadcrumb.
   */
  private accept(document: LegalDocument, emit: Emitter<LegalState>): void {
    const accepted = this.state.acceptedDocuments.value ?? empty;
    if (isAmong(document, accepted)) return;
    emit(this.state.copyWith({ acceptedDocuments: documents([...accepted, document], undefined, false) }));
    this.addDocumentBreadcrumb("Accept document", document);
  }

  private decline(document: LegalDocument, emit: Emitter<LegalState>): void {
    const accepted = this.state.acceptedDocuments.value ?? empty;
    if (!isAmong(document, accepted)) return;
    // Removes by value and keeps the order of the others: declining b turns [a, b, c] into [a, c].
    const rest = accepted.filter((candidate) => !candidate.equals(document));
    emit(this.state.copyWith({ acceptedDocuments: documents(rest, undefined, false) }));
    this.addDocumentBreadcrumb("Decline document", document);
  }

  private addDocumentBreadcrumb(message: string, document: LegalDocument): void {
    withoutWaiting(
      this.errorReporter.addBreadcrumb(
        new Breadcrumb(message, { isStepToReproduce: true, data: { document } }),
      ),
    );
  }

  /**
   * Takes the ticks as they are at the start. After a failure they stay in the state, so the same
   * documents can be submitted again; there is no retry here.
   */
  private async submit(emit: Emitter<LegalState>): Promise<void> {
    const submitted = this.state.acceptedDocuments.value ?? empty;
    try {
      await this.repository.submitAcceptedDocuments(submitted);
    } catch (thrown) {
      this.report(unexpected("Unexpected error when submit accepted documents", thrown));
      return;
    }
    // A tick made while the submission was on its way has not been sent yet: it stays.
    const rest = (this.state.acceptedDocuments.value ?? empty).filter(
      (document) => !isAmong(document, submitted),
    );
    // With [a, b] submitted and c ticked meanwhile, the state read after the wait holds [a, b, c]
    // and [c] remains.
    emit(this.state.copyWith({ acceptedDocuments: documents(rest, undefined, false) }));
  }
}

export const legalBlocToken = token<LegalBloc>("LegalBloc");
