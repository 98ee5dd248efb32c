import type { LegalState } from "../../../bloc/legal/legal_state";
import type { BlocTile } from "../../base/bloc_tile";

/** Next may be pressed once the documents are loaded, not empty and all ticked, the number is valid and nothing loads. */
export function isNextEnabled(
  legal: LegalState,
  tile: Pick<BlocTile<unknown>, "isValid" | "isLoading">,
): boolean {
  const { minimumRequiredDocuments: minimum } = legal;
  const documents = minimum.value ?? [];
  return (
    !minimum.isLoading &&
    !minimum.hasError &&
    documents.length > 0 &&
    documents.every((document) => legal.isAccepted(document)) &&
    tile.isValid &&
    !tile.isLoading
  );
}
