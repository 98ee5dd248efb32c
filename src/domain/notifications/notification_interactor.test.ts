/*
 * Runs the notification interactor against a development server over the real HTTP stack, with an
 * in-memory storage and a fake device clock. Calls go from the interactor through the repository
 * to the server, and the tests then compare three places: the storage, the server's records and
 * its request log. Armed faults replace the server's answer for a path where a special status is
 * needed. The server is shared by the whole file, so its state is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { JsonReadError } from "../../core/json_read";
import { MemoryNotificationStorageImpl } from "../../data/notifications/memory_notification_storage";
import { HttpError } from "../../errors/errors";
import { type Clock, clock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { ApiNotificationsRepositoryImpl } from "../../repository/notifications/api_notifications_repository";
import { ChannelType } from "../../service/push/channel_type";
import { loadNotificationsPage, NotificationInteractorImpl } from "./notification_interactor";

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Taken while the file loads, before any test installs the fake clock, so that the real one can be
 * put back after each test.
 */
const realClock: Clock = clock();
let fakeClock: FakeClock;
beforeEach(() => {
  server.ctx.notifications.reset();
  server.ctx.records.reset();
  server.ctx.faults.clear();
  server.ctx.log.clear();
  fakeClock = new FakeClock(Date.UTC(2025, 2, 20, 9));
  setClock(fakeClock);
});
afterEach(() => setClock(realClock));

const api = "api/holder/2.0.0";

/**
 * Each call gives an empty storage and a newly issued token, so no loaded pages pass from one test
 * to the next.
 */
function interactorOnServer() {
  const { client } = buildHttpStack(server.url, { token: server.ctx.store.issueToken() });
  const storage = new MemoryNotificationStorageImpl();
  return {
    storage,
    interactor: new NotificationInteractorImpl(new ApiNotificationsRepositoryImpl(client), storage),
  };
}

const requestsTo = (path: string) => server.ctx.log.all().filter((request) => request.path === path);

describe("paging through the notifications as the list screen does", () => {
  it("waits 500 ms before each page, merges pages newest first and stops at the empty one", async () => {
    const { storage, interactor } = interactorOnServer();
    const pageSizes: number[] = [];
    for (;;) {
      // The load is started but not awaited yet: its pause ends only when the fake clock is
      // advanced below, so awaiting it here would hang.
      const loading = loadNotificationsPage(interactor);
      await fakeClock.advance(499);
      // One size is recorded per finished load, so this count means that the current load has sent
      // nothing after 499 ms.
      expect(requestsTo(`${api}/notifications`)).toHaveLength(pageSizes.length);
      await fakeClock.advance(1);
      await loading;
      pageSizes.push(storage.notifications.length);
      if (!storage.hasMorePages) break;
      storage.nextPage();
    }

    // The 23 notifications come as 10, 10 and 3. The short third page does not end the list; the
    // empty fourth one does, which is why the size 23 appears twice.
    expect(pageSizes).toEqual([10, 20, 23, 23]);
    expect(requestsTo(`${api}/notifications`).map((request) => request.query)).toEqual([
      { page: "1" },
      { page: "2" },
      { page: "3" },
      { page: "4" },
    ]);
    const times = storage.notifications.map((n) => n.publishedAt.getTime());
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(storage.notifications.map((n) => n.id)).size).toBe(23);
  });

  it("merges a notification published meanwhile at the top when the list reloads its page", async () => {
    const { storage, interactor } = interactorOnServer();
    await interactor.fetchNotifications();
    // The server keeps its own clock, apart from the fake device clock, and a minute on it gives
    // the new notification a later publication time.
    server.ctx.clock.advance(60_000);
    const published = server.ctx.notifications.publish("Pool closed", null, null);
    await interactor.fetchNotifications();
    // The storage is still on page 1, so the second load asks for the same page. The merge adds
    // the new notification to the 10 known ones without doubling those that come again.
    expect(storage.notifications).toHaveLength(11);
    expect(storage.notifications[0]?.id).toBe(published.id);
  });
});

