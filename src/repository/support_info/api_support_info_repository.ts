import { token } from "../../platform/service_locator";
import type { HttpClient } from "../shared/http_client";
import { SupportInfoResponse } from "./support_info_response";

export const supportInfoPath = "api/holder/2.0.0/support_info";

export interface ApiSupportInfoRepository {
  /** The support information of a country (a two-letter code as the server expects it), or of the server's default. */
  getSupportInfo(countryCode?: string): Promise<SupportInfoResponse>;
}

/** Asks without authorization: it runs before login and on the login screen. */
export class ApiSupportInfoRepositoryImpl implements ApiSupportInfoRepository {
  constructor(private readonly noAuthClient: HttpClient) {}

  async getSupportInfo(countryCode?: string): Promise<SupportInfoResponse> {
    const response = await this.noAuthClient.get(supportInfoPath, {
      queryParameters: countryCode === undefined ? {} : { country: countryCode },
    });
    return SupportInfoResponse.fromMap(response.body);
  }
}

export const apiSupportInfoRepositoryToken = token<ApiSupportInfoRepository>("ApiSupportInfoRepository");
