/** A one-shot completion: `promise` settles with the first value given to `complete`; later calls do nothing. */
export class Completion<T = void> {
  readonly promise: Promise<T>;
  private resolve: (value: T) => void = () => undefined;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}
