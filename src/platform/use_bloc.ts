import { useSyncExternalStore } from "react";
import type { Cubit } from "./bloc";

/** The current state of a cubit or bloc; the component re-renders on every new state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}
