import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startApplication } from "./start-application.mjs";

const root = path.join(import.meta.dirname, "..");
/** Starting the two servers and Vite's first bundling of the dependencies take seconds. */
const startTimeout = 90_000;

/** A loopback port held by another program. */
function occupyPort(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

const cleanUps: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** Whether anything answers HTTP at the address now. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

function ended(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once("exit", (code) => resolve(code)));
}

describe("npm start", () => {
  it(
    "takes the next free port when its port is busy, and prints the address once the application answers there",
    async () => {
      const busy = await occupyPort();
      cleanUps.push(() => new Promise<void>((done) => busy.close(() => done())));
      const script = spawn(process.execPath, [path.join(root, "scripts/start.mjs")], {
        cwd: root,
        env: { ...process.env, APP_PORT: String(portOf(busy)) },
        stdio: ["ignore", "pipe", "inherit"],
      });
      cleanUps.push(async () => {
        script.kill("SIGTERM");
        await ended(script);
      });

      const opened = await new Promise<{ url: string; api: string; answered: Promise<boolean> }>(
        (resolve, reject) => {
          let output = "";
          script.stdout.setEncoding("utf8");
          script.stdout.on("data", (chunk: string) => {
            output += chunk;
            const [, url, api] = /Open the application at (\S+) \(API: (\S+)\)/.exec(output) ?? [];
            // Asked at the moment it is printed.
            if (url !== undefined && api !== undefined) resolve({ url, api, answered: answers(url) });
          });
          script.once("exit", (code) =>
            reject(new Error(`npm start ended (${code}) without an address:\n${output}`)),
          );
        },
      );
      expect(await opened.answered).toBe(true);
      expect(new URL(opened.url).port).not.toBe(String(portOf(busy)));

      script.kill("SIGTERM");
      expect(await ended(script)).toBe(0);
      expect(await answers(opened.url)).toBe(false);
      expect(await answers(opened.api)).toBe(false);
    },
    startTimeout,
  );

  it(
    "prints no address when the application's server cannot start, and stops the development server",
    async () => {
      const cacheDir = mkdtempSync(path.join(tmpdir(), "vite-cache-"));
      cleanUps.push(() => rmSync(cacheDir, { recursive: true, force: true }));
      const lines: string[] = [];
      const apiUrls: string[] = [];
      const start = startApplication({
        root,
        // No such address to listen on.
        host: "192.0.2.1",
        cacheDir,
        log: (line) => {
          lines.push(line);
          const api = /listening on (\S+)/.exec(line)?.[1];
          if (api !== undefined) apiUrls.push(api);
        },
      });
      await expect(start).rejects.toThrow();
      expect(lines.join("\n")).not.toContain("Open the application");
      expect(apiUrls).toHaveLength(1);
      expect(await answers(apiUrls[0] ?? "")).toBe(false);
    },
    startTimeout,
  );
});
