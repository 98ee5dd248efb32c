/*
 * Checks how ErrorMap.convertError turns thrown values into the errors the error path works with.
 * The fixtures build failures as the network layer or axios would raise them, bare or inside the
 * client's HttpError, and the cases compare either a short text form of the result or its
 * identity. Identity matters where nothing should be converted, and the cause chain where
 * something is.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { AppError } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { HttpTimeoutError } from "../../service/http/http_timeout_error";
import { ErrorMap } from "./error_map";
import { OsError, PlainException } from "./platform_errors";
import type { ScreenContext } from "./screen_context";

const english = lookupAppLocalizations({ languageCode: "en" });
/**
 * The two contexts differ only in their mounted flag, so a difference between their results comes
 * from that check and not from the language.
 */
const shown: ScreenContext = { mounted: true, localizations: english };
const gone: ScreenContext = { mounted: false, localizations: english };

/** What the platform's network layer throws when a name does not resolve. */
function lookupFailure(): Error {
  return Object.assign(new Error("getaddrinfo ENOTFOUND holder.example.test"), {
    code: "ENOTFOUND",
    syscall: "getaddrinfo",
    errno: -3008,
  });
}

/**
 * The conversion reads the status and statusText of the response, so the expected message is
 * "Internal Server Error" and not the message given to AxiosError.
 */
function serverError(): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status: 500, statusText: "Internal Server Error", data: null, headers: {}, config };
  return new AxiosError(
    "Request failed with status code 500",
    "ERR_BAD_RESPONSE",
    config,
    null,
    response as AxiosResponse,
  );
}

const wrapped = (cause: unknown) => new HttpError("Unexpected error occured during GET request", { cause });

/**
 * Anything left unconverted falls to String(value), which lacks the class prefix the table expects
 * and so fails the row.
 */
function describeResult(value: unknown): string {
  if (value instanceof OsError) return `OsError(${value.errorCode}): ${value.message}`;
  if (value instanceof PlainException) return `PlainException: ${value.message}`;
  return String(value);
}

describe("converting what an action threw", () => {
  // Wrapped rows are followed cause by cause. For the name lookup the path is HttpError, then
  // AxiosError, then an OsError with code 7, which is rebuilt with the localized text, or with
  // none after the code when the screen has gone.
  it.each([
    ["a thrown text", "oops", shown, "PlainException: oops"],
    [
      "a programming error",
      new TypeError("x is undefined"),
      shown,
      "PlainException: TypeError: x is undefined",
    ],
    [
      "a failed name lookup inside a request",
      wrapped(AxiosError.from(lookupFailure())),
      shown,
      "OsError(7): No address associated with hostname, no internet.",
    ],
    [
      "a failed name lookup for a screen that has gone",
      wrapped(AxiosError.from(lookupFailure())),
      gone,
      "OsError(7): ",
    ],
    [
      "an OS error 7 inside a request",
      AxiosError.from(new OsError("lookup failed", 7)),
      gone,
      "OsError(7): ",
    ],
    ["a status 500", serverError(), shown, "PlainException: Internal Server Error"],
    [
      "a status 500 inside the client's error",
      wrapped(serverError()),
      shown,
      "PlainException: Internal Server Error",
    ],
    [
      "a failed certificate check",
      new Error("HandshakeException: CERTIFICATE_VERIFY_FAILED: unable to get local issuer certificate"),
      shown,
      `OsError(-1): ${english.errorCertificateVerifyFailed}`,
    ],
  ])("%s", (_, thrown, context, expected) => {
    expect(describeResult(ErrorMap.convertError(thrown, context))).toBe(expected);
  });

  it("keeps the client's error as it was thrown when there is nothing to convert inside it", () => {
    const timedOut = new HttpError("Timeout error occured during GET request", {
      cause: new HttpTimeoutError("receive", 10_000),
    });
    // The same object must come back, because the error handler later looks at the cause of an
    // HttpError to recognize a connect timeout.
    expect(ErrorMap.convertError(timedOut, shown)).toBe(timedOut);
  });

  it.each([
    ["a failed name lookup", AxiosError.from(lookupFailure())],
    ["a status 500", serverError()],
    ["a failed certificate check", AxiosError.from(new Error("CERTIFICATE_VERIFY_FAILED: self signed"))],
  ])(
    "what %s inside the client's error converts to keeps that error and its message as its cause",
    (_, inner) => {
      const thrown = wrapped(inner);
      const result = ErrorMap.convertError(thrown, shown);
      expect(result).toBeInstanceOf(AppError);
      expect(result).not.toBe(thrown);
      const chain = (result as AppError).causeChain;
      // The converted error takes the outermost error as its cause, not the inner one that decided
      // the conversion, so the HttpError comes directly after it in the chain.
      expect(chain[1]).toBe(thrown);
      expect((chain[1] as HttpError).message).toBe("Unexpected error occured during GET request");
    },
  );

  // A TypeError does not count as an exception here, so the second row's AxiosError is not
  // unwrapped and is returned itself.
  it.each([
    ["an application error", new AppError("no state in the response")],
    ["a request failure without an exception inside", AxiosError.from(new TypeError("Failed to fetch"))],
  ])("keeps %s as it is", (_, error) => {
    expect(ErrorMap.convertError(error, shown)).toBe(error);
  });

  it("stops at a request failure that is its own cause", () => {
    const looped = new AxiosError("loop");
    // The conversion records each error it has visited, starting with the first. This cause is
    // already recorded, so the loop ends at once; without that record it would never finish.
    Object.defineProperty(looped, "cause", { value: looped });
    expect(ErrorMap.convertError(looped, shown)).toBe(looped);
  });

  it("gives back the unconverted value when the conversion itself fails", () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    // Once revoked, the proxy throws on nearly every operation, including the instanceof checks,
    // which forces convertError into its catch branch. The toBe check compares identity only.
    revoke();
    expect(ErrorMap.convertError(proxy, shown)).toBe(proxy);
  });
});
