/*
 * Exercises the in-memory notification list through its public methods: merging pages, replacing
 * one entry, marking one read and counting pages. A test fills a storage, changes it and compares
 * order and content as "id:title" texts. The clock is shared by the whole module, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Notification } from "../../domain/notifications/notification";
import { type Clock, clock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { MemoryNotificationStorageImpl } from "./memory_notification_storage";

/**
 * UTC keeps these times the same in any time zone, and with the day fixed the hour alone decides
 * the order.
 */
const at = (hour: number) => new Date(Date.UTC(2024, 2, 5, hour));
const note = (id: string, hour: number, title = id) =>
  new Notification(id, title, undefined, undefined, undefined, at(hour));
const view = (storage: MemoryNotificationStorageImpl) =>
  storage.notifications.map((n) => `${n.id}:${n.title}`);

function storageWith(...notifications: Notification[]): MemoryNotificationStorageImpl {
  const storage = new MemoryNotificationStorageImpl();
  storage.mergeWith(notifications);
  return storage;
}

/**
 * Taken while the module loads, before a test can install a fake clock.
 */
const realClock: Clock = clock();
afterEach(() => setClock(realClock));

describe("merging a page into the stored notifications", () => {
  it("replaces a known notification with the new content and sorts newest first", () => {
    const storage = storageWith(note("A", 9, "old"));
    storage.mergeWith([note("B", 10), note("A", 9, "new")]);
    expect(view(storage)).toEqual(["B:B", "A:new"]);
  });

  it("adds the new ones of a later page between the stored ones by publication time", () => {
    const storage = storageWith(note("D", 12), note("B", 10));
    storage.mergeWith([note("C", 11), note("A", 9)]);
    expect(view(storage)).toEqual(["D:D", "C:C", "B:B", "A:A"]);
  });

  it("takes a later duplicate inside one page once, with its content", () => {
    const storage = storageWith(note("X", 8));
    // The incoming map is keyed by id, so the second A overwrites the first before the merge. One
    // A with the title "second" is added, and the hours sort to 10, 9, 8.
    storage.mergeWith([note("A", 9, "first"), note("B", 10), note("A", 9, "second")]);
    expect(view(storage)).toEqual(["B:B", "A:second", "X:X"]);
  });

  it("records that no more pages exist at an empty page, and a later full page leaves it so", () => {
    const storage = storageWith(note("A", 9));
    expect(storage.hasMorePages).toBe(true);
    storage.mergeWith([]);
    expect(storage.hasMorePages).toBe(false);
    expect(view(storage)).toEqual(["A:A"]);
    // A non-empty page is still merged, but mergeWith only ever sets the flag to false; clear
    // alone sets it back.
    storage.mergeWith([note("B", 10)]);
    expect(storage.hasMorePages).toBe(false);
    expect(view(storage)).toEqual(["B:B", "A:A"]);
  });

  it("counts the pages from 1", () => {
    const storage = new MemoryNotificationStorageImpl();
    expect(storage.page).toBe(1);
    storage.nextPage();
    storage.nextPage();
    expect(storage.page).toBe(3);
  });
});

describe("replacing one notification", () => {
  it("keeps a known one's place without sorting", () => {
    const storage = storageWith(note("B", 10), note("A", 9));
    // The new B has hour 8, older than A's 9, so a sort would put it last. A known id is
    // overwritten at its index, and replace returns before sorting.
    storage.replace(note("B", 8, "moved back"));
    expect(view(storage)).toEqual(["B:moved back", "A:A"]);
  });

  it("adds an unknown one at its place by publication time", () => {
    const storage = storageWith(note("C", 11), note("A", 9));
    storage.replace(note("B", 10));
    expect(view(storage)).toEqual(["C:C", "B:B", "A:A"]);
  });
});

describe("marking a notification read", () => {
  it("sets the read time to now on the stored one only", () => {
    const fake = new FakeClock(Date.UTC(2024, 2, 6, 7, 30));
    setClock(fake);
    const storage = storageWith(note("B", 10), note("A", 9));
    storage.markAsRead("A");
    // No stored notification has this id, so the call changes nothing and does not throw.
    storage.markAsRead("Z");
    expect(storage.notifications.map((n) => n.readAt)).toEqual([undefined, fake.now()]);
  });
});
