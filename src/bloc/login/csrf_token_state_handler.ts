/*
 * Reads the answer to a CSRF-token request and picks one way on: a 200 with a usable token goes to
 * onToken, a 429 navigates to the too-many-tries route, and a 422 or an unexpected status is
 * reported and then shown through showError. The handler keeps no state between calls. The chosen
 * continuation is awaited, so the promise of handle settles after it has finished.
 */
import { JsonReadError } from "../../core/json_read";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { AppError } from "../../errors/app_error";
import { token } from "../../platform/service_locator";
import type { HttpResponse } from "../../repository/shared/http_client";
import {
  bodyObjectOf,
  type LoginRouter,
  reportAwaited,
  type ShowError,
  textMember,
  tooManyLoginTries,
} from "./login_response";

export interface CsrfTokenCallbacks {
  readonly showError: ShowError;
  /** Goes on with the token; awaited. */
  readonly onToken: (csrfToken: string) => Promise<void> | void;
}

/** Turns the CSRF answer into the next step of the login. */
export interface CsrfTokenStateHandler {
  handle(response: HttpResponse, callbacks: CsrfTokenCallbacks): Promise<void>;
}

export class CsrfTokenStateHandlerImpl implements CsrfTokenStateHandler {
  constructor(
    private readonly router: LoginRouter,
    private readonly errorReporter: ErrorReporter,
  ) {}

  async handle(response: HttpResponse, { showError, onToken }: CsrfTokenCallbacks): Promise<void> {
    switch (response.statusCode) {
      case 200: {
        const csrfToken = bodyObjectOf(response, "csrf-token")["csrf-token"];
        // An empty string counts as missing, so onToken gets non-empty text. The throw rejects
        // handle without a report or a dialog from this class.
        if (typeof csrfToken !== "string" || csrfToken === "") {
          throw new JsonReadError("The csrf-token answer with status 200 carries no token");
        }
        await onToken(csrfToken);
        return;
      }
      case 429:
        await this.router.navigate(tooManyLoginTries());
        return;
      case 422: {
        // Read before the report: a 422 whose body is not a JSON object rejects with
        // JsonReadError, and nothing is reported or shown.
        const body = bodyObjectOf(response, "csrf-token");
        await reportAwaited(this.errorReporter, new AppError("Got 422 status code", { cause: response }));
        await showError(textMember(body, "message"));
        return;
      }
      default:
        await reportAwaited(
          this.errorReporter,
          new AppError(`Unexpected status code when handle csrf token: ${response.statusCode}`, {
            cause: response,
          }),
        );
        await showError();
    }
  }
}

export const csrfTokenStateHandlerToken = token<CsrfTokenStateHandler>("CsrfTokenStateHandler");
