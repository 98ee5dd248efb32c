import { randomBytes, randomInt } from "node:crypto";
import type { DevClock } from "./dev_clock";
import type { HolderStore } from "./holder_store";

/** How the next visit requests are answered; "auto" follows the facility's access mode. */
export const visitScenarios = [
  "auto",
  "docs",
  "code",
  "qr",
  "out_of_location",
  "day_limit",
  "photo_check",
  "server_error",
] as const;

export type VisitScenario = (typeof visitScenarios)[number];

export type EntranceKind = "docs" | "code" | "qr";

/**
 * Where a visit stands. Waiting visits (approval by documents, an unconfirmed QR code, an unused
 * entrance code) time out at their deadline; entered visits end on their own after `enteredMs`.
 */
export type VisitPhase =
  | "waiting"
  | "waiting_qr"
  | "provided_coupon"
  | "provided_qr"
  | "passed"
  | "rejected"
  | "timeout"
  | "finished";

const phaseStates: Record<VisitPhase, string> = {
  waiting: "visit.status.wait",
  waiting_qr: "visit.status.unconfirmed_qr",
  provided_coupon: "visit.status.provided_coupon",
  provided_qr: "visit.status.provided_qr",
  passed: "visit.status.passed",
  rejected: "visit.status.rejected",
  timeout: "visit.status.timeout",
  finished: "visit.status.none",
};

const waitingPhases: readonly VisitPhase[] = ["waiting", "waiting_qr", "provided_coupon"];
const enteredPhases: readonly VisitPhase[] = ["provided_qr", "passed"];
const activePhases: readonly VisitPhase[] = [...waitingPhases, ...enteredPhases];

export interface VisitRecord {
  id: number;
  supplierId: string;
  attractionId: string;
  kind: EntranceKind;
  phase: VisitPhase;
  /** The status as the visit object carries it. */
  status: string;
  createdAt: number;
  timeoutAt: number;
  enteredAt: number | null;
  /** The entrance code or the QR payload. */
  content: string | null;
  position: { lat: number; lng: number; mocked: boolean | null } | null;
}

export type VisitAction = "approve" | "reject" | "confirm-qr" | "finish";

const transitions: Record<VisitAction, { from: readonly VisitPhase[]; to: VisitPhase }> = {
  approve: { from: [...waitingPhases, "provided_qr"], to: "passed" },
  reject: { from: [...waitingPhases, "provided_qr"], to: "rejected" },
  "confirm-qr": { from: ["waiting_qr"], to: "provided_qr" },
  finish: {
    from: ["waiting", "waiting_qr", "provided_coupon", "provided_qr", "passed", "rejected", "timeout"],
    to: "finished",
  },
};

export const visitTimes = {
  /** How long a visit waits for the reception, unless a scenario says otherwise. */
  waitMs: 10 * 60_000,
  /** How long an entrance code stays valid. */
  codeMs: 15 * 60_000,
  /** How long after entering a visit ends by itself. */
  enteredMs: 30 * 60_000,
} as const;

/** The holder's visits: the last one with its life cycle, which the holder's state follows. */
export class VisitStore {
  scenario: VisitScenario = "auto";
  /** Overrides the waiting time of new visits when set. */
  waitMs: number | null = null;
  last: VisitRecord | null = null;
  private nextId = 5001;

  constructor(
    private readonly store: HolderStore,
    private readonly clock: DevClock,
  ) {}

  reset(): void {
    this.scenario = "auto";
    this.waitMs = null;
    this.last = null;
    this.nextId = 5001;
  }

  /** The visit in progress, after applying what the clock has made of it. */
  active(): VisitRecord | null {
    this.settle();
    return this.last && activePhases.includes(this.last.phase) ? this.last : null;
  }

  /** Times out waiting visits past their deadline and ends entered visits past their time. */
  settle(): void {
    const visit = this.last;
    if (!visit) return;
    const now = this.clock.now();
    if (waitingPhases.includes(visit.phase) && now >= visit.timeoutAt) this.moveVisit(visit, "timeout");
    else if (
      enteredPhases.includes(visit.phase) &&
      visit.enteredAt !== null &&
      now >= visit.enteredAt + visitTimes.enteredMs
    ) {
      this.moveVisit(visit, "finished");
    }
  }

  start(
    supplierId: string,
    attractionId: string,
    kind: EntranceKind,
    position: VisitRecord["position"],
  ): VisitRecord {
    const now = this.clock.now();
    const id = this.nextId++;
    const wait = this.waitMs ?? (kind === "code" ? visitTimes.codeMs : visitTimes.waitMs);
    const phase: VisitPhase = kind === "docs" ? "waiting" : kind === "qr" ? "waiting_qr" : "provided_coupon";
    const visit: VisitRecord = {
      id,
      supplierId,
      attractionId,
      kind,
      phase,
      status: kind === "code" ? "passed" : "wait",
      createdAt: now,
      timeoutAt: now + wait,
      enteredAt: null,
      content:
        kind === "code"
          ? String(randomInt(0, 1_000_000)).padStart(6, "0")
          : kind === "qr"
            ? `QBV-${id}-${randomBytes(6).toString("hex")}`
            : null,
      position,
    };
    this.last = visit;
    this.store.moveTo(phaseStates[phase]);
    return visit;
  }

  /** Applies a reception's or the programme's action; answers an error text when it does not apply. */
  act(action: VisitAction): VisitRecord | string {
    this.settle();
    const visit = this.last;
    if (!visit) return "there is no visit";
    const { from, to } = transitions[action];
    if (!from.includes(visit.phase)) return `cannot ${action} a visit that is ${visit.phase}`;
    this.moveVisit(visit, to);
    return visit;
  }

  private moveVisit(visit: VisitRecord, phase: VisitPhase): void {
    visit.phase = phase;
    if (phase === "passed" || phase === "provided_qr") {
      visit.status = "passed";
      visit.enteredAt ??= this.clock.now();
    } else if (phase === "rejected" || phase === "timeout") {
      visit.status = phase;
    }
    this.store.moveTo(phaseStates[phase]);
  }
}

/** The visit object of the holder API. */
export function visitJson(visit: Pick<VisitRecord, "id" | "status" | "timeoutAt" | "content">) {
  return {
    id: visit.id,
    status: visit.status,
    timeout_at: new Date(visit.timeoutAt).toISOString(),
    content: visit.content,
  };
}
