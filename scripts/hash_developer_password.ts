// Prints the build setting VITE_DEV_SERVER_PASSWORD_HASH for the developer server's password, which it reads from
// standard input (so that it stays out of the shell's history): a fresh random salt, 600000 iterations.
//   printf %s 'password' | npm run --silent dev-password-hash
import { formatPasswordHash } from "../src/encrypter/password_hash";

const iterations = 600_000;

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const password = Buffer.concat(chunks)
  .toString("utf8")
  .replace(/\r?\n$/, "");
if (!/^[a-z0-9]{9}$/.test(password)) {
  console.error("The developer password is 9 characters, lower-case letters and digits.");
  process.exit(2);
}
const salt = crypto.getRandomValues(new Uint8Array(16));
console.info(`VITE_DEV_SERVER_PASSWORD_HASH=${await formatPasswordHash(password, salt, iterations)}`);
