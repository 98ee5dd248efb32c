import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface HolderRecord {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  country: string;
  /** The server string of the holder's application state once logged in. */
  state: string;
  /** A fixed SMS code for tests; a random one is made per request when null. */
  smsCode: string | null;
}

function isHolderRecord(value: unknown): value is HolderRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === "number" &&
    typeof r.phone === "string" &&
    typeof r.firstName === "string" &&
    typeof r.lastName === "string" &&
    typeof r.country === "string" &&
    typeof r.state === "string" &&
    (r.smsCode === null || typeof r.smsCode === "string")
  );
}

export function readFixture<T>(name: string, check: (value: unknown) => value is T): T {
  const path = fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!check(value)) throw new Error(`Fixture ${name} does not have the expected shape`);
  return value;
}

/** The development server's data: one holder, the tokens issued to it, and what later issues add. */
export class HolderStore {
  holder!: HolderRecord;
  private readonly tokens = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.holder = readFixture("holder.json", isHolderRecord);
    this.tokens.clear();
  }

  issueToken(): string {
    const value = randomUUID().replaceAll("-", "");
    this.tokens.add(value);
    return value;
  }

  revokeTokens(): void {
    this.tokens.clear();
  }

  /** Whether an authorization header carries a token this server issued. */
  isAuthorized(header: string | undefined): boolean {
    if (!header?.startsWith("Bearer ")) return false;
    return this.tokens.has(header.slice("Bearer ".length));
  }
}
