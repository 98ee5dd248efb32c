/*
 * Sends the app's build to the server in a single POST; a failure of the client's request rejects
 * the returned promise.
 */
import type { AppInfoRepository } from "../../bloc/app_info/app_info";
import type { HttpClient } from "../shared/http_client";

export const buildVersionPath = "api/holder/2.0.0/build_version";

export class ServerAppInfoRepository implements AppInfoRepository {
  constructor(private readonly client: HttpClient) {}

  async putAppBuild(build: string): Promise<void> {
    await this.client.post(buildVersionPath, { body: { build } });
  }
}
