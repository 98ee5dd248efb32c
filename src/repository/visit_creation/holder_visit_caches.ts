import type { VisitCaches } from "../../bloc/visit_creation/visit_repository";

interface Clearable {
  clear(): Promise<void>;
}

/** The entrance content, the last activity's name and the waiting deadline, all dropped together. */
export class HolderVisitCaches implements VisitCaches {
  constructor(private readonly caches: readonly Clearable[]) {}

  async clear(): Promise<void> {
    for (const cache of this.caches) await cache.clear();
  }
}
