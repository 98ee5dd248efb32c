import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { createContext, type DevServerContext } from "./context";
import { controlRoutes } from "./control_routes";
import { holderRouteModules, mapRouteModules, pageRouteModules } from "./routes";

export interface DevServerOptions {
  /** A built application to serve at "/" (the browser tests use the production build). */
  staticDir?: string;
  /** Where sent SMS codes go instead of the console. */
  onSmsSent?: (phone: string, code: string) => void;
}

/** The servers the application can switch between, each answering both APIs under its path. */
export const apiServers = [
  { name: "standard", prefix: "" },
  { name: "alt", prefix: "/alt" },
  { name: "dev", prefix: "/dev" },
] as const;

export type ApiServerName = (typeof apiServers)[number]["name"];

const allowedHeaders = [
  "accept",
  "content-type",
  "content-language",
  "authorization",
  "x-instance-id",
  "x-csrf-token",
];

export function createDevServer(options: DevServerOptions = {}): { app: Hono; ctx: DevServerContext } {
  const ctx: DevServerContext = createContext(options.onSmsSent);
  const app = new Hono();

  app.use("*", cors({ origin: (origin) => origin, allowHeaders: allowedHeaders, maxAge: 600 }));
  controlRoutes(app, ctx);

  const holderApi = new Hono();
  for (const module of holderRouteModules) module(holderApi, ctx);
  const mapApi = new Hono();
  for (const module of mapRouteModules) module(mapApi, ctx);

  // The standard server at the root; the alternative and developer servers answer the same APIs under their paths.
  for (const { name, prefix } of apiServers) {
    app.use(`${prefix}/api/*`, ctx.log.middleware(name, prefix));
    app.use(`${prefix}/api/*`, ctx.faults.middleware(prefix));
    // Visits time out by the server's clock: every call sees the state that time has made.
    app.use(`${prefix}/api/*`, async (_c, next) => {
      ctx.visits.settle();
      await next();
    });
    app.route(`${prefix}/api/holder/2.0.0`, holderApi);
    app.route(`${prefix}/api`, mapApi);
    app.all(`${prefix}/api/*`, (c) => c.json({ message: "Not found" }, 404));
  }

  const pages = new Hono();
  for (const module of pageRouteModules) module(pages, ctx);
  app.route("/", pages);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const indexPath = join(root, "index.html");
    if (!existsSync(indexPath)) throw new Error(`No built application in ${root}: run npm run build first`);
    app.use("/*", serveStatic({ root }));
    // Routes of the application are client-side: every other path gets the page itself.
    app.get("*", (c) => c.html(readFileSync(indexPath, "utf8")));
  }

  return { app, ctx };
}
