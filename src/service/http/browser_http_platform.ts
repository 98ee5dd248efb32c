import axios, { type AxiosAdapter } from "axios";
import type { HttpPlatform, PlatformConnection } from "./http_platform";

/**
 * The browser's (and the web view's) HTTP, over its XMLHttpRequest, which tells the address an answer finally came
 * from. It refuses the restricted headers, applies the system proxy itself and cannot tell when a connection is
 * established, so a request counts as connected once it is handed over.
 */
export class BrowserHttpPlatform implements HttpPlatform {
  readonly allowsRestrictedHeaders = false;

  constructor(private readonly adapter: () => AxiosAdapter = () => axios.getAdapter("xhr")) {}

  connection(): PlatformConnection {
    return async (config, events) => {
      const send = this.adapter();
      events.connected();
      // The adapter leaves out the content type of a request without a body; the empty body keeps it.
      const response = await send(config.data === undefined ? { ...config, data: null } : config);
      const request = response.request as { responseURL?: unknown } | undefined;
      return { ...response, finalUrl: typeof request?.responseURL === "string" ? request.responseURL : "" };
    };
  }
}
