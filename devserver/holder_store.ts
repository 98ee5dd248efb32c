import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DevClock } from "./dev_clock";

export interface HolderRecord {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  country: string;
  /** The holder's city as the details name it; the map's default city. */
  location: string;
  /** The membership level as the server writes it, or null. */
  level: string | null;
  /** The current profile photo, or null. */
  photoId: number | null;
  /** The server string of the holder's application state once logged in. */
  state: string;
  /** A fixed SMS code for tests; a random one is made per request when null. */
  smsCode: string | null;
  /** The legal documents this holder has accepted, by id. */
  acceptedDocumentIds: string[];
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
    typeof r.location === "string" &&
    (r.level === null || typeof r.level === "string") &&
    (r.photoId === null || typeof r.photoId === "number") &&
    typeof r.state === "string" &&
    (r.smsCode === null || typeof r.smsCode === "string") &&
    Array.isArray(r.acceptedDocumentIds) &&
    r.acceptedDocumentIds.every((id) => typeof id === "string")
  );
}

export function readFixture<T>(name: string, check: (value: unknown) => value is T): T {
  // Not `new URL(name, import.meta.url)`: tests in a browser-like environment read that as the page's address.
  const path = join(dirname(fileURLToPath(import.meta.url)), "fixtures", name);
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!check(value)) throw new Error(`Fixture ${name} does not have the expected shape`);
  return value;
}

/** What the server makes the holder do before anything else, each with the state that asks for it. */
export const holderSteps = {
  terms: "app_terms_not_accepted",
  build: "no_build_version",
  device: "no_device_info",
  photo: "setup.profile",
} as const;

export type HolderStep = keyof typeof holderSteps;

const stepOrder = Object.keys(holderSteps) as HolderStep[];

function stepOf(state: string): HolderStep | undefined {
  return stepOrder.find((step) => holderSteps[step] === state);
}

/**
 * The development server's data: one holder, the tokens issued to it, and the steps it owes.
 * While steps are pending the holder's state names the first of them; the state they interrupted
 * (which the visit life cycle may still change meanwhile) comes back when the last one is done.
 */
export class HolderStore {
  holder!: HolderRecord;
  private readonly tokens = new Set<string>();
  private readonly pendingSteps = new Map<HolderStep, number>();
  private resumeState = "";

  constructor(private readonly clock: DevClock = new DevClock()) {
    this.reset();
  }

  reset(): void {
    this.holder = readFixture("holder.json", isHolderRecord);
    this.tokens.clear();
    this.pendingSteps.clear();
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

  get name(): string {
    return `${this.holder.firstName} ${this.holder.lastName}`.trim();
  }

  /** Moves the holder's journey on; pending steps still come first. */
  moveTo(state: string): void {
    if (this.pendingSteps.size > 0) this.resumeState = state;
    else this.holder.state = state;
  }

  /** The state the holder's journey is at, behind any pending steps. */
  get journeyState(): string {
    return this.pendingSteps.size > 0 ? this.resumeState : this.holder.state;
  }

  /** Sets the state outright, dropping pending steps; a step's own state makes that step pending. */
  forceState(state: string): void {
    this.pendingSteps.clear();
    const step = stepOf(state);
    if (step) this.requireStep(step, "visit.status.none");
    else this.holder.state = state;
  }

  requireStep(step: HolderStep, resumeState = this.journeyState): void {
    if (this.pendingSteps.size === 0) this.resumeState = resumeState;
    if (!this.pendingSteps.has(step)) this.pendingSteps.set(step, this.clock.now());
    this.syncState();
  }

  /** Marks a step done; answers whether it was pending. */
  completeStep(step: HolderStep): boolean {
    if (!this.pendingSteps.delete(step)) return false;
    this.syncState();
    return true;
  }

  /** When the step was asked for, or undefined when it is not pending. */
  stepRequiredAt(step: HolderStep): number | undefined {
    return this.pendingSteps.get(step);
  }

  private syncState(): void {
    const first = stepOrder.find((step) => this.pendingSteps.has(step));
    this.holder.state = first ? holderSteps[first] : this.resumeState;
  }
}
