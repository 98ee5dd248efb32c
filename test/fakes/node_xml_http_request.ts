import http from "node:http";
import type { AxiosAdapter } from "axios";

/** Headers a page may not set; a browser drops them from the request. */
const forbidden = new Set(["host", "connection", "user-agent", "content-length"]);
const redirects = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 20;

function progress(type: string, loaded: number, total: number): Event {
  return Object.assign(new Event(type), { loaded, total, lengthComputable: total > 0 });
}

/**
 * The browser's XMLHttpRequest over `node:http`, as far as the HTTP library uses it: the page's headers in the order
 * it set them, the body ignored for GET and HEAD, redirects followed (the authorization header dropped when they lead
 * to another origin) with the final address in `responseURL`, progress events, abort.
 */
export class NodeXmlHttpRequest extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  responseURL = "";
  responseType = "";
  timeout = 0;
  withCredentials = false;
  readonly upload = new EventTarget();
  onloadend: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onabort: ((event: Event) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;

  private method = "GET";
  private url = "";
  private readonly headers: [string, string][] = [];
  private responseHeaders: http.IncomingHttpHeaders = {};
  private current: http.ClientRequest | undefined;
  private done = false;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    if (forbidden.has(name.toLowerCase())) return;
    this.headers.push([name, value]);
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(", ") : value}`)
      .join("\r\n");
  }

  send(body?: unknown): void {
    const payload =
      this.method === "GET" || this.method === "HEAD" || body === null || body === undefined
        ? undefined
        : Buffer.from(String(body));
    this.request(new URL(this.url), this.method, [...this.headers], payload, 0);
  }

  abort(): void {
    if (this.done) return;
    this.done = true;
    this.current?.destroy();
    this.onabort?.(new Event("abort"));
  }

  private request(
    url: URL,
    method: string,
    headers: [string, string][],
    body: Buffer | undefined,
    hops: number,
  ): void {
    // As a browser does, the host goes first.
    const request = http.request(url, { method, headers: [["Host", url.host], ...headers].flat() });
    this.current = request;
    request.on("error", () => this.fail());
    request.on("response", (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (redirects.has(status) && location !== undefined && hops < maxRedirects) {
        response.resume();
        const next = new URL(location, url);
        const keepsBody = status === 307 || status === 308;
        const nextHeaders = headers.filter(
          ([name]) =>
            !(next.origin !== url.origin && name.toLowerCase() === "authorization") &&
            (keepsBody || !name.toLowerCase().startsWith("content-")),
        );
        const nextMethod = keepsBody || method === "HEAD" ? method : "GET";
        this.request(next, nextMethod, nextHeaders, keepsBody ? body : undefined, hops + 1);
        return;
      }
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
        const loaded = chunks.reduce((sum, part) => sum + part.length, 0);
        this.dispatchEvent(progress("progress", loaded, Number(response.headers["content-length"] ?? 0)));
      });
      response.on("error", () => this.fail());
      response.on("end", () => {
        if (this.done) return;
        this.done = true;
        this.status = status;
        this.statusText = response.statusMessage ?? "";
        this.responseHeaders = response.headers;
        this.responseURL = url.href;
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onloadend?.(new Event("loadend"));
      });
    });
    request.end(body, () => {
      const sent = body?.length ?? 0;
      this.upload.dispatchEvent(progress("progress", sent, sent));
      this.upload.dispatchEvent(progress("loadend", sent, sent));
    });
  }

  private fail(): void {
    if (this.done) return;
    this.done = true;
    this.readyState = 4;
    this.onerror?.(new Event("error"));
  }
}

/**
 * The HTTP library's adapter for the browser's XMLHttpRequest, running over `NodeXmlHttpRequest`. The library decides
 * whether it has that adapter when its module is first evaluated, so a copy of its own is evaluated with the class in
 * place, and each request finds the class where a page has it.
 */
export async function xhrAdapterOverNode(): Promise<AxiosAdapter> {
  const url = new URL("../../node_modules/axios/lib/adapters/xhr.js", import.meta.url);
  const restore = installXmlHttpRequest();
  let adapter: AxiosAdapter | false;
  try {
    adapter = (
      (await import(/* @vite-ignore */ `${url.href}?over-node`)) as { default: AxiosAdapter | false }
    ).default;
  } finally {
    restore();
  }
  if (!adapter) throw new Error("The library's XMLHttpRequest adapter did not load");
  const loaded = adapter;
  // The adapter makes its request object as it is called.
  return (config) => {
    const restoreAfterCall = installXmlHttpRequest();
    try {
      return loaded(config);
    } finally {
      restoreAfterCall();
    }
  };
}

function installXmlHttpRequest(): () => void {
  const global = globalThis as { XMLHttpRequest?: unknown };
  const before = global.XMLHttpRequest;
  global.XMLHttpRequest = NodeXmlHttpRequest;
  return () => {
    global.XMLHttpRequest = before;
  };
}
