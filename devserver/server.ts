/*
 * Runs the app from createDevServer on a real port. The promise resolves once the server listens,
 * with its address, its context for direct access to the state, and a close function that the
 * caller must call to free the port.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDevServer, type DevServerOptions } from "./app";
import type { DevServerContext } from "./context";

export interface RunningDevServer {
  /** The base address with a trailing "/", e.g. http://127.0.0.1:40123/ */
  url: string;
  port: number;
  ctx: DevServerContext;
  close(): Promise<void>;
}

/** Starts the development server on a loopback port (0 picks a free one). */
export function startDevServer(options: DevServerOptions & { port?: number; host?: string } = {}) {
  const { app, ctx } = createDevServer(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise<RunningDevServer>((resolvePromise, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        // The port comes from info because a requested 0 is replaced by a real number only on
        // listening.
        resolvePromise({
          url: `http://${host}:${info.port}/`,
          port: info.port,
          ctx,
          close: () =>
            new Promise<void>((done) => {
              // Open keep-alive connections would otherwise hold up the callback of server.close.
              if ("closeAllConnections" in server) server.closeAllConnections();
              server.close(() => done());
            }),
        });
      },
    );
    // A port already in use rejects the promise here.
    server.on("error", reject);
  });
}
