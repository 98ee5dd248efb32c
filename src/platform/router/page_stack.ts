import { Completion } from "../completion";
import { valueEquals } from "../equality";

/** What the stack needs of a route: its name and, optionally, its arguments. */
export interface RouteLike {
  readonly name: string;
  readonly args?: unknown;
}

/** The one-shot completion of a page: settles with the popped result, or with nothing when the page goes otherwise. */
export interface PageCompletion {
  readonly result: Promise<unknown>;
  readonly isCompleted: boolean;
  complete(result?: unknown): void;
}

export function createCompletion(): PageCompletion {
  const completion = new Completion<unknown>();
  return {
    result: completion.promise,
    get isCompleted() {
      return completion.isCompleted;
    },
    complete: (value?: unknown) => completion.complete(value),
  };
}

/** One page of the stack: a key unique within its router, the route it was built for, and its completion. */
export interface Page<R extends RouteLike = RouteLike> {
  readonly key: string;
  readonly route: R;
  readonly completion: PageCompletion;
}

/** The pages from bottom to top. */
export type PageStack<R extends RouteLike = RouteLike> = readonly Page<R>[];

/** One step as navigation observers see it; `previous` is the route below, when there is one. */
export type NavigationEvent<R extends RouteLike = RouteLike> =
  | { readonly type: "push"; readonly route: R; readonly previous: R | undefined }
  | { readonly type: "pop"; readonly route: R; readonly previous: R | undefined }
  | { readonly type: "remove"; readonly route: R; readonly previous: R | undefined }
  | { readonly type: "replace"; readonly newRoute: R; readonly oldRoute: R };

/** The result of one stack operation. */
export interface StackTransition<R extends RouteLike = RouteLike> {
  readonly stack: PageStack<R>;
  readonly events: readonly NavigationEvent<R>[];
  /** The pages that left the stack, in the order of their events. */
  readonly ended: readonly Page<R>[];
}

function unchanged<R extends RouteLike>(stack: PageStack<R>): StackTransition<R> {
  return { stack, events: [], ended: [] };
}

function chain<R extends RouteLike>(
  first: StackTransition<R>,
  next: (stack: PageStack<R>) => StackTransition<R>,
): StackTransition<R> {
  const second = next(first.stack);
  return {
    stack: second.stack,
    events: [...first.events, ...second.events],
    ended: [...first.ended, ...second.ended],
  };
}

/** Puts the pages on top, in order; each one's push names the page below it. */
export function pushPages<R extends RouteLike>(
  stack: PageStack<R>,
  pages: readonly Page<R>[],
): StackTransition<R> {
  if (pages.length === 0) return unchanged(stack);
  const next = [...stack, ...pages];
  const events = pages.map(
    (page, i): NavigationEvent<R> => ({
      type: "push",
      route: page.route,
      previous: next[stack.length + i - 1]?.route,
    }),
  );
  return { stack: next, events, ended: [] };
}

/** Takes the top page off; the last page stays, so a stack is never emptied by popping. */
export function popPage<R extends RouteLike>(stack: PageStack<R>): StackTransition<R> {
  const top = stack.at(-1);
  if (top === undefined || stack.length < 2) return unchanged(stack);
  const next = stack.slice(0, -1);
  return {
    stack: next,
    events: [{ type: "pop", route: top.route, previous: next.at(-1)?.route }],
    ended: [top],
  };
}

/** Pops every page above the one at `index`, top first. */
export function popPagesAbove<R extends RouteLike>(stack: PageStack<R>, index: number): StackTransition<R> {
  let transition = unchanged(stack);
  while (transition.stack.length > index + 1 && transition.stack.length > 1) {
    transition = chain(transition, popPage);
  }
  return transition;
}

/**
 * Removes every page the predicate matches, top first; each removal names the page right below it, which is still
 * there at that moment. Removing may empty the stack.
 */
export function removePagesWhere<R extends RouteLike>(
  stack: PageStack<R>,
  predicate: (page: Page<R>) => boolean,
): StackTransition<R> {
  const removed = stack.map((page) => predicate(page));
  if (!removed.includes(true)) return unchanged(stack);
  const events: NavigationEvent<R>[] = [];
  const ended: Page<R>[] = [];
  for (let i = stack.length - 1; i >= 0; i--) {
    const page = stack[i];
    if (page === undefined || !removed[i]) continue;
    events.push({ type: "remove", route: page.route, previous: stack[i - 1]?.route });
    ended.push(page);
  }
  return { stack: stack.filter((_, i) => !removed[i]), events, ended };
}

/** Makes the stack exactly `pages`: every old page is removed (top first), then the new ones are pushed in order. */
export function replaceAllPages<R extends RouteLike>(
  stack: PageStack<R>,
  pages: readonly Page<R>[],
): StackTransition<R> {
  return chain(
    removePagesWhere(stack, () => true),
    (empty) => pushPages(empty, pages),
  );
}

/** Puts `page` in place of the page at `index`. */
export function replacePageAt<R extends RouteLike>(
  stack: PageStack<R>,
  index: number,
  page: Page<R>,
): StackTransition<R> {
  const old = stack[index];
  if (old === undefined) return unchanged(stack);
  const next = stack.map((existing, i) => (i === index ? page : existing));
  return {
    stack: next,
    events: [{ type: "replace", newRoute: page.route, oldRoute: old.route }],
    ended: [old],
  };
}

/**
 * Brings the route of `page` to the top: when a page of the same name is on the stack, the pages above the top-most
 * one are popped, and that page is replaced by `page` only when the arguments differ by value; otherwise `page` is
 * pushed.
 */
export function navigateToPage<R extends RouteLike>(stack: PageStack<R>, page: Page<R>): StackTransition<R> {
  const index = stack.findLastIndex((existing) => existing.route.name === page.route.name);
  if (index < 0) return pushPages(stack, [page]);
  return chain(popPagesAbove(stack, index), (rest) => {
    const existing = rest[index];
    if (existing === undefined || valueEquals(existing.route.args, page.route.args)) return unchanged(rest);
    return replacePageAt(rest, index, page);
  });
}
