import { isJsonObject, JsonReadError } from "../../core/json_read";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError } from "../../errors/app_error";
import { clock } from "../../platform/clock";
import { token } from "../../platform/service_locator";
import type { HttpResponse } from "../../repository/shared/http_client";
import {
  bodyObjectOf,
  type LoginRouter,
  type ShowError,
  textMember,
  tooManyLoginTries,
} from "./login_response";

export interface RequestSmsCallbacks {
  readonly showError: ShowError;
  /** A message for the phone field; none shows the field's general error text. */
  readonly onPhoneError: (message?: string) => Promise<void> | void;
  /** The SMS went out; another may be asked for from the given time on. */
  readonly onSent: (canSendSmsAgainAt: Date) => Promise<void> | void;
}

export interface RequestSmsStateHandler {
  handle(response: HttpResponse, callbacks: RequestSmsCallbacks): Promise<void>;
}

const smsSentState = "auth.sms_code";

/** The first message for the phone field when the first field the server names is the phone; nothing otherwise. */
function phoneFieldMessage(errors: unknown): { message: string | undefined } | undefined {
  if (!isJsonObject(errors)) return undefined;
  const [first] = Object.keys(errors);
  if (first !== "phone") return undefined;
  const messages = errors.phone;
  const message = Array.isArray(messages) ? messages[0] : undefined;
  return { message: typeof message === "string" ? message : undefined };
}

export class RequestSmsStateHandlerImpl implements RequestSmsStateHandler {
  constructor(
    private readonly router: LoginRouter,
    private readonly errorReporter: ErrorReporter,
  ) {}

  async handle(
    response: HttpResponse,
    { showError, onPhoneError, onSent }: RequestSmsCallbacks,
  ): Promise<void> {
    const { statusCode } = response;
    if (statusCode === 429) {
      await this.router.replaceAll([tooManyLoginTries()]);
      return;
    }
    const body = statusCode === 200 || statusCode === 422 ? bodyObjectOf(response, "request-sms") : {};
    if (statusCode === 200 && body.state === smsSentState) {
      await onSent(this.resendTime(body.retryAfter));
      return;
    }
    if (statusCode === 422) {
      // No "errors", an empty one or one that does not start with the phone: the message goes to the dialog.
      const phoneError = phoneFieldMessage(body.errors);
      if (phoneError !== undefined) await onPhoneError(phoneError.message ?? textMember(body, "message"));
      else await showError(textMember(body, "message"));
      return;
    }
    withoutWaiting(
      this.errorReporter.reportError(
        new AppError(`Unexpected status code when request sms: ${statusCode}`, { cause: response }),
      ),
    );
    await showError();
  }

  /** Now plus "retryAfter" truncated to whole seconds. */
  private resendTime(retryAfter: unknown): Date {
    if (typeof retryAfter !== "number" || !Number.isFinite(retryAfter)) {
      throw new JsonReadError("The request-sms answer has no numeric retryAfter");
    }
    const at = new Date(clock().nowMs() + Math.trunc(retryAfter) * 1000);
    if (Number.isNaN(at.getTime()))
      throw new JsonReadError("The request-sms answer's retryAfter is out of range");
    return at;
  }
}

export const requestSmsStateHandlerToken = token<RequestSmsStateHandler>("RequestSmsStateHandler");
