import { BehaviorSubject, type Observable, skip } from "rxjs";
import { valueEquals } from "./equality";
import { unawaited } from "./unawaited";

/** A holder of one immutable state at a time; a state equal by value to the current one is dropped. */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closedFlag = false;

  protected constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The states that follow the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every later one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) throw new Error(`Cannot emit a state after ${this.constructor.name} was closed`);
    if (valueEquals(next, this.subject.value)) return;
    this.subject.next(next);
  }

  /** Subscribes to later states; returns the unsubscribe function (for `useSyncExternalStore`). */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

export type Emitter<S> = (state: S) => void;

/** A cubit driven by events; each event is handled by `onEvent`, failures go to `onError`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    const emitter: Emitter<S> = (state) => {
      if (!this.isClosed) this.emit(state);
    };
    unawaited(async () => {
      try {
        await this.onEvent(event, emitter);
      } catch (error) {
        this.onError(error, event);
      }
    });
  }

  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  protected onError(error: unknown, _event: E): void {
    throw error;
  }
}
