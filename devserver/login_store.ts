import { randomInt, randomUUID } from "node:crypto";
import type { DevClock } from "./dev_clock";

/** How the login of the fixture holder ends. */
export const loginScenarios = [
  "normal",
  "user_not_found",
  "too_many_tries",
  "deactivated",
  "no_attempts",
  "no_installs",
  "soon_access",
  "blocked",
] as const;

export type LoginScenario = (typeof loginScenarios)[number];

export const loginLimits = {
  /** Seconds before another SMS may be asked for ("retryAfter"). */
  retryAfterSeconds: 60,
  /** SMS requests per phone within `smsWindowMs` before the phone is locked. */
  smsRequests: 5,
  smsWindowMs: 60 * 60_000,
  /** Wrong codes per sent SMS; the last of them locks the phone and the installation. */
  codeAttempts: 3,
  codeLifetimeMs: 5 * 60_000,
  lockMs: 15 * 60_000,
  csrfLifetimeMs: 2 * 60 * 60_000,
} as const;

interface SentCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** The login's server side: CSRF tokens per installation, sent codes, attempt counts and locks. */
export class LoginStore {
  scenario: LoginScenario = "normal";
  private readonly csrfTokens = new Map<string, { instanceId: string; issuedAt: number }>();
  private readonly sentCodes = new Map<string, SentCode>();
  private readonly smsRequests = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly clock: DevClock,
    /** Where a sent code goes: this server prints it, as it has no SMS gateway. */
    private readonly announce: (phone: string, code: string) => void = (phone, code) =>
      console.info(`[devserver] SMS code for +${phone}: ${code}`),
  ) {}

  reset(): void {
    this.scenario = "normal";
    this.csrfTokens.clear();
    this.sentCodes.clear();
    this.smsRequests.clear();
    this.locks.clear();
  }

  issueCsrfToken(instanceId: string): string {
    const token = randomUUID();
    this.csrfTokens.set(token, { instanceId, issuedAt: this.clock.now() });
    return token;
  }

  isCsrfTokenValid(token: string | undefined, instanceId: string): boolean {
    const issued = token === undefined ? undefined : this.csrfTokens.get(token);
    return (
      issued !== undefined &&
      issued.instanceId === instanceId &&
      this.clock.now() - issued.issuedAt < loginLimits.csrfLifetimeMs
    );
  }

  isLocked(...keys: string[]): boolean {
    if (this.scenario === "too_many_tries") return true;
    const now = this.clock.now();
    return keys.some((key) => (this.locks.get(key) ?? 0) > now);
  }

  /** Counts an SMS request; answers false, and locks the phone, when it goes over the limit. */
  countSmsRequest(phone: string): boolean {
    const now = this.clock.now();
    const recent = (this.smsRequests.get(phone) ?? []).filter((at) => now - at < loginLimits.smsWindowMs);
    recent.push(now);
    this.smsRequests.set(phone, recent);
    if (recent.length <= loginLimits.smsRequests) return true;
    this.lock(phoneKey(phone));
    return false;
  }

  /** Sends a new code to the phone, replacing any earlier one. */
  sendCode(phone: string, fixedCode: string | null): void {
    const code = fixedCode ?? String(randomInt(0, 10_000)).padStart(4, "0");
    this.sentCodes.set(phone, {
      code,
      expiresAt: this.clock.now() + loginLimits.codeLifetimeMs,
      wrongAttempts: 0,
    });
    this.announce(phone, code);
  }

  /** Checks a code; a wrong one counts, and the last allowed wrong one locks phone and installation. */
  checkCode(phone: string, instanceId: string, code: string): "ok" | "none" | "expired" | "wrong" | "locked" {
    const sent = this.sentCodes.get(phone);
    if (!sent) return "none";
    if (this.clock.now() >= sent.expiresAt) {
      this.sentCodes.delete(phone);
      return "expired";
    }
    if (sent.code === code) {
      this.sentCodes.delete(phone);
      return "ok";
    }
    sent.wrongAttempts += 1;
    if (sent.wrongAttempts < loginLimits.codeAttempts) return "wrong";
    this.sentCodes.delete(phone);
    this.lock(phoneKey(phone), instanceKey(instanceId));
    return "locked";
  }

  private lock(...keys: string[]): void {
    const until = this.clock.now() + loginLimits.lockMs;
    for (const key of keys) this.locks.set(key, until);
  }
}

export const phoneKey = (phone: string) => `phone:${phone}`;
export const instanceKey = (instanceId: string) => `instance:${instanceId}`;
