/*
 * Starts the development server from the command line's port, host and static folder, and prints
 * its address. A port that is not an integer from 0 to 65535 ends the process with code 2 before
 * startDevServer is called. SIGINT and SIGTERM close the server first and then exit with code 0.
 */
import { parseArgs } from "node:util";
import { startDevServer } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    host: { type: "string", default: "127.0.0.1" },
    static: { type: "string" },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const server = await startDevServer({
  port,
  host: values.host,
  ...(values.static ? { staticDir: values.static } : {}),
});
console.info(`Development server listening on ${server.url}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
