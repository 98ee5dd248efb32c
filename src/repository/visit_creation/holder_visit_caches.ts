import type { VisitCaches } from "../../bloc/visit_creation/visit_repository";
import { clearEach, type HolderCache } from "../../domain/interactor/app_interactor";

/**
 * The entrance content, the last activity's name, the waiting deadline and the visit creator's last status,
 * all dropped together; the root screen's visit bloc joins them while it lives.
 */
export class HolderVisitCaches implements VisitCaches {
  private readonly caches: Set<HolderCache>;

  constructor(caches: readonly HolderCache[]) {
    this.caches = new Set(caches);
  }

  add(cache: HolderCache): void {
    this.caches.add(cache);
  }

  remove(cache: HolderCache): void {
    this.caches.delete(cache);
  }

  clear(): Promise<void> {
    return clearEach(this.caches);
  }
}
