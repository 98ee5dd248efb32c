import { type DependencyList, useEffect } from "react";
import { afterFirstPaint } from "./first_paint";
import { unawaited } from "./unawaited";

/** Starts work for a showing; what it returns stops that work. */
// biome-ignore lint/suspicious/noConfusingVoidType: as React's own effects, a start with nothing to stop returns nothing
export type ShowingStart = () => (() => void) | void;

/**
 * Like `useEffect`, for work that cannot be taken back once begun (a request, a change of the state chain, an event
 * to a process-wide bloc): it starts a moment later (a microtask, or once the start's first frame is painted), so a
 * showing that ends before then never starts it. React's development build mounts every new component, takes it
 * down and mounts it again in one go; the work then starts once, for the showing that stays, as in the production
 * build. The clean-up stops what was started.
 */
export function useShowingEffect(start: ShowingStart, deps: DependencyList): void {
  useEffect(() => {
    let showing = true;
    let stop: (() => void) | undefined;
    afterFirstPaint(() => {
      if (!showing) return;
      try {
        const started = start();
        if (typeof started === "function") stop = started;
      } catch (error) {
        unawaited(Promise.reject(error));
      }
    });
    return () => {
      showing = false;
      stop?.();
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies, as for useEffect
  }, deps);
}
