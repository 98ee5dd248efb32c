import { valueEquals } from "../platform/equality";

/** A value that loads asynchronously: the last value, the last load's failure and whether a load runs. */
export class Snapshot<T> {
  constructor(
    readonly value: T | undefined = undefined,
    readonly error: unknown = undefined,
    readonly isLoading = false,
  ) {}

  static empty<T>(): Snapshot<T> {
    return new Snapshot<T>();
  }

  static of<T>(value: T): Snapshot<T> {
    return new Snapshot<T>(value);
  }

  /** A load has started: the previous value stays, the error is cleared. */
  loading(): Snapshot<T> {
    return new Snapshot(this.value, undefined, true);
  }

  loaded(value: T): Snapshot<T> {
    return new Snapshot(value, undefined, false);
  }

  /** A load failed: the previous value stays. */
  failed(error: unknown): Snapshot<T> {
    return new Snapshot(this.value, error, false);
  }

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  get hasError(): boolean {
    return this.error !== undefined && this.error !== null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Snapshot &&
      other.isLoading === this.isLoading &&
      valueEquals(other.value, this.value) &&
      valueEquals(other.error, this.error)
    );
  }

  toString(): string {
    return `Snapshot(value: ${String(this.value)}, error: ${String(this.error)}, isLoading: ${this.isLoading})`;
  }
}
