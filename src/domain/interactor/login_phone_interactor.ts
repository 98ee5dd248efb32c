/*
 * Has the mapper turn the phone, and the code where there is one, into a query, then passes it to
 * the login repository with the CSRF token and the instance id. The repository's response is
 * returned unchanged, and nothing is kept between calls.
 */
import { token } from "../../platform/service_locator";
import type { ApiLoginRepository } from "../../repository/login/api_login_repository";
import type { HttpResponse } from "../../repository/shared/http_client";
import type { LoginPhoneMapper } from "../mapper/login_phone_mapper";

/** The SMS request and the code confirmation; a phone that is not a number fails before anything is sent. */
export interface LoginPhoneInteractor {
  getNewSmsByPhone(csrfToken: string, instanceId: string, phone: string): Promise<HttpResponse>;
  confirmSmsCode(csrfToken: string, instanceId: string, phone: string, code: string): Promise<HttpResponse>;
}

export class LoginPhoneInteractorImpl implements LoginPhoneInteractor {
  constructor(
    private readonly repository: ApiLoginRepository,
    private readonly mapper: LoginPhoneMapper,
  ) {}

  /**
   * The mapper runs before the repository is called, so if it throws, no request is made. Being
   * async, the method turns that throw into a rejected promise, and callers have one kind of
   * failure to handle.
   */
  async getNewSmsByPhone(csrfToken: string, instanceId: string, phone: string): Promise<HttpResponse> {
    return this.repository.getNewSmsByPhone(csrfToken, instanceId, this.mapper.toNewSmsQuery(phone));
  }

  async confirmSmsCode(
    csrfToken: string,
    instanceId: string,
    phone: string,
    code: string,
  ): Promise<HttpResponse> {
    return this.repository.confirmSmsCode(csrfToken, instanceId, this.mapper.toConfirmSmsQuery(phone, code));
  }
}

export const loginPhoneInteractorToken = token<LoginPhoneInteractor>("LoginPhoneInteractor");
