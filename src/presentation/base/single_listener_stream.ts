import { Observable } from "rxjs";

/**
 * A stream for exactly one listener. Values added before it listens are kept and delivered when it
 * does; a second listener, also after the first has left, is a programming error.
 */
export class SingleListenerStreamController<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private completeListener: (() => void) | undefined;
  private listened = false;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error("The stream has already been listened to"));
      return;
    }
    this.listened = true;
    this.listener = (value) => subscriber.next(value);
    this.completeListener = () => subscriber.complete();
    const buffered = this.buffer;
    this.buffer = [];
    for (const value of buffered) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.listener = undefined;
      this.completeListener = undefined;
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error("Cannot add a value after the stream was closed");
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.completeListener?.();
  }
}
