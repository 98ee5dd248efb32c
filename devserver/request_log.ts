import type { MiddlewareHandler } from "hono";

export interface LoggedRequest {
  at: string;
  /** The server that answered: "standard", "alt" or "dev". */
  server: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text; multipart bodies are summarised by their part names. */
  body: string | null;
  status?: number;
}

/** Every API request the server received, for tests to read. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  /** Logs the requests to one server; `prefix` is its path, which the logged path leaves out. */
  middleware(server = "standard", prefix = ""): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => {
        headers[key] = value;
      });
      let body: string | null = null;
      if (c.req.method !== "GET" && c.req.method !== "OPTIONS") {
        const type = c.req.header("content-type") ?? "";
        if (type.startsWith("multipart/form-data")) {
          const form = await c.req.raw.clone().formData();
          body = JSON.stringify([...form.keys()]);
        } else {
          body = await c.req.raw.clone().text();
        }
      }
      const entry: LoggedRequest = {
        at: new Date().toISOString(),
        server,
        method: c.req.method,
        path: url.pathname.slice(prefix.length).replace(/^\/+/, ""),
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
      };
      if (c.req.method !== "OPTIONS") this.entries.push(entry);
      await next();
      entry.status = c.res.status;
    };
  }
}
