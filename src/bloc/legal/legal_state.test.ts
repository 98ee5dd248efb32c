/*
 * Checks when LegalState.canSubmit lets the ticks go out, and how states are copied and compared.
 * The table varies the full list's snapshot and the ticks; the other tests look at the defaults,
 * at copyWith and at equals.
 */
import { describe, expect, it } from "vitest";
import { Snapshot } from "../../core/snapshot";
import { LegalDocument } from "../../domain/legal/legal_document";
import { AppError } from "../../errors/app_error";
import { LegalState } from "./legal_state";

const a = new LegalDocument("a", "A", "https://docs.test/a");
const b = new LegalDocument("b", "B", "https://docs.test/b");
const c = new LegalDocument("c", "C", "https://docs.test/c");

describe("whether the ticks can be submitted", () => {
  // In each row the full list comes before the ticks. The last three rows tick every listed
  // document, so their false comes from the loading flag, the error or both.
  it.each<[string, Snapshot<readonly LegalDocument[]>, readonly LegalDocument[], boolean]>([
    ["only A of [A, B] ticked", Snapshot.of([a, b]), [a], false],
    ["both of [A, B] ticked, in another order", Snapshot.of([a, b]), [b, a], true],
    ["every document ticked and one more", Snapshot.of([a, b]), [c, a, b], true],
    [
      "a document with the same id but another title",
      Snapshot.of([a]),
      [new LegalDocument("a", "A2", a.url)],
      false,
    ],
    ["an empty full list", Snapshot.of([]), [], false],
    ["the full list still loading", new Snapshot([a], undefined, true), [a], false],
    ["a retry showing its error", new Snapshot([a], new AppError("retrying"), true), [a], false],
    ["a load that ended with an error", new Snapshot([a], new AppError("gave up"), false), [a], false],
  ])("%s", (_, all, accepted, expected) => {
    // minimumRequiredDocuments keeps its empty default, so the rows that expect true show that it
    // is not needed for submitting.
    const state = new LegalState().copyWith({ allDocuments: all, acceptedDocuments: Snapshot.of(accepted) });
    expect(state.canSubmit).toBe(expected);
  });
});

describe("the legal state", () => {
  it("starts with three empty lists, none loading or failed, and copies only what it is given", () => {
    const initial = new LegalState();
    for (const snapshot of [
      initial.minimumRequiredDocuments,
      initial.allDocuments,
      initial.acceptedDocuments,
    ]) {
      expect(snapshot).toEqual(Snapshot.of([]));
    }
    const changed = initial.copyWith({ allDocuments: Snapshot.of([a]) });
    expect(changed.allDocuments.value).toEqual([a]);
    // toBe asks for the same object: a snapshot that is not given is passed on, not rebuilt.
    expect(changed.minimumRequiredDocuments).toBe(initial.minimumRequiredDocuments);
    expect(changed.acceptedDocuments).toBe(initial.acceptedDocuments);
  });

  it("is equal to a state with documents equal by value", () => {
    const one = new LegalState().copyWith({ acceptedDocuments: Snapshot.of([a]) });
    // A separate LegalDocument with the same three values, so comparing by reference would fail
    // here.
    const other = new LegalState().copyWith({
      acceptedDocuments: Snapshot.of([new LegalDocument("a", "A", a.url)]),
    });
    expect(one.equals(other)).toBe(true);
    expect(one.equals(new LegalState())).toBe(false);
  });
});
