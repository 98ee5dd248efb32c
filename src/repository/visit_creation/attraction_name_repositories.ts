/*
 * Remembers one attraction name under a single storage key, either in storage alone or behind a
 * copy held in memory. The cached variant writes to both and reads memory first, so storage
 * answers only while memory holds no name.
 */
import type { AttractionNameRepository } from "../../bloc/visit_creation/visit_repository";
import type { LocalStorage } from "../../service/preferences/local_storage";

export const cachedAttractionNameKey = "_cachedAttractionNameKey";

export class AttractionNameLocalStorageRepository implements AttractionNameRepository {
  constructor(
    private readonly storage: LocalStorage,
    private readonly key = cachedAttractionNameKey,
  ) {}

  setCurrentActiveAttractionName(name: string): Promise<void> {
    return this.storage.putString(this.key, name);
  }

  getCurrentActiveAttractionName(): Promise<string | undefined> {
    return this.storage.getString(this.key);
  }

  clear(): Promise<void> {
    return this.storage.removeByKey(this.key);
  }
}

/** Keeps the last name of this run in memory; before one is set, the stored name is read. */
export class CurrentActiveAttractionNameCachedInMemoryRepository implements AttractionNameRepository {
  private name: string | undefined;

  constructor(private readonly stored: AttractionNameLocalStorageRepository) {}

  async setCurrentActiveAttractionName(name: string): Promise<void> {
    // Memory is set before the write is awaited, so a read made meanwhile sees the new name, even
    // if the write later fails.
    this.name = name;
    await this.stored.setCurrentActiveAttractionName(name);
  }

  async getCurrentActiveAttractionName(): Promise<string | undefined> {
    // An empty name set in this run is returned as it is, since `??` passes over only null and
    // undefined. A name read from storage is not copied into memory.
    return this.name ?? this.stored.getCurrentActiveAttractionName();
  }

  /** Forgets the name in memory and in storage. */
  async clear(): Promise<void> {
    this.name = undefined;
    await this.stored.clear();
  }
}
