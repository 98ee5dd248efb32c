import { AppError, type AppErrorOptions } from "../../errors/app_error";
import { textOf } from "../../errors/text_form";

/** An error of the operating system with its code (-1 when it has none). */
export class OsError extends AppError {
  static override readonly typeName: string = "OsError";

  constructor(
    message: string,
    readonly errorCode = -1,
    options: AppErrorOptions = {},
  ) {
    super(message, options);
  }

  override describeDetails(): string[] {
    return [`errorCode: ${this.errorCode}`, ...super.describeDetails()];
  }
}

/** A failure known only by its text, for a thrown value that is no exception of its own. */
export class PlainException extends AppError {
  static override readonly typeName: string = "PlainException";
}

/** "No address associated with hostname": the name did not resolve, usually for want of a network. */
export const noAddressErrorCode = 7;

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** Whether a thrown value is an exception: an error of the running program's work, not of its code. */
export function isException(value: unknown): value is Error {
  return value instanceof Error && !programmingErrors.some((kind) => value instanceof kind);
}

interface SystemError extends Error {
  readonly code: string;
  readonly syscall: string;
  readonly errno?: unknown;
}

/** A failed call of the platform's network layer (a socket or a name lookup). */
export function isSystemError(value: unknown): value is SystemError {
  const candidate = value as Partial<SystemError> | null;
  return (
    value instanceof Error && typeof candidate?.code === "string" && typeof candidate.syscall === "string"
  );
}

/** The operating system's error behind a failed network call. */
export function osErrorOf(error: SystemError): OsError {
  const lookupFailed = error.code === "ENOTFOUND" || error.code === "EAI_NODATA";
  const code = lookupFailed ? noAddressErrorCode : typeof error.errno === "number" ? error.errno : -1;
  return new OsError(textOf(error.message), code, { cause: error, stackTrace: error.stack });
}
