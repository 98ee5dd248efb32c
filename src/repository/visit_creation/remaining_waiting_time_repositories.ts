/*
 * Tells how many milliseconds are left until a waiting visit's deadline. Storage holds the
 * absolute deadline as ISO text and the remainder is worked out from the clock at each read, so
 * the countdown does not depend on the app running. The fallback asks the local repository first
 * and the server only when that has nothing, then stores the server's deadline for the next read.
 */
import { VisitStatus } from "../../bloc/profile/visit";
import type {
  RemainingWaitingTimeRepository,
  VisitRepository,
} from "../../bloc/visit_creation/visit_repository";
import { clock } from "../../platform/clock";
import { devLog } from "../../platform/dev_log";
import type { LocalStorage } from "../../service/preferences/local_storage";
import { parseStoredDateTime } from "./stored_date_time";
import { visitTimeoutAtKey } from "./stored_visit_keys";

export { visitTimeoutAtKey } from "./stored_visit_keys";

const logName = "RemainingWaitingTime";

/** The stored deadline of the waiting visit; a deadline found in the past is removed. */
export class LocalStorageRemainingWaitingTimeRepository implements RemainingWaitingTimeRepository {
  constructor(
    private readonly storage: LocalStorage,
    private readonly key = visitTimeoutAtKey,
  ) {}

  async getRemainigWaitingTime(): Promise<number | undefined> {
    const text = await this.storage.getString(this.key);
    if (text === undefined) return undefined;
    const deadline = parseStoredDateTime(text, this.key);
    const now = clock().now();
    const remaining = deadline.getTime() - now.getTime();
    devLog(`timeout_at: ${deadline.toISOString()} - ${now.toISOString()} = ${remaining} ms`, {
      name: logName,
    });
    // The negative remainder is still returned after the removal: a deadline 10 s past gives
    // -10000 once, and the next read finds nothing. A remainder of exactly 0 keeps the entry.
    if (remaining < 0) await this.storage.removeByKey(this.key);
    return remaining;
  }

  putVisitRemainigWaitingTime(deadline: Date): Promise<void> {
    return this.storage.putString(this.key, deadline.toISOString());
  }

  clear(): Promise<void> {
    return this.storage.removeByKey(this.key);
  }
}

/** The stored deadline, else the deadline of the server's waiting visit, which is then stored. */
export class FallbackRemainingWaitingTimeRepository implements RemainingWaitingTimeRepository {
  constructor(
    private readonly local: RemainingWaitingTimeRepository,
    private readonly server: VisitRepository,
  ) {}

  async getRemainigWaitingTime(): Promise<number | undefined> {
    const local = await this.local.getRemainigWaitingTime();
    // A negative remainder is an answer too, so the server is asked only on a later read, once the
    // past deadline is gone from storage.
    if (local !== undefined) return local;
    const visit = await this.server.getVisit();
    if (visit === undefined || visit.status !== VisitStatus.waitingForApprove) return undefined;
    // Taken before the write, so the time spent storing is not subtracted from the result.
    const now = clock().nowMs();
    await this.local.putVisitRemainigWaitingTime(visit.deadline);
    return visit.deadline.getTime() - now;
  }

  putVisitRemainigWaitingTime(deadline: Date): Promise<void> {
    return this.local.putVisitRemainigWaitingTime(deadline);
  }
}
