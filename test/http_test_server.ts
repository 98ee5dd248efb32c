import http from "node:http";
import type { AddressInfo } from "node:net";
import net from "node:net";

/** One request as it arrived: the request line's target, headers in wire order and the body. */
export interface RecordedRequest {
  readonly method: string;
  readonly target: string;
  /** [name, value] pairs in the order and spelling they were sent. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  /** The value of a header (any spelling), or undefined. */
  header(name: string): string | undefined;
}

/** Answers a recorded request; a handler that never ends `response` stalls the request. */
export type TestHandler = (request: RecordedRequest, response: http.ServerResponse) => void;

export interface TestServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>/" */
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  handle(handler: TestHandler): void;
  /** Resolves once `count` requests have arrived in full. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

export function respondJson(response: http.ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
}

/** Never answers: the request waits until the client gives up. */
export const stall: TestHandler = () => {};

function pairsOf(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? "", raw[i + 1] ?? ""]);
  return pairs;
}

function waiter<T extends { length: number }>(list: T) {
  let waiting: { count: number; resolve: () => void }[] = [];
  return {
    wait(count: number): Promise<void> {
      if (list.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiting.push({ count, resolve }));
    },
    notify(): void {
      const ready = waiting.filter((w) => list.length >= w.count);
      waiting = waiting.filter((w) => list.length < w.count);
      for (const w of ready) w.resolve();
    },
  };
}

/** A `node:http` server on a free loopback port; its handler answers every request with 200 until set. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const arrivals = waiter(requests);
  let handler: TestHandler = (_request, response) => respondJson(response, 200, {});

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const rawHeaders = pairsOf(req.rawHeaders);
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        target: req.url ?? "",
        rawHeaders,
        body: Buffer.concat(chunks),
        header: (name) => rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
      };
      requests.push(recorded);
      handler(recorded, res);
      arrivals.notify();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    handle: (next) => {
      handler = next;
    },
    waitForRequests: (count) => arrivals.wait(count),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface SilentServer {
  readonly port: number;
  /** Connections on which the client has sent something. */
  readonly connections: number;
  waitForConnections(count: number): Promise<void>;
  close(): Promise<void>;
}

/** Accepts TCP connections and never sends a byte: a TLS handshake with it never ends. */
export async function startSilentServer(): Promise<SilentServer> {
  const sockets: net.Socket[] = [];
  const open = new Set<net.Socket>();
  const arrivals = waiter(sockets);
  const server = net.createServer((socket) => {
    open.add(socket);
    socket.on("error", () => {});
    // Counted once the client speaks (a TLS hello), so it has seen its connection open.
    socket.once("data", () => {
      sockets.push(socket);
      arrivals.notify();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    get connections() {
      return sockets.length;
    },
    waitForConnections: (count) => arrivals.wait(count),
    close: () =>
      new Promise((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
