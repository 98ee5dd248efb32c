import type { ValueEquatable } from "../../platform/equality";

/** The system proxy as the platform reports it; either field may be missing or of any type. */
export interface SystemProxySetting {
  readonly host?: unknown;
  readonly port?: unknown;
}

/** Asks the platform for the system proxy setting. */
export interface SystemProxySource {
  read(): Promise<SystemProxySetting | null | undefined>;
}

/**
 * For platforms whose own network layer applies the system proxy (the browser and the web view):
 * the application has nothing to route.
 */
export const networkLayerAppliesSystemProxy: SystemProxySource = {
  read: async () => null,
};

export class ProxySettings implements ValueEquatable {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ProxySettings && other.host === this.host && other.port === this.port;
  }

  toString(): string {
    return `ProxySettings(${this.host}:${this.port})`;
  }
}

/** The process-wide current proxy; empty until the first request has read the setting. */
export class ProxyHolder {
  settings: ProxySettings | null = null;
}

function portOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** The system proxy, or nothing when none is set, the setting is unusable or the platform call fails. */
export async function readProxySettings(source: SystemProxySource): Promise<ProxySettings | null> {
  try {
    const setting = await source.read();
    if (!setting) return null;
    const host = setting.host;
    const port = portOf(setting.port);
    if (typeof host !== "string" || host === "" || port === null || port < 1) return null;
    return new ProxySettings(host, port);
  } catch {
    return null;
  }
}

/** Reads the system proxy before every request so that a change applies to the next connections. */
export class ProxyInterceptor {
  constructor(
    private readonly holder: ProxyHolder,
    private readonly source: SystemProxySource,
  ) {}

  async onRequest<T>(config: T): Promise<T> {
    this.holder.settings = await readProxySettings(this.source);
    return config;
  }
}

/** The proxy rule for each new connection: "DIRECT" or "PROXY host:port". */
export class ProxyFinder {
  constructor(private readonly holder: ProxyHolder) {}

  findProxy(_uri: string | URL): string {
    const settings = this.holder.settings;
    return settings === null ? "DIRECT" : `PROXY ${settings.host}:${settings.port}`;
  }
}
