import { isAxiosError } from "axios";
import { stackTraceOf } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { textOf } from "../../errors/text_form";
import {
  isException,
  isSystemError,
  noAddressErrorCode,
  OsError,
  osErrorOf,
  PlainException,
} from "./platform_errors";
import { type ScreenContext, textIfMounted } from "./screen_context";

const certificateFailure = "CERTIFICATE_VERIFY_FAILED";

/** The error inside a wrapper, or nothing when there is nothing to unwrap. */
function unwrapped(current: unknown): unknown {
  // The application's HTTP client wraps the library's failure; look at what it wraps.
  if (current instanceof HttpError && isException(current.cause)) return current.cause;
  if (isAxiosError(current) && isException(current.cause)) {
    return isSystemError(current.cause) ? osErrorOf(current.cause) : current.cause;
  }
  return undefined;
}

/**
 * Each converted error keeps what was thrown as its cause, so that a report of it still carries the client's
 * `HttpError` and its message.
 */
function converted(error: unknown, context: ScreenContext | undefined): unknown {
  if (!isException(error)) {
    return new PlainException(textOf(error), { cause: error, stackTrace: stackTraceOf(error) });
  }
  let current: unknown = error;
  const seen = new Set<unknown>([current]);
  for (;;) {
    const inner = unwrapped(current);
    if (inner === undefined || seen.has(inner)) break;
    seen.add(inner);
    current = inner;
  }
  if (isAxiosError(current) && current.response?.status === 500) {
    return new PlainException(textOf(current.response.statusText), {
      cause: error,
      stackTrace: current.stack,
    });
  }
  if (current instanceof OsError && current.errorCode === noAddressErrorCode) {
    return new OsError(
      textIfMounted(context, (texts) => texts.errorSocketErrorNoAddress),
      noAddressErrorCode,
      { cause: error, stackTrace: current.stackTrace },
    );
  }
  if (!textOf(current).includes(certificateFailure)) {
    // The client's error is looked into, not taken apart: nothing to convert leaves it as it was thrown.
    if (error instanceof HttpError) return error;
    return isException(current)
      ? current
      : new PlainException(textOf(current), { cause: current, stackTrace: stackTraceOf(current) });
  }
  return new OsError(
    textIfMounted(context, (texts) => texts.errorCertificateVerifyFailed),
    -1,
    { cause: error, stackTrace: stackTraceOf(current) },
  );
}

/** Turns whatever an action threw into the error that the error path and the job views work with. */
export const ErrorMap = {
  /** Texts come from the context while its screen is shown; the converted error is never thrown. */
  convertError(error: unknown, context: ScreenContext | undefined): unknown {
    try {
      return converted(error, context);
    } catch {
      return error;
    }
  },
};
