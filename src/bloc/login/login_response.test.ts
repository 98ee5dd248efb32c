/*
 * Drives a login stack through a successful confirmation and three bad answers, then checks that
 * none of the three login secrets appears in the captured output. The dev-log sink fills log, the
 * recording reporter behind the logging proxy fills inner, and everythingWritten joins both into
 * one text to search. All of this state is renewed before each test, and the former log sink is
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { type LoginStack, startLoginStack } from "../../../test/fixtures/login_requests";
import { LoggingErrorReporterProxy } from "../../error_reporter/logging_error_reporter_proxy";
import { textOf } from "../../errors/text_form";
import { type DevLogRecord, setDevLogSink } from "../../platform/dev_log";

const smsCode = "7391";
let stack: LoginStack;
let inner: RecordingErrorReporter;
let reporter: LoggingErrorReporterProxy;
let log: DevLogRecord[];
let restoreLog: () => void;

beforeEach(async () => {
  log = [];
  restoreLog = setDevLogSink((record) => log.push(record));
  inner = new RecordingErrorReporter();
  reporter = new LoggingErrorReporterProxy(inner);
  stack = await startLoginStack({ errorReporter: reporter });
  // Fixes the holder's code in the server's store, so the test can confirm with a known value and
  // later search for it.
  stack.server.ctx.store.holder.smsCode = smsCode;
});

afterEach(async () => {
  restoreLog();
  await stack.close();
});

const ignore = { showError: () => undefined, onPhoneError: () => undefined, onCodeError: () => undefined };

/** Everything that left the login layer for a log or a report, as text. */
function everythingWritten(): string {
  return [
    ...log.map((record) => `${record.message} ${textOf(record.error)}`),
    ...inner.errors.map((error) => textOf(error)),
    ...inner.breadcrumbs.map((breadcrumb) => textOf(breadcrumb)),
  ].join("\n");
}

describe("secrets of the login", () => {
  it("the SMS code, the CSRF token and the access token reach no log, report or breadcrumb", async () => {
    const instanceId = await stack.authInteractor.getInstanceId();
    const csrfAnswer = await stack.systemInteractor.getCsrfToken(instanceId);
    const csrfToken = (csrfAnswer.body as Record<string, string>)["csrf-token"] ?? "";
    await stack.loginInteractor.getNewSmsByPhone(csrfToken, instanceId, stack.holderPhone);
    const confirmed = await stack.loginInteractor.confirmSmsCode(
      csrfToken,
      instanceId,
      stack.holderPhone,
      smsCode,
    );
    await stack.confirmHandler.handle(confirmed, ignore);
    const accessToken = (await stack.authInteractor.getAccessToken()) ?? "";
    // Proves that the confirmation stored a real token; the search for accessToken at the end
    // means something only with one.
    expect(accessToken).not.toBe("");

    // A failed confirmation, reported by the screen's standard error handling: its cause holds the whole request.
    stack.server.ctx.faults.arm("api/holder/2.0.0/confirm-sms-code", { kind: "status", status: 500 });
    // The catch turns the rejection into a plain value that can be handed to the reporter.
    const failure = await stack.loginInteractor
      .confirmSmsCode(csrfToken, instanceId, stack.holderPhone, smsCode)
      .catch((error: unknown) => error);
    await reporter.reportError(failure as never);

    // Answers that the handlers report, echoing the secrets back.
    stack.server.ctx.faults.arm("api/holder/2.0.0/request-sms", {
      kind: "status",
      status: 200,
      body: { state: "auth.phone", "csrf-token": csrfToken, "oauth-token": accessToken, sms_code: smsCode },
    });
    // The state auth.phone is not the one for a sent SMS, so this 200 takes the unexpected-status
    // branch, whose error carries the whole response, secrets included, as its cause.
    await stack.smsHandler.handle(
      await stack.loginInteractor.getNewSmsByPhone(csrfToken, instanceId, stack.holderPhone),
      { ...ignore, onSent: () => undefined },
    );
    stack.server.ctx.faults.arm("api/holder/2.0.0/confirm-sms-code", {
      kind: "status",
      status: 200,
      body: { "oauth-token": " ", "csrf-token": csrfToken },
    });
    await stack.confirmHandler.handle(
      await stack.loginInteractor.confirmSmsCode(csrfToken, instanceId, stack.holderPhone, smsCode),
      ignore,
    );

    // One message for each bad answer, in order. This shows that the reports really happened, so
    // the searches below do not run over an empty record.
    expect(inner.errors.map((error) => error.message)).toEqual([
      "Unexpected error occured during POST request",
      "Unexpected status code when request sms: 200",
      "Got an empty oauth-token when confirm sms",
    ]);
    const written = everythingWritten();
    expect(written).toContain("Unexpected status code when request sms: 200");
    expect(written).not.toContain(csrfToken);
    expect(written).not.toContain(accessToken);
    // Four digits can turn up by chance inside a longer number. The word boundaries let 17391 pass
    // and still catch a 7391 standing alone.
    expect(written).not.toMatch(new RegExp(`\\b${smsCode}\\b`));
  });
});
