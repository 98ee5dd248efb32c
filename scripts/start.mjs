#!/usr/bin/env node
// Starts the development server on a free loopback port, then the application's Vite server pointed at it.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);
const children = [];

function stopAll(code) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

const devserver = spawn(bin("tsx"), ["devserver/main.ts", "--port", process.env.DEVSERVER_PORT ?? "0"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
});
children.push(devserver);
devserver.on("exit", (code) => stopAll(code ?? 1));

let started = false;
devserver.stdout.setEncoding("utf8");
devserver.stdout.on("data", (chunk) => {
  process.stdout.write(`[devserver] ${chunk}`);
  const match = !started && /listening on (http:\/\/\S+)/.exec(chunk);
  if (match) {
    started = true;
    startApp(match[1]);
  }
});

function startApp(apiUrl) {
  const port = process.env.APP_PORT ?? "5173";
  const app = spawn(bin("vite"), ["--host", "127.0.0.1", "--port", port, "--strictPort"], {
    cwd: root,
    stdio: "inherit",
    // The development server also draws the map's tiles; its style and token are the page origin's defaults.
    env: {
      ...process.env,
      VITE_HOLDER_BASE_URL: apiUrl,
      VITE_MAP_BASE_URL: apiUrl,
      VITE_MAP_TILES_BASE_URL: apiUrl,
      VITE_MAP_TILES_STYLE: "quorbel/streets",
      VITE_MAP_TILES_ACCESS_TOKEN: "development",
      // The development server answers as the alternative and the developer server under these paths.
      VITE_ALT_HOLDER_BASE_URL: `${apiUrl}alt/`,
      VITE_DEV_HOLDER_BASE_URL: `${apiUrl}dev/`,
      VITE_DEV_MAP_BASE_URL: `${apiUrl}dev/`,
    },
  });
  children.push(app);
  app.on("exit", (code) => stopAll(code ?? 1));
  console.info(`\nOpen the application at http://127.0.0.1:${port}/ (API: ${apiUrl})\n`);
}
