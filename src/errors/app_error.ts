import { valueEquals } from "../platform/equality";
import { textOf } from "./text_form";

export interface AppErrorOptions {
  cause?: unknown;
  /** The failure's own stack trace; the current one is taken when it is missing or empty. */
  stackTrace?: string | undefined;
}

/** The stack trace of `error` when it has one. */
export function stackTraceOf(error: unknown): string | undefined {
  if (error instanceof AppError) return error.stackTrace;
  if (error instanceof Error) return error.stack;
  return undefined;
}

function currentStackTrace(): string {
  const stack = new Error().stack ?? "";
  // Drop the "Error" line and the frames inside this module.
  return stack
    .split("\n")
    .slice(1)
    .filter((line) => !/app_error\.[jt]s[:?]/.test(line))
    .join("\n")
    .trim();
}

/** The application's error: a message, the value that caused it and a stack trace that is always present. */
export class AppError extends Error {
  /** The class name in the text form; set explicitly so that minification cannot change it. */
  static readonly typeName: string = "AppError";

  override readonly message: string;
  override readonly cause: unknown;
  readonly stackTrace: string;

  constructor(message: string, options: AppErrorOptions = {}) {
    super(message);
    this.message = message;
    this.cause = options.cause;
    const given = options.stackTrace;
    this.stackTrace = given !== undefined && given.trim() !== "" ? given : currentStackTrace();
    this.name = (this.constructor as typeof AppError).typeName;
  }

  get typeName(): string {
    return (this.constructor as typeof AppError).typeName;
  }

  /** The named details of this error, each "key: value"; subclasses put theirs before the base's. */
  describeDetails(): string[] {
    return [];
  }

  override toString(): string {
    const details = this.describeDetails();
    const detailText = details.length > 0 ? `${details.join(", ")}, ` : "";
    return `${this.typeName}(message: ${this.message}, ${detailText}cause: ${textOf(this.cause)}, stackTrace: ${this.stackTrace})`;
  }

  /** This error, then its cause, that cause's cause and so on; a cause that is not an `AppError` ends it. */
  get causeChain(): unknown[] {
    const chain: unknown[] = [this];
    let current: unknown = this.cause;
    while (current !== undefined && current !== null) {
      chain.push(current);
      if (!(current instanceof AppError)) break;
      current = current.cause;
    }
    return chain;
  }

  /** Whether any element of the cause chain, this error included, is of the given kind. */
  causedBy(kind: abstract new (...args: never[]) => unknown): boolean {
    return this.causeChain.some((element) => element instanceof kind);
  }

  /** The first element of the cause chain of the given kind. */
  findCause<T>(kind: abstract new (...args: never[]) => T): T | undefined {
    return this.causeChain.find((element): element is T => element instanceof kind);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppError &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.stackTrace === this.stackTrace &&
      valueEquals(other.cause, this.cause) &&
      valueEquals(other.describeDetails(), this.describeDetails())
    );
  }
}

/** Whether the cause chain of any thrown value holds an error of the given kind. */
export function isCausedBy(error: unknown, kind: abstract new (...args: never[]) => unknown): boolean {
  if (error instanceof AppError) return error.causedBy(kind);
  return error instanceof kind;
}
