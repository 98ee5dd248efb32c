/*
 * Checks the two list builders by rendering their results to static HTML. The fragments that carry
 * the keys leave no markup there, so the expected strings hold just the children, separators and
 * wrappers.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { separatedChildren, wrappedChildren } from "./separated_children";

const markup = (nodes: ReturnType<typeof separatedChildren>) => renderToStaticMarkup(nodes);

describe("list builders", () => {
  it.each([
    [[], 0, ""],
    [["a"], 1, "a"],
    [["a", "b", "c"], 5, "a|b|c"],
  ])("separated children of %j have %d elements", (children, length, shown) => {
    // Three children take a separator in each of their two gaps: 3 + 2 = 5 elements.
    const nodes = separatedChildren(children, "|");
    expect(nodes).toHaveLength(length);
    expect(markup(nodes)).toBe(shown);
  });

  it("separated children can be read and replaced by index like a list", () => {
    const nodes = separatedChildren(["a", "b"], "|");
    const [, separator] = nodes;
    if (separator === undefined) throw new Error("expected a separator");
    // The separator takes the first child's place, so "a|b" becomes "||b".
    nodes[0] = separator;
    expect(markup(nodes)).toBe("||b");
  });

  it("wrapped children keep their order", () => {
    expect(markup(wrappedChildren(["a", "b"], (child, index) => <i key={index}>{child}</i>))).toBe(
      "<i>a</i><i>b</i>",
    );
  });
});
