import http from "node:http";
import https from "node:https";
import type { Duplex } from "node:stream";
import tls from "node:tls";
import axios, { type AxiosProxyConfig } from "axios";
import type { ConnectionSettings, HttpPlatform, PlatformConnection } from "./http_platform";

function whenConnected(socket: Duplex, onConnected: () => void): void {
  if (socket instanceof tls.TLSSocket) {
    socket.once("secureConnect", onConnected);
  } else if ((socket as { connecting?: boolean }).connecting === false) {
    onConnected();
  } else {
    socket.once("connect", onConnected);
  }
}

/** An agent of one request that reports when its connection is established. */
class ObservingHttpAgent extends http.Agent {
  constructor(
    options: http.AgentOptions,
    private readonly onConnected: () => void,
  ) {
    super(options);
  }

  override createConnection(
    options: http.ClientRequestArgs,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options, callback);
    if (socket) whenConnected(socket, this.onConnected);
    return socket;
  }
}

class ObservingHttpsAgent extends https.Agent {
  constructor(
    options: https.AgentOptions,
    private readonly onConnected: () => void,
  ) {
    super(options);
  }

  override createConnection(
    options: http.ClientRequestArgs,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options, callback);
    if (socket) whenConnected(socket, this.onConnected);
    return socket;
  }
}

/** The axios proxy setting for a rule of `ProxyFinder.findProxy`. */
export function proxyConfigOf(rule: string): AxiosProxyConfig | false {
  const match = /^PROXY (.+):(\d+)$/.exec(rule);
  if (!match?.[1] || !match[2]) return false;
  return { protocol: "http", host: match[1], port: Number.parseInt(match[2], 10) };
}

/**
 * Node's HTTP: every header may be set, the connect phase ends when the socket (and, for https,
 * the TLS handshake) is up, and each request goes through the proxy its finder names.
 */
export class NodeHttpPlatform implements HttpPlatform {
  readonly allowsRestrictedHeaders = true;

  connection({ proxyFinder, idleTimeoutMs }: ConnectionSettings): PlatformConnection {
    const adapter = axios.getAdapter("http");
    return async (config, events) => {
      const url = new URL(config.url ?? "", config.baseURL);
      const proxy = proxyConfigOf(proxyFinder.findProxy(url));
      const onConnected = () => events.connected();
      // The tunnel through the proxy for an https address opens its connection out of sight.
      if (proxy !== false && url.protocol === "https:") onConnected();
      const agentOptions = { keepAlive: true, timeout: idleTimeoutMs };
      let finalUrl = url.href;
      const response = await adapter({
        ...config,
        proxy,
        httpAgent: new ObservingHttpAgent(agentOptions, onConnected),
        httpsAgent: new ObservingHttpsAgent(agentOptions, onConnected),
        beforeRedirect: (options: { href?: unknown }) => {
          if (typeof options.href === "string") finalUrl = options.href;
        },
      });
      return { ...response, finalUrl };
    };
  }
}
