import { JsonReadError } from "../../core/json_read";
import type { AuthInteractor } from "../../domain/interactor/auth_interactor";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { AppError } from "../../errors/app_error";
import type { HttpResponse } from "../../repository/shared/http_client";
import type { LegalBloc } from "../legal/legal_bloc";
import { SubmitAcceptedDocuments } from "../legal/legal_event";
import {
  bodyObjectOf,
  type LoginRouter,
  reportAwaited,
  type ShowError,
  textMember,
  tooManyLoginTries,
} from "./login_response";

export interface ConfirmSmsCodeCallbacks {
  readonly showError: ShowError;
  /** A message for the code field; none shows the field's general error text. */
  readonly onCodeError: (message?: string) => Promise<void> | void;
}

export interface ConfirmSmsCodeStateHandler {
  handle(response: HttpResponse, callbacks: ConfirmSmsCodeCallbacks): Promise<void>;
}

export class ConfirmSmsCodeStateHandlerImpl implements ConfirmSmsCodeStateHandler {
  constructor(
    private readonly router: LoginRouter,
    private readonly authInteractor: AuthInteractor,
    private readonly errorReporter: ErrorReporter,
    /** Sends the documents that the holder ticked on the phone screen. */
    private readonly legalBloc: Pick<LegalBloc, "add">,
  ) {}

  async handle(response: HttpResponse, { showError, onCodeError }: ConfirmSmsCodeCallbacks): Promise<void> {
    switch (response.statusCode) {
      case 200: {
        await this.storeAccessToken(response, showError);
        return;
      }
      case 422:
        await onCodeError(textMember(bodyObjectOf(response, "confirm-sms-code"), "message"));
        return;
      case 429:
        await this.router.replaceAll([tooManyLoginTries()]);
        return;
      default:
        await showError();
        await reportAwaited(
          this.errorReporter,
          new AppError(`Unexpected status code when confirm sms: ${response.statusCode}`, {
            cause: response,
          }),
        );
    }
  }

  /**
   * Stores the token, which lets the state of the same answer go past the authorization wait, then submits the
   * ticked documents. Nothing navigates: the next screen follows from that state. A token that is empty or not
   * stored would leave the holder waiting for an authorization that never comes: it is shown as an error.
   */
  private async storeAccessToken(response: HttpResponse, showError: ShowError): Promise<void> {
    const accessToken = bodyObjectOf(response, "confirm-sms-code")["oauth-token"];
    if (typeof accessToken !== "string") {
      throw new JsonReadError("The confirm-sms-code answer with status 200 has no oauth-token text");
    }
    const failure =
      accessToken.trim() === ""
        ? "Got an empty oauth-token when confirm sms"
        : (await this.authInteractor.putAccessToken(accessToken))
          ? undefined
          : "Failed to store the oauth-token when confirm sms";
    if (failure !== undefined) {
      await reportAwaited(this.errorReporter, new AppError(failure, { cause: response }));
      await showError();
      return;
    }
    this.legalBloc.add(new SubmitAcceptedDocuments());
  }
}
