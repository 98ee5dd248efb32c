import { JsonReadError, jsonRead } from "../../core/json_read";
import { valueEquals } from "../../platform/equality";

const what = "a notification";

/** Seconds since the epoch as a date-time; one outside the platform's date range fails the read. */
function dateFromSeconds(seconds: number, key: string): Date {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) {
    throw new JsonReadError(`"${key}" of ${what} is outside the range of dates: ${seconds}`);
  }
  return date;
}

const pad = (value: number, length = 2) => String(value).padStart(length, "0");

/** ISO-8601 in the device's local time, without a zone ("2024-03-05T10:00:00.000"). */
export function localIsoText(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One notification of the holder; `readAt` is set in place when it is marked read. */
export class Notification {
  constructor(
    readonly id: string,
    readonly title: string | undefined,
    readonly content: string | undefined,
    readonly url: string | undefined,
    public readAt: Date | undefined,
    readonly publishedAt: Date,
  ) {}

  /** Reads a notification object of the holder API; times are whole seconds since the epoch. */
  static fromJson(value: unknown): Notification {
    const map = jsonRead.object(value, what);
    const readAt = jsonRead.optionalInteger(map, "read_at", what);
    return new Notification(
      jsonRead.string(map, "id", what),
      jsonRead.optionalString(map, "title", what),
      jsonRead.optionalString(map, "content", what),
      jsonRead.optionalString(map, "url", what),
      readAt === undefined ? undefined : dateFromSeconds(readAt, "read_at"),
      dateFromSeconds(jsonRead.integer(map, "published_at", what), "published_at"),
    );
  }

  get isRead(): boolean {
    return this.readAt !== undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Notification &&
      other.id === this.id &&
      other.title === this.title &&
      other.content === this.content &&
      other.url === this.url &&
      valueEquals(other.readAt, this.readAt) &&
      other.publishedAt.getTime() === this.publishedAt.getTime()
    );
  }

  toString(): string {
    const readAt = this.readAt === undefined ? "null" : localIsoText(this.readAt);
    return (
      `Notification(id: ${this.id}, title: ${this.title ?? "null"}, content: ${this.content ?? "null"}, ` +
      `url: ${this.url ?? "null"}, readAt: ${readAt}, publishedAt: ${localIsoText(this.publishedAt)})`
    );
  }
}

/** One page of notifications; the page number is checked but not used further. */
export class NotificationsResponse {
  constructor(
    readonly notifications: readonly Notification[],
    readonly page: number,
  ) {}

  static fromJson(value: unknown): NotificationsResponse {
    const map = jsonRead.object(value, "a page of notifications");
    return new NotificationsResponse(
      jsonRead.list(map, "data", "a page of notifications").map((item) => Notification.fromJson(item)),
      jsonRead.integer(map, "page", "a page of notifications"),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsResponse &&
      other.page === this.page &&
      valueEquals(other.notifications, this.notifications)
    );
  }

  toString(): string {
    return `NotificationsResponse(notifications: [${this.notifications.map(String).join(", ")}], page: ${this.page})`;
  }
}
