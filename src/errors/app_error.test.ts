/*
 * Pins down the behaviour shared by the application errors: where the stack trace comes from, how
 * the text form is laid out, how far the cause chain reaches and when two errors are equal. The
 * subclasses serve as samples with and without details of their own. Most cases give a fixed stack
 * trace where the text or the equality depends on it, since a captured one differs from place to
 * place.
 */
import { describe, expect, it } from "vitest";
import { AppError, isCausedBy } from "./app_error";
import {
  ConnectionError,
  HandleStateError,
  HttpError,
  JobLauncherError,
  NoMinimumRequiredDocumentsError,
} from "./errors";

describe("the stack trace of an error", () => {
  it.each([
    ["no stack trace", undefined],
    ["the empty stack trace", ""],
    ["a blank stack trace", "  \n "],
  ])("made with %s carries the stack of the place where it was made", (_, given) => {
    // Undefined, empty and whitespace-only traces all count as missing, so the error captures its
    // own.
    const error = new AppError("failed", { stackTrace: given });
    expect(error.stackTrace).toContain("app_error.test.ts");
  });

  it("keeps the failure's own stack trace", () => {
    expect(new AppError("failed", { stackTrace: "at somewhere (x.ts:1:1)" }).stackTrace).toBe(
      "at somewhere (x.ts:1:1)",
    );
  });
});

describe("the text form", () => {
  it("puts cause right after the message when there are no details", () => {
    // The fixed trace allows the whole text to be compared. A missing cause is still written, as
    // "cause: null".
    const error = new HttpError("Timeout error occured during GET request", { stackTrace: "trace" });
    expect(String(error)).toBe(
      "HttpError(message: Timeout error occured during GET request, cause: null, stackTrace: trace)",
    );
  });

  it("lists the subclass's details in order before the cause", () => {
    const error = new JobLauncherError("upload", { cause: "boom", stackTrace: "trace" });
    expect(error.toString()).toBe(
      "JobLauncherError(message: Failed when run job, jobId: upload, cause: boom, stackTrace: trace)",
    );
    // A list detail is written in brackets, its texts without quotes.
    const documents = new NoMinimumRequiredDocumentsError("by", ["terms"], { stackTrace: "t" });
    expect(documents.toString()).toBe(
      "NoMinimumRequiredDocumentsError(message: No legal documents found for the specified region., targetRegion: by, availableDocuments: [terms], cause: null, stackTrace: t)",
    );
  });

  it("shows a nested error's own text form as the cause", () => {
    const inner = new HttpError("Unexpected error occured during POST request", { stackTrace: "i" });
    const outer = new AppError("Error when getting state", { cause: inner, stackTrace: "o" });
    // The cause's text includes its class name and fields, so the inner failure stays readable in
    // the outer one's text.
    expect(outer.toString()).toContain(
      "cause: HttpError(message: Unexpected error occured during POST request",
    );
  });
});

describe("the cause chain", () => {
  // A plain Error with a code added, as a failure from a library would look: not an application
  // error, but still a possible cause.
  const timeout = Object.assign(new Error("timeout of 3000ms exceeded"), { code: "ECONNABORTED" });

  it("stops at a cause that is not an application error", () => {
    const error = new HttpError("Timeout error occured during GET request", { cause: timeout });
    // The foreign error is included as the last item; the chain ends there because nothing is
    // followed beyond it.
    expect(error.causeChain).toEqual([error, timeout]);
  });

  it("ends at a missing cause", () => {
    const error = new AppError("alone");
    // A missing cause adds no item, so the chain never ends in an undefined entry here.
    expect(error.causeChain).toEqual([error]);
  });

  it("finds an HTTP error under a state-handling error", () => {
    const error = new HandleStateError("State.blocked", "State.blocked", { cause: new HttpError("x") });
    expect(error.causedBy(HttpError)).toBe(true);
    expect(error.causedBy(JobLauncherError)).toBe(false);
    // The free function must agree with the method; it takes the error as an argument.
    expect(isCausedBy(error, HttpError)).toBe(true);
  });

  it("does not look inside a cause that is not an application error", () => {
    // The HTTP error sits in an ordinary member of a plain object. The search follows causes of
    // application errors only, so it stays unseen.
    const hidden = { inner: new HttpError("x") };
    const error = new HandleStateError("a", "b", { cause: hidden });
    expect(error.causedBy(HttpError)).toBe(false);
  });

  it("counts the error itself", () => {
    expect(new HttpError("x").causedBy(HttpError)).toBe(true);
    // The match is by instance, so asking for the base class finds a subclass as well.
    expect(new HttpError("x").causedBy(AppError)).toBe(true);
  });
});

describe("equality", () => {
  it("holds for the same message, cause and stack trace", () => {
    // The two causes are separate objects with the same content, so equality has to compare them
    // by content, not by identity.
    const a = new AppError("m", { cause: { code: 1 }, stackTrace: "s" });
    const b = new AppError("m", { cause: { code: 1 }, stackTrace: "s" });
    expect(a.equals(b)).toBe(true);
  });

  // Each row changes one thing against the error built in the test. In the "kind" row all fields
  // agree and only the class differs.
  it.each([
    ["message", new AppError("other", { cause: "c", stackTrace: "s" })],
    ["cause", new AppError("m", { cause: "d", stackTrace: "s" })],
    ["stack trace", new AppError("m", { cause: "c", stackTrace: "t" })],
    ["kind", new HttpError("m", { cause: "c", stackTrace: "s" })],
  ])("fails for another %s", (_, other) => {
    expect(new AppError("m", { cause: "c", stackTrace: "s" }).equals(other)).toBe(false);
  });

  it("compares the details of a subclass", () => {
    const a = new JobLauncherError("a", { stackTrace: "s" });
    expect(a.equals(new JobLauncherError("a", { stackTrace: "s" }))).toBe(true);
    // Both errors have the same message, cause and trace, so only the job id can tell them apart.
    expect(a.equals(new JobLauncherError("b", { stackTrace: "s" }))).toBe(false);
  });

  it("connection errors are markers equal to each other and not application errors", () => {
    expect(new ConnectionError().equals(new ConnectionError())).toBe(true);
    // Not being an application error, it would end a cause chain rather than continue it.
    expect(new ConnectionError()).not.toBeInstanceOf(AppError);
  });
});
