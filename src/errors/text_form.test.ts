import { describe, expect, it } from "vitest";
import { textOf } from "./text_form";

describe("the text form of a value", () => {
  it.each<[unknown, string]>([
    [null, "null"],
    [undefined, "null"],
    ["text", "text"],
    [3, "3"],
    [[1, "a", null], "[1, a, null]"],
    [new Map([["k", [2]]]), "{k: [2]}"],
    [{ a: 1, b: { c: true } }, "{a: 1, b: {c: true}}"],
    [{ toString: () => "custom" }, "custom"],
  ])("of %j is %s", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it("stops at a value that contains itself, and prints a shared value each time", () => {
    const shared = { n: 1 };
    const cyclic: Record<string, unknown> = { shared, again: shared };
    cyclic.self = cyclic;
    expect(textOf(cyclic)).toBe("{shared: {n: 1}, again: {n: 1}, self: [cycle]}");
  });
});
