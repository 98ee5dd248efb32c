import type { Notification } from "../../domain/notifications/notification";
import { clock } from "../../platform/clock";
import { token } from "../../platform/service_locator";

/** The holder's notifications for the whole run, newest first, with the page to load next. */
export interface MemoryNotificationStorage {
  readonly notifications: readonly Notification[];
  /** The number of the page to load next, from 1. */
  readonly page: number;
  /** True until an empty page arrives. */
  readonly hasMorePages: boolean;
  /** Merges a page: known ids are replaced in place, new ones added, then all sorted newest first. */
  mergeWith(page: readonly Notification[]): void;
  /** Puts one notification in the place of the stored one with its id, or adds it. */
  replace(notification: Notification): void;
  /** Sets the read time of the stored notification with this id to now. */
  markAsRead(id: string): void;
  nextPage(): void;
  /** Goes back to the page before, never below 1: a page that failed to load is asked for again. */
  previousPage(): void;
  /** Back to an empty list from page 1: the holder logged out. */
  clear(): void;
}

function newestFirst(list: Notification[]): void {
  list.sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime());
}

export class MemoryNotificationStorageImpl implements MemoryNotificationStorage {
  private list: Notification[] = [];
  private pageNumber = 1;
  private more = true;

  get notifications(): readonly Notification[] {
    return this.list;
  }

  get page(): number {
    return this.pageNumber;
  }

  get hasMorePages(): boolean {
    return this.more;
  }

  mergeWith(page: readonly Notification[]): void {
    if (page.length === 0) {
      this.more = false;
      return;
    }
    // A later duplicate inside the page wins but keeps the earlier one's place.
    const incoming = new Map<string, Notification>();
    for (const notification of page) incoming.set(notification.id, notification);
    const merged = this.list.map((stored) => {
      const fresh = incoming.get(stored.id);
      if (fresh === undefined) return stored;
      incoming.delete(stored.id);
      return fresh;
    });
    merged.push(...incoming.values());
    newestFirst(merged);
    this.list = merged;
  }

  replace(notification: Notification): void {
    const index = this.list.findIndex((stored) => stored.id === notification.id);
    if (index >= 0) {
      this.list[index] = notification;
      return;
    }
    this.list.push(notification);
    newestFirst(this.list);
  }

  markAsRead(id: string): void {
    const stored = this.list.find((notification) => notification.id === id);
    if (stored !== undefined) stored.readAt = clock().now();
  }

  nextPage(): void {
    this.pageNumber += 1;
  }

  previousPage(): void {
    this.pageNumber = Math.max(1, this.pageNumber - 1);
  }

  clear(): void {
    this.list = [];
    this.pageNumber = 1;
    this.more = true;
  }
}

export const memoryNotificationStorageToken = token<MemoryNotificationStorage>("MemoryNotificationStorage");
