import type { LocalStorage } from "../../service/preferences/local_storage";

// Where the visit pipeline keeps its findings: the logout erases them whether or not the pipeline was built.

export interface CachedContentKeys {
  readonly content: string;
  readonly creationDatetime: string;
  /** The id of the visit the content belongs to. */
  readonly visitId: string;
}

export const cachedContentKeys: CachedContentKeys = {
  content: "_cachedContentKey",
  creationDatetime: "_creationDatetimeKey",
  visitId: "_cachedContentVisitIdKey",
};

export const visitTimeoutAtKey = "visit_timeout_at";

/** Drops the stored entrance content, its time and its visit. */
export async function removeCachedContent(
  storage: LocalStorage,
  keys: CachedContentKeys = cachedContentKeys,
): Promise<void> {
  await storage.removeByKey(keys.content);
  await storage.removeByKey(keys.creationDatetime);
  await storage.removeByKey(keys.visitId);
}
