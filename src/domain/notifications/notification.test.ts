/*
 * Checks the reading of notifications from the holder API's JSON, singly and as a page, and the
 * text form and equality of the result. A builder gives a valid object, and each case overrides or
 * drops the members it is about. Bad input must end in a JsonReadError, and one bad item fails its
 * whole page.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json_read";
import { Notification, NotificationsResponse } from "./notification";

const published = 1709632800; // 2024-03-05T10:00:00Z

/**
 * The overrides are spread last, so they replace the defaults; an override of undefined leaves the
 * key there without a value.
 */
const json = (fields: Record<string, unknown> = {}) => ({
  id: "n-1",
  title: "Pool closed",
  content: "See aqua.example",
  url: null,
  read_at: null,
  published_at: published,
  ...fields,
});

describe("reading a notification", () => {
  it("reads read_at null as unread and the publication seconds as that instant", () => {
    const notification = Notification.fromJson(json());
    expect(notification.readAt).toBeUndefined();
    expect(notification.isRead).toBe(false);
    expect(notification.publishedAt.getTime()).toBe(published * 1000);
    expect(notification.url).toBeUndefined();
  });

  it("reads absent optional members like null ones", () => {
    // Taking the four optional members out by name leaves only the id and the publication time in
    // the rest object.
    const { title, content, url, read_at, ...required } = json();
    expect(Notification.fromJson(required)).toEqual(
      new Notification("n-1", undefined, undefined, undefined, undefined, new Date(published * 1000)),
    );
  });

  // The last row is a whole number, but 9e15 seconds are 9e18 ms, past the 8.64e15 ms that a Date
  // can hold.
  it.each<[string, Record<string, unknown>]>([
    ["an id that is a number", { id: 7 }],
    ["no publication time", { published_at: undefined }],
    ["a publication time in milliseconds text", { published_at: "1709632800" }],
    ["a fractional read time", { read_at: 1.5 }],
    ["a title that is a number", { title: 3 }],
    ["a time outside the range of dates", { published_at: 9e15 }],
  ])("fails with %s", (_, fields) => {
    expect(() => Notification.fromJson(json(fields))).toThrow(JsonReadError);
  });

  it("shows both times in local ISO-8601 in its text form", () => {
    // Months count from zero, so 2 is March; built from local parts, the expected text does not
    // depend on the machine's time zone.
    const readAt = new Date(2024, 2, 6, 8, 5, 9, 7);
    const notification = new Notification("n-1", "T", undefined, undefined, readAt, new Date(2024, 2, 5, 10));
    expect(String(notification)).toBe(
      "Notification(id: n-1, title: T, content: null, url: null, readAt: 2024-03-06T08:05:09.007, publishedAt: 2024-03-05T10:00:00.000)",
    );
  });

  it("compares all six fields, the read time included", () => {
    const a = Notification.fromJson(json());
    const b = Notification.fromJson(json());
    expect(a.equals(b)).toBe(true);
    // The read time is the one field that can be written after construction, so equality can
    // change during an object's life.
    b.readAt = new Date(0);
    expect(a.equals(b)).toBe(false);
  });
});

describe("reading a page of notifications", () => {
  it("keeps the notifications in their order", () => {
    const page = NotificationsResponse.fromJson({ data: [json({ id: "b" }), json({ id: "a" })], page: 2 });
    expect(page.notifications.map((n) => n.id)).toEqual(["b", "a"]);
    expect(page.page).toBe(2);
  });

  it.each<[string, unknown]>([
    ["one notification's id is a number", { data: [json(), json({ id: 7 })], page: 1 }],
    ["the page number is missing", { data: [json()] }],
    ["the data is not a list", { data: json(), page: 1 }],
    ["the body is an error message", { message: "Forbidden" }],
    ["the body is not an object", "[]"],
  ])("fails as a whole when %s", (_, body) => {
    expect(() => NotificationsResponse.fromJson(body)).toThrow(JsonReadError);
  });
});
