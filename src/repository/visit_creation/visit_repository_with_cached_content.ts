import type { Visit } from "../../bloc/profile/visit";
import type { Attraction, Supplier } from "../../bloc/shared/supplier";
import type { VisitRepository } from "../../bloc/visit_creation/visit_repository";
import { clock } from "../../platform/clock";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { LocalStorage } from "../../service/preferences/local_storage";
import { parseStoredDateTime } from "./stored_date_time";
import { type CachedContentKeys, cachedContentKeys, removeCachedContent } from "./stored_visit_keys";

export { type CachedContentKeys, cachedContentKeys } from "./stored_visit_keys";

const validForHours = 24;
const hourMs = 3_600_000;

/**
 * Keeps the last entrance content (code or QR payload) with the time it was stored and its visit, and
 * gives it back for 24 hours to that visit when the server's answer has none.
 */
export class VisitRepositoryWithCachedContent implements VisitRepository {
  constructor(
    private readonly inner: VisitRepository,
    private readonly storage: LocalStorage,
    private readonly keys: CachedContentKeys = cachedContentKeys,
  ) {}

  async requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    const visit = await this.inner.requestVisit(supplier, attraction, geolocation);
    if (visit.content !== undefined) await this.store(visit, visit.content);
    return visit;
  }

  async getVisit(): Promise<Visit | undefined> {
    const visit = await this.inner.getVisit();
    if (visit === undefined) return undefined;
    if (visit.content !== undefined) {
      await this.store(visit, visit.content);
      return visit;
    }
    if (!(await this.isCachedContentOf(visit))) return visit;
    return visit.copyWith({ content: await this.storage.getString(this.keys.content) });
  }

  /** Drops the stored content, its time and its visit. */
  clear(): Promise<void> {
    return removeCachedContent(this.storage, this.keys);
  }

  private async store(visit: Visit, content: string): Promise<void> {
    await this.storage.putString(this.keys.content, content);
    await this.storage.putString(this.keys.creationDatetime, clock().now().toISOString());
    await this.storage.putString(this.keys.visitId, String(visit.id));
  }

  /** Stored for this visit less than 24 whole hours ago; a stored time in the future counts as recent. */
  private async isCachedContentOf(visit: Visit): Promise<boolean> {
    if ((await this.storage.getString(this.keys.visitId)) !== String(visit.id)) return false;
    const text = await this.storage.getString(this.keys.creationDatetime);
    if (text === undefined) return false;
    let storedAt: Date;
    try {
      storedAt = parseStoredDateTime(text, this.keys.creationDatetime);
    } catch {
      return false;
    }
    return Math.trunc((clock().nowMs() - storedAt.getTime()) / hourMs) < validForHours;
  }
}
