/*
 * Registers the legal documents repository and the bloc built on it, both at once when the
 * function is called. Requests from the bloc pass through a non-simultaneous wrapper, then a
 * memory cache, then the server repository. The HTTP client and the error reporter must already be
 * registered, since both are fetched from the locator here.
 */
import { LegalBloc, legalBlocToken } from "../../bloc/legal/legal_bloc";
import { legalDocumentsRepositoryToken } from "../../domain/legal/legal_documents_repository";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { MemoryCachedMinimumRequiredDocuments } from "../../repository/legal/memory_cached_minimum_required_documents";
import { NonSimultaneousLegalDocumentsRepository } from "../../repository/legal/non_simultaneous_legal_documents_repository";
import { ServerLegalDocumentsRepository } from "../../repository/legal/server_legal_documents_repository";
import { httpClientToken } from "../../service/http/http_tokens";
import type { InjectionContext } from "../injection_context";

/** Runs while the unnamed client is still the plain one, which the documents repository keeps for the whole run. */
export function initLegalDependencies({ locator }: InjectionContext): void {
  const repository = locator.registerSingleton(
    legalDocumentsRepositoryToken,
    new MemoryCachedMinimumRequiredDocuments(
      new ServerLegalDocumentsRepository(locator.get(httpClientToken)),
    ),
  );
  // The wrapper sits on the same cached object that the repository token returns, so the two share
  // one cache. Code resolving that token directly bypasses the wrapper.
  locator.registerSingleton(
    legalBlocToken,
    new LegalBloc(new NonSimultaneousLegalDocumentsRepository(repository), locator.get(errorReporterToken)),
    { dispose: (bloc) => bloc.close() },
  );
}
