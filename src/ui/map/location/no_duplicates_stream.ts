import type { Observable, Subscription } from "rxjs";
import { valueEquals } from "../../../platform/equality";

/** One event of a stream that, unlike an observable, goes on after an error. */
export type StreamEvent<T> =
  { readonly kind: "data"; readonly value: T } | { readonly kind: "error"; readonly error: unknown };

export interface StreamListeners<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
  readonly cancelOnError?: boolean;
}

/**
 * A stream over a source that passes a value on only when it differs, by value, from the last one it saw; the first
 * always passes. Each stream is listened to once.
 */
export class NoDuplicatesStream<T> {
  constructor(private readonly source: Observable<StreamEvent<T>>) {}

  listen(listeners: StreamListeners<T>): Subscription {
    let seen = false;
    let last: T | undefined;
    const subscription = this.source.subscribe({
      next: (event) => {
        if (event.kind === "error") {
          listeners.onError?.(event.error);
          if (listeners.cancelOnError === true) subscription.unsubscribe();
          return;
        }
        const passes = !seen || !valueEquals(event.value, last);
        seen = true;
        last = event.value;
        if (passes) listeners.onData(event.value);
      },
      complete: () => listeners.onDone?.(),
    });
    return subscription;
  }
}

export function withNoDuplicates<T>(source: Observable<StreamEvent<T>>): NoDuplicatesStream<T> {
  return new NoDuplicatesStream(source);
}
