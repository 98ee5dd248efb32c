import axios, { type AxiosAdapter } from "axios";
import type { HttpPlatform, PlatformConnection } from "./http_platform";

/**
 * The browser's (and the web view's) HTTP: it refuses the restricted headers, applies the system
 * proxy itself and cannot tell when a connection is established, so a request counts as
 * connected once it is handed over.
 */
export class BrowserHttpPlatform implements HttpPlatform {
  readonly allowsRestrictedHeaders = false;

  constructor(private readonly adapter: () => AxiosAdapter = () => axios.getAdapter(["xhr", "fetch"])) {}

  connection(): PlatformConnection {
    return (config, events) => {
      const send = this.adapter();
      events.connected();
      return send(config);
    };
  }
}
