/*
 * Runs the stack operations on small stacks written as text and compares the resulting stack, the
 * events and the ended pages, in order. A row of the table gives the stack before, one operation
 * and the expected text; the shared test body builds the pages, applies the operation and checks
 * that the input stack is unchanged. Separate tests cover what the text cannot show: that
 * untouched stacks and kept pages remain the same objects, and that a completion settles once.
 */
import { describe, expect, it } from "vitest";
import {
  createCompletion,
  type NavigationEvent,
  navigateToPage,
  type Page,
  type PageStack,
  popPage,
  popPagesAbove,
  pushPages,
  type RouteLike,
  removePagesWhere,
  replaceAllPages,
  replacePageAt,
  type StackTransition,
} from "./page_stack";

/**
 * Shared by the whole run so that two pages of one route, as in B, A, B, still get different keys.
 */
let keyCount = 0;

/** "B" is route B without arguments; "B:x" is route B with the arguments "x". */
function page(spec: string): Page {
  const [name = "", args] = spec.split(":");
  keyCount += 1;
  // For a bare name args is left out, not set to undefined; "N:1" gives the string "1".
  const route: RouteLike = args === undefined ? { name } : { name, args };
  return { key: `k${keyCount}`, route, completion: createCompletion() };
}

function stackOf(...specs: string[]): PageStack {
  // An operation that pushed to or spliced its input would throw here; the freeze is shallow, so
  // the pages themselves stay writable.
  return Object.freeze(specs.map(page));
}

function routeText(route: RouteLike | undefined): string {
  if (route === undefined) return "-";
  return route.args === undefined ? route.name : `${route.name}:${String(route.args)}`;
}

function eventText(event: NavigationEvent): string {
  if (event.type === "replace") return `replace ${routeText(event.oldRoute)} by ${routeText(event.newRoute)}`;
  return `${event.type} ${routeText(event.route)} over ${routeText(event.previous)}`;
}

function described(transition: StackTransition) {
  // Keys and completions are dropped, so rows compare routes, event types and order; object
  // identity is tested further down.
  return {
    stack: transition.stack.map((p) => routeText(p.route)),
    events: transition.events.map(eventText),
    ended: transition.ended.map((p) => routeText(p.route)),
  };
}

type Operation = (stack: PageStack) => StackTransition;

