import { stackTraceOf } from "../errors/app_error";
import { ErrorDuringRetry } from "../errors/errors";
import { clock } from "../platform/clock";

/** Answers whether to give up after the failed attempt that the error describes. */
export type RetryErrorCallback = (error: ErrorDuringRetry) => boolean | Promise<boolean>;

export interface RetryCallbacks<T> {
  /** Gets the attempt's result, unless the retry was cancelled while the attempt ran. */
  readonly onResult: (value: T) => void;
  /** Called after each failed attempt, unless the retry was cancelled while the attempt ran. */
  readonly onError: RetryErrorCallback;
}

/**
 * Repeats an action, attempts starting at least `minimumSpacingMs` apart, until it succeeds, the error callback
 * gives up or the retry is cancelled. Once cancelled, nothing of a later attempt end reaches the callbacks.
 */
export class CancelableRetry {
  static readonly minimumSpacingMs = 3000;

  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Ends the loop at its next check; an attempt that is running is not interrupted. */
  cancel(): void {
    this.cancelled = true;
  }

  /** Settles when the action succeeded or the retry was cancelled; fails with the error the callback gave up on. */
  async run<T>(action: () => Promise<T>, { onResult, onError }: RetryCallbacks<T>): Promise<void> {
    for (let attempt = 0; !this.cancelled; attempt++) {
      const startedAt = clock().nowMs();
      let value: T;
      try {
        value = await action();
      } catch (failure) {
        if (this.cancelled) return;
        const error = new ErrorDuringRetry(attempt, { cause: failure, stackTrace: stackTraceOf(failure) });
        const giveUp = await onError(error);
        if (this.cancelled) return;
        if (giveUp) throw error;
        const elapsed = clock().nowMs() - startedAt;
        if (elapsed < CancelableRetry.minimumSpacingMs) {
          await clock().delay(CancelableRetry.minimumSpacingMs - elapsed);
        }
        continue;
      }
      if (!this.cancelled) onResult(value);
      return;
    }
  }
}