describe("opening one notification", () => {
  it("puts the server's copy in the storage, then marks it read on the server and locally", async () => {
    const { storage, interactor } = interactorOnServer();
    await interactor.fetchNotifications();
    // Marked on the server after the list was loaded, so the read state below can come only from
    // the newly fetched copy.
    server.ctx.notifications.markRead("n-22");

    const fetched = await interactor.getNotification("n-22");
    expect(fetched.isRead).toBe(true);
    // Compared by identity: the storage holds the very object that the caller received.
    expect(storage.notifications.find((n) => n.id === "n-22")).toBe(fetched);

    await interactor.markNotificationAsRead("n-23");
    expect(server.ctx.notifications.get("n-23")?.read_at).not.toBeNull();
    // The local read time comes from the device's clock, not from the server's answer.
    expect(storage.notifications.find((n) => n.id === "n-23")?.readAt).toEqual(fakeClock.now());
  });

  it("sends the read mark of an unknown id, which the server refuses, and changes nothing locally", async () => {
    const { storage, interactor } = interactorOnServer();
    await interactor.fetchNotifications();
    const before = storage.notifications.map((n) => n.readAt);
    // The 404 does not reject the call. The local mark still runs, but finds no entry with this
    // id.
    await interactor.markNotificationAsRead("n-99");
    expect(requestsTo(`${api}/notifications/n-99/read`).map((request) => request.status)).toEqual([404]);
    expect(storage.notifications.map((n) => n.readAt)).toEqual(before);
  });

  it("fails with a type error when the server answers 404 for an unknown id", async () => {
    const { storage, interactor } = interactorOnServer();
    // The repository lets the 404 through, and its body then fails to read as a notification. That
    // happens before the storage is touched, so it stays empty.
    await expect(interactor.getNotification("n-99")).rejects.toBeInstanceOf(JsonReadError);
    expect(storage.notifications).toEqual([]);
  });

  it("keeps an id with path characters inside its own path segment", async () => {
    const { interactor } = interactorOnServer();
    await expect(interactor.getNotification("../state?x=1")).rejects.toBeInstanceOf(JsonReadError);
    // The slash and the question mark are percent-encoded, so the server sees one segment and no
    // query.
    expect(server.ctx.log.all().map((request) => request.path)).toEqual([
      `${api}/notifications/..%2Fstate%3Fx%3D1`,
    ]);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would still act as path steps, and
  // an empty id would address the list's path. The refusal comes before any request, as the empty
  // log shows.
  it.each(["..", ".", ""])("refuses the id %j, which would leave the notification's path", async (id) => {
    const { interactor } = interactorOnServer();
    await expect(interactor.getNotification(id)).rejects.toThrow("Not a notification id");
    await expect(interactor.markNotificationAsRead(id)).rejects.toThrow("Not a notification id");
    expect(server.ctx.log.all()).toEqual([]);
  });
});

describe("the statuses each request accepts", () => {
  // A 403 gets past the status check and fails only when its body is read as a page, hence the
  // different error kind. A 404 is an HttpError here, unlike for a single notification.
  it.each<[string, number, unknown, abstract new (...args: never[]) => Error]>([
    ["a page answered 500", 500, { message: "down" }, HttpError],
    ["a page answered 404", 404, { message: "gone" }, HttpError],
    ["a page answered 403 with a message", 403, { message: "Forbidden" }, JsonReadError],
    ["a page without its page number", 200, { data: [] }, JsonReadError],
  ])("fails on %s", async (_, status, body, kind) => {
    const { storage, interactor } = interactorOnServer();
    server.ctx.faults.arm(`${api}/notifications`, { kind: "status", status, body });
    await expect(interactor.fetchNotifications()).rejects.toBeInstanceOf(kind);
    // The failure comes before the merge, so the list may ask for the same page again.
    expect(storage.hasMorePages).toBe(true);
  });

  it("counts a refused read mark (403) as done, locally too", async () => {
    const { storage, interactor } = interactorOnServer();
    await interactor.fetchNotifications();
    server.ctx.faults.arm(`${api}/notifications/n-21/read`, { kind: "status", status: 403 });
    await interactor.markNotificationAsRead("n-21");
    expect(storage.notifications.find((n) => n.id === "n-21")?.isRead).toBe(true);
    // The armed fault answers in place of the server's own handling, so its record stays unread
    // while the local copy is read.
    expect(server.ctx.notifications.get("n-21")?.read_at).toBeNull();
  });
});

describe("registering a push token", () => {
  it("posts the token with its channel's name", async () => {
    const { interactor } = interactorOnServer();
    await interactor.subscribe(ChannelType.huawei, "hms-token");
    expect(server.ctx.records.lists.pushSubscriptions).toMatchObject([
      { token: "hms-token", channel: "huawei" },
    ]);
    // The body is compared as text, which fixes the member names and their order as well as the
    // values.
    expect(requestsTo(`${api}/notifications/subscribe`)[0]?.body).toBe(
      '{"fcm_token":"hms-token","fcm_channel":"huawei"}',
    );
  });

  it("accepts 422 and fails on 200", async () => {
    const { interactor } = interactorOnServer();
    server.ctx.faults.arm(`${api}/notifications/subscribe`, { kind: "status", status: 422 });
    await expect(interactor.subscribe(ChannelType.fcm, "t")).resolves.toBeUndefined();
    server.ctx.faults.arm(`${api}/notifications/subscribe`, { kind: "status", status: 200 });
    // Success is not the whole 2xx range: a plain 200 is refused although 422 passes.
    await expect(interactor.subscribe(ChannelType.fcm, "t")).rejects.toBeInstanceOf(HttpError);
  });
});