const cases: {
  what: string;
  before: string[];
  op: Operation;
  after: string[];
  events: string[];
  ended: string[];
}[] = [
  {
    what: "the first push names no page below",
    before: [],
    op: (s) => pushPages(s, [page("A")]),
    after: ["A"],
    events: ["push A over -"],
    ended: [],
  },
  {
    what: "pushing several names, for each, the page pushed before it",
    before: ["A"],
    // The stack has length 1, so B looks up next[0], which is A, and C looks up next[1], which is
    // B.
    op: (s) => pushPages(s, [page("B"), page("C")]),
    after: ["A", "B", "C"],
    events: ["push B over A", "push C over B"],
    ended: [],
  },
  {
    what: "a pop takes the top page and names the new top",
    before: ["A", "B"],
    op: popPage,
    after: ["A"],
    events: ["pop B over A"],
    ended: ["B"],
  },
  {
    what: "the last page is never popped",
    before: ["A"],
    op: popPage,
    after: ["A"],
    events: [],
    ended: [],
  },
  {
    what: "popping above an index pops top first",
    before: ["A", "B", "C", "D"],
    // With index 1 the loop pops until 2 pages are left: 4, 3, 2.
    op: (s) => popPagesAbove(s, 1),
    after: ["A", "B"],
    events: ["pop D over C", "pop C over B"],
    ended: ["D", "C"],
  },
  {
    what: "removals go top first, each naming the page below it at that moment",
    before: ["A", "B", "C", "D"],
    // D names C although C goes too, because C leaves after it; A at index 0 has nothing below.
    op: (s) => removePagesWhere(s, (p) => p.route.name !== "B"),
    after: ["B"],
    events: ["remove D over C", "remove C over B", "remove A over -"],
    ended: ["D", "C", "A"],
  },
  {
    what: "removing every page empties the stack",
    before: ["A", "B"],
    op: (s) => removePagesWhere(s, () => true),
    after: [],
    events: ["remove B over A", "remove A over -"],
    ended: ["B", "A"],
  },
  {
    what: "replacing all removes every old page, then pushes the new ones",
    before: ["A", "B"],
    op: (s) => replaceAllPages(s, [page("C"), page("D")]),
    after: ["C", "D"],
    events: ["remove B over A", "remove A over -", "push C over -", "push D over C"],
    ended: ["B", "A"],
  },
  {
    what: "replacing all with the same route still makes a fresh page",
    before: ["A"],
    // Routes are not compared here, so the old A ends and the new one has its own key and
    // completion.
    op: (s) => replaceAllPages(s, [page("A")]),
    after: ["A"],
    events: ["remove A over -", "push A over -"],
    ended: ["A"],
  },
  {
    what: "replacing one page keeps the others",
    before: ["A", "B", "C"],
    op: (s) => replacePageAt(s, 1, page("X")),
    after: ["A", "X", "C"],
    events: ["replace B by X"],
    ended: ["B"],
  },
  {
    what: "navigating to a route not on the stack pushes it",
    before: ["A", "B"],
    op: (s) => navigateToPage(s, page("C")),
    after: ["A", "B", "C"],
    events: ["push C over B"],
    ended: [],
  },
  {
    what: "navigating to a route on the stack pops the pages above it and keeps it",
    before: ["A", "B", "C", "D"],
    // B is found at index 1 with equal (absent) arguments, so the page passed in is discarded.
    op: (s) => navigateToPage(s, page("B")),
    after: ["A", "B"],
    events: ["pop D over C", "pop C over B"],
    ended: ["D", "C"],
  },
  {
    what: "navigating finds the top-most page of the route",
    before: ["B", "A", "B"],
    // The last B, at index 2, is the match; taking the one at index 0 would pop two pages.
    op: (s) => navigateToPage(s, page("B")),
    after: ["B", "A", "B"],
    events: [],
    ended: [],
  },
  {
    what: "navigating with other arguments replaces the page found",
    before: ["A", "N:1", "C"],
    // The pop comes before the replacement, so C still names N:1 as the page below.
    op: (s) => navigateToPage(s, page("N:2")),
    after: ["A", "N:2"],
    events: ["pop C over N:1", "replace N:1 by N:2"],
    ended: ["C", "N:1"],
  },
  {
    what: "navigating with equal arguments keeps the page found",
    before: ["A", "N:1", "C"],
    op: (s) => navigateToPage(s, page("N:1")),
    after: ["A", "N:1"],
    events: ["pop C over N:1"],
    ended: ["C"],
  },
];

describe("stack operations", () => {
  it.each(cases)("$what", ({ before, op, after, events, ended }) => {
    const stack = stackOf(...before);
    const transition = op(stack);
    expect(described(transition)).toEqual({ stack: after, events, ended });
    expect(stack.map((p) => routeText(p.route))).toEqual(before);
  });

  it("an operation that changes nothing returns the same stack, so that nobody is told of a change", () => {
    const stack = stackOf("A", "B");
    // toBe compares references, so an equal copy of the stack would fail.
    expect(removePagesWhere(stack, () => false).stack).toBe(stack);
    expect(popPagesAbove(stack, 1).stack).toBe(stack);
    expect(navigateToPage(stack, page("B")).stack).toBe(stack);
    expect(popPage(stackOf("A")).events).toEqual([]);
  });

  it("a kept page stays the same object, so that its screen is not rebuilt", () => {
    const stack = stackOf("A", "B", "C");
    const transition = removePagesWhere(stack, (p) => p.route.name === "B");
    expect(transition.stack[0]).toBe(stack[0]);
    // C moves from index 2 to 1 as the same object; PageFrame is memoized and compares its page
    // prop by reference.
    expect(transition.stack[1]).toBe(stack[2]);
  });
});

describe("page completion", () => {
  it("settles once, with the first result", async () => {
    const completion = createCompletion();
    completion.complete("first");
    // The second call is ignored without throwing, and the result stays "first".
    completion.complete("second");
    expect(completion.isCompleted).toBe(true);
    await expect(completion.result).resolves.toBe("first");
  });
});
