/*
 * Checks as a table when Next is enabled: each row pairs a legal state with the tile's two flags
 * and the expected answer. Only the first row meets the whole rule; the others fail it through the
 * documents or through the tile.
 */
import { describe, expect, it } from "vitest";
import { LegalState } from "../../../bloc/legal/legal_state";
import { Snapshot } from "../../../core/snapshot";
import { LegalDocument } from "../../../domain/legal/legal_document";
import { isNextEnabled } from "./login_phone_next";

const privacy = new LegalDocument("privacy", "Privacy", "https://docs.test/privacy");
const offer = new LegalDocument("offer", "Offer", "https://docs.test/offer");

/**
 * The second argument stays an empty list throughout; rows differ only in the required and the
 * accepted documents.
 */
function legal(minimum: Snapshot<readonly LegalDocument[]>, accepted: readonly LegalDocument[]): LegalState {
  return new LegalState(minimum, Snapshot.of([]), Snapshot.of(accepted));
}

/**
 * Shared by the rows about documents, so that the legal state alone decides their result.
 */
const valid = { isValid: true, isLoading: false };

describe("when Next may be pressed", () => {
  // The first row accepts the documents in the opposite order, so order must not count.
  it.each<[string, LegalState, { isValid: boolean; isLoading: boolean }, boolean]>([
    [
      "every document ticked and a valid number",
      legal(Snapshot.of([privacy, offer]), [offer, privacy]),
      valid,
      true,
    ],
    ["the documents still loading", legal(new Snapshot([], undefined, true), []), valid, false],
    ["a failed load being retried", legal(new Snapshot([], new Error("down"), true), []), valid, false],
    ["no documents for the country", legal(Snapshot.of([]), []), valid, false],
    ["one document unticked", legal(Snapshot.of([privacy, offer]), [privacy]), valid, false],
    [
      "an invalid number",
      legal(Snapshot.of([privacy]), [privacy]),
      { isValid: false, isLoading: false },
      false,
    ],
    [
      "an action loading",
      legal(Snapshot.of([privacy]), [privacy]),
      { isValid: true, isLoading: true },
      false,
    ],
  ])("%s", (_, state, tile, enabled) => {
    expect(isNextEnabled(state, tile)).toBe(enabled);
  });
});
