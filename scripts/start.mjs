#!/usr/bin/env node
// Starts the development server on a free loopback port, then the application's Vite server pointed at it.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defaultAppPort, startApplication } from "./start-application.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

let running;
/** The exit code asked for while the servers were still starting. */
let stopRequested;
let stopping = false;
const stop = (code) => {
  if (running === undefined) {
    stopRequested ??= code;
    return;
  }
  if (stopping) return;
  stopping = true;
  void running.close().finally(() => process.exit(code));
};
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

try {
  running = await startApplication({
    root,
    appPort: Number(process.env.APP_PORT ?? defaultAppPort),
    devServerPort: Number(process.env.DEVSERVER_PORT ?? 0),
  });
} catch (error) {
  console.error("Could not start the application:", error);
  process.exit(1);
}
running.devserver.on("exit", (code) => stop(code ?? 1));
if (stopRequested !== undefined) stop(stopRequested);
