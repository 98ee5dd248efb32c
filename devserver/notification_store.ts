import type { DevClock } from "./dev_clock";
import { readFixture } from "./holder_store";

export interface NotificationRecord {
  id: string;
  title: string | null;
  content: string | null;
  url: string | null;
  /** Seconds since the epoch, or null while unread. */
  read_at: number | null;
  published_at: number;
}

const optionalText = (v: unknown) => v === null || typeof v === "string";

function isNotifications(value: unknown): value is NotificationRecord[] {
  return (
    Array.isArray(value) &&
    value.every((item) => {
      const n = item as Record<string, unknown> | null;
      return (
        typeof n === "object" &&
        n !== null &&
        typeof n.id === "string" &&
        optionalText(n.title) &&
        optionalText(n.content) &&
        optionalText(n.url) &&
        (n.read_at === null || Number.isInteger(n.read_at)) &&
        Number.isInteger(n.published_at)
      );
    })
  );
}

export const notificationPageSize = 10;

/** The holder's notifications, newest first, with their read marks and the push tokens sent. */
export class NotificationStore {
  private items: NotificationRecord[] = [];
  private nextId = 1;

  constructor(private readonly clock: DevClock) {
    this.reset();
  }

  reset(): void {
    this.items = readFixture("notifications.json", isNotifications).sort(
      (a, b) => b.published_at - a.published_at,
    );
    this.nextId = this.items.length + 1;
  }

  /** Takes every notification away, as for a holder who has none. */
  clear(): void {
    this.items = [];
  }

  /** One page, counted from 1; a page past the end is empty. */
  page(page: number): NotificationRecord[] {
    const start = (page - 1) * notificationPageSize;
    return this.items.slice(start, start + notificationPageSize).map((n) => ({ ...n }));
  }

  get(id: string): NotificationRecord | undefined {
    const found = this.items.find((n) => n.id === id);
    return found ? { ...found } : undefined;
  }

  /** Marks a notification read (the first time only); answers whether it exists. */
  markRead(id: string): boolean {
    const found = this.items.find((n) => n.id === id);
    if (!found) return false;
    found.read_at ??= Math.floor(this.clock.now() / 1000);
    return true;
  }

  /** Publishes a new notification now, as the programme does before sending its push message. */
  publish(title: string | null, content: string | null, url: string | null): NotificationRecord {
    let id = `n-${this.nextId++}`;
    while (this.items.some((n) => n.id === id)) id = `n-${this.nextId++}`;
    const notification = {
      id,
      title,
      content,
      url,
      read_at: null,
      published_at: Math.floor(this.clock.now() / 1000),
    };
    this.items.unshift(notification);
    return { ...notification };
  }
}
