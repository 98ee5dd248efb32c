// The development set-up of `npm start`: the development server on a free loopback port, then the application's
// Vite server in front of it, on the given port or, when that one is busy, the next free one.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { createServer } from "vite";

export const defaultAppPort = 5173;

/** Starts the development server and answers its base URL once it listens; fails when it ends before that. */
function startDevServer(root, port, log) {
  const child = spawn(
    join(root, "node_modules", ".bin", "tsx"),
    ["devserver/main.ts", "--port", String(port)],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const listening = new Promise((resolve, reject) => {
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      for (const line of chunk.split("\n")) if (line !== "") log(`[devserver] ${line}`);
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on("error", reject);
    child.on("exit", (code, signal) =>
      reject(new Error(`The development server ended before it listened (${signal ?? `exit code ${code}`})`)),
    );
  });
  return { child, listening };
}

/** Resolves once the address answers an HTTP request, whatever its status; fails after `timeoutMs`. */
async function whenAnswering(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} does not answer`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * Starts both servers. `appPort` 0 takes any free port. Prints "Open the application at …" once the application's
 * server answers there; when anything fails first, stops what it started and rejects without printing it.
 */
export async function startApplication({
  root,
  appPort = defaultAppPort,
  host = "127.0.0.1",
  devServerPort = 0,
  cacheDir,
  log = console.info,
} = {}) {
  const devserver = startDevServer(root, devServerPort, log);
  let vite;
  const close = async () => {
    await vite?.close();
    if (devserver.child.exitCode === null && devserver.child.signalCode === null) {
      const ended = new Promise((resolve) => devserver.child.once("exit", resolve));
      devserver.child.kill("SIGTERM");
      await ended;
    }
  };
  try {
    const apiUrl = await devserver.listening;
    // Read by Vite as the build settings of this run.
    process.env.VITE_HOLDER_BASE_URL = apiUrl;
    process.env.VITE_MAP_BASE_URL = apiUrl;
    // The development server answers as the alternative and the developer server under these paths.
    process.env.VITE_ALT_HOLDER_BASE_URL = `${apiUrl}alt/`;
    process.env.VITE_DEV_HOLDER_BASE_URL = `${apiUrl}dev/`;
    process.env.VITE_DEV_MAP_BASE_URL = `${apiUrl}dev/`;
    // The development server also draws the map's tiles; its style and token are the page origin's defaults.
    process.env.VITE_MAP_TILES_BASE_URL = apiUrl;
    process.env.VITE_MAP_TILES_STYLE = "quorbel/streets";
    process.env.VITE_MAP_TILES_ACCESS_TOKEN = "development";
    vite = await createServer({
      root,
      configFile: join(root, "vite.config.ts"),
      clearScreen: false,
      ...(cacheDir === undefined ? {} : { cacheDir }),
      server: { host, port: appPort, strictPort: false },
    });
    await vite.listen();
    const appUrl = vite.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error("The application's server has no local address");
    await whenAnswering(appUrl, 30_000);
    log(`\nOpen the application at ${appUrl} (API: ${apiUrl})\n`);
    return { appUrl, apiUrl, devserver: devserver.child, close };
  } catch (error) {
    await close();
    throw error;
  }
}
