/*
 * Checks what the text writers print: the full form, the short form for error messages and the
 * JSON form. Small values are compared with literal texts; cyclic, very deep and very long ones
 * show where the output stops.
 */
import { describe, expect, it } from "vitest";
import { deeplyNested } from "../../test/fixtures/json_fuzz";
import { briefTextOf, jsonTextOf, textOf } from "./text_form";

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
    // A value counts as a cycle only while it is still being written. `shared` is finished before
    // `again` is reached, so it prints twice, while `cyclic` is still open when `self` leads back
    // to it.
    const shared = { n: 1 };
    const cyclic: Record<string, unknown> = { shared, again: shared };
    cyclic.self = cyclic;
    expect(textOf(cyclic)).toBe("{shared: {n: 1}, again: {n: 1}, self: [cycle]}");
  });
});

describe("the text form of a value nested too deep or too long to show", () => {
  it("cuts a value nested 10,000 levels deep at 100 levels instead of running the stack out", () => {
    const text = textOf(deeplyNested(10_000, "object"));
    expect(text).toBe(`${"{a: ".repeat(100)}…${"}".repeat(100)}`);
  });

  // The list's expected text is its opening bracket plus 299 characters of the joined numbers,
  // which makes the 300 that are kept before "…".
  it.each<[unknown, string]>([
    [{ a: { b: { c: { d: { e: 1 } } } } }, "{a: {b: {c: {d: …}}}}"],
    [[[[[[1]]]]], "[[[[…]]]]"],
    ["x".repeat(1000), `${"x".repeat(300)}…`],
    [
      Array.from({ length: 1000 }, (_, i) => i),
      `[${Array.from({ length: 1000 }, (_, i) => i)
        .join(", ")
        .slice(0, 299)}…`,
    ],
  ])("cuts %#: an error message shows a few levels and a few hundred characters", (value, expected) => {
    expect(briefTextOf(value)).toBe(expected);
  });

  it.each<[unknown]>([[{ a: [1, "x", null, true], b: { c: 'é"' } }], [[]], [{}], ["text"], [12.5]])(
    "writes the JSON text of %j as the encoder does",
    (value) => {
      expect(jsonTextOf(value)).toBe(JSON.stringify(value));
    },
  );

  it("cuts the JSON text of a value nested 10,000 levels deep", () => {
    expect(jsonTextOf(deeplyNested(10_000, "list"))).toBe("[[[[…]]]]");
  });
});
