/*
 * Checks the holder's notifications and the push subscription through the routes of a test server.
 * The tests lean on a fixture of 23 notifications, "n-1" style ids with n-23 among them, shown ten
 * to a page. Time is moved by hand through the server's clock, so read times can be compared
 * exactly. Requests carry a token from the same server, save for the one that shows they are
 * refused without it.
 */
import { describe, expect, it } from "vitest";
import type { NotificationRecord } from "./notification_store";
import { holderApi, testServer } from "./test_server";

type Page = { data: NotificationRecord[]; page: number };

describe("notifications", () => {
  it("come page by page, newest first, until an empty page", async () => {
    const server = testServer();
    const token = server.token();
    const page = async (n: number) =>
      (await server.json<Page>("GET", `${holderApi}/notifications?page=${n}`, { token })).body;
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 23 notifications fill two pages and leave three for the third. The fourth is an empty page
    // with status data of its own, not an error, which is how a reader knows to stop.
    expect(pages.map((p) => [p.page, p.data.length])).toEqual([
      [1, 10],
      [2, 10],
      [3, 3],
      [4, 0],
    ]);
    const times = pages.flatMap((p) => p.data.map((n) => n.published_at));
    // The copy is sorted because sort works in place; sorting the list itself would make it equal
    // to itself in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 23 different ids over all pages show that no notification is repeated or skipped where one
    // page ends and the next begins.
    expect(new Set(pages.flatMap((p) => p.data.map((n) => n.id))).size).toBe(23);
  });

  it("mark one read at the server's time, which reading it again shows", async () => {
    const server = testServer();
    const token = server.token();
    const before = await server.json<NotificationRecord>("GET", `${holderApi}/notifications/n-23`, { token });
    expect(before.body.read_at).toBeNull();
    server.ctx.clock.advance(3_600_000);
    expect((await server.call("POST", `${holderApi}/notifications/n-23/read`, { token })).status).toBe(204);
    const after = await server.json<NotificationRecord>("GET", `${holderApi}/notifications/n-23`, { token });
    // The clock counts milliseconds and read_at whole seconds, hence the division and rounding
    // down.
    expect(after.body.read_at).toBe(Math.floor(server.ctx.clock.now() / 1000));
    // Reading it again keeps the first read time.
    server.ctx.clock.advance(60_000);
    // The clock has moved on a minute, so a second marking that overwrote the time would show up
    // as a difference of 60.
    await server.call("POST", `${holderApi}/notifications/n-23/read`, { token });
    expect(
      (await server.json<NotificationRecord>("GET", `${holderApi}/notifications/n-23`, { token })).body
        .read_at,
    ).toBe(after.body.read_at);
  });

  it("answer 404 for a notification that does not exist, to read and to mark", async () => {
    const server = testServer();
    const token = server.token();
    expect((await server.call("GET", `${holderApi}/notifications/n-99`, { token })).status).toBe(404);
    expect((await server.call("POST", `${holderApi}/notifications/n-99/read`, { token })).status).toBe(404);
  });

  it("published by a test come first on the first page", async () => {
    const server = testServer();
    const published = await server.control("notifications", {
      title: "Pool closed",
      content: "See aqua.example/news",
    });
    const first = await server.json<Page>("GET", `${holderApi}/notifications?page=1`, {
      token: server.token(),
    });
    expect(first.body.data[0]).toEqual(published.body);
    // The id continues after the fixture's 23. The address inside the content is not lifted into
    // url, which stays null when none is given.
    expect(published.body).toMatchObject({ id: "n-24", url: null, read_at: null });
    expect((await server.control("notifications", { title: 5 })).status).toBe(400);
  });

  // Pages count from 1 and must be whole numbers; anything else is refused instead of being
  // rounded or replaced by the first page.
  it.each(["0", "-1", "x", "1.5"])("refuse the page %j", async (page) => {
    const server = testServer();
    const response = await server.call("GET", `${holderApi}/notifications?page=${page}`, {
      token: server.token(),
    });
    expect(response.status).toBe(422);
  });

  it("want the holder's token", async () => {
    expect((await testServer().call("GET", `${holderApi}/notifications?page=1`)).status).toBe(401);
  });
});

describe("the push subscription", () => {
  it("records the token and its channel", async () => {
    const server = testServer();
    const token = server.token();
    const body = { fcm_token: "fcm-token-1", fcm_channel: "huawei" };
    expect((await server.call("POST", `${holderApi}/notifications/subscribe`, { token, body })).status).toBe(
      204,
    );
    // Matching allows further fields in the record, but the list must hold exactly one
    // subscription.
    expect(server.ctx.records.lists.pushSubscriptions).toMatchObject([
      { token: "fcm-token-1", channel: "huawei" },
    ]);
  });

  // An unknown channel, a missing token and an empty token are each refused under the field at
  // fault, so an empty token counts as none.
  it.each([
    [{ fcm_token: "t", fcm_channel: "apns" }, "fcm_channel"],
    [{ fcm_channel: "fcm" }, "fcm_token"],
    [{ fcm_token: "", fcm_channel: "fcm" }, "fcm_token"],
  ])("refuses %j", async (body, field) => {
    const server = testServer();
    const response = await server.json("POST", `${holderApi}/notifications/subscribe`, {
      token: server.token(),
      body,
    });
    expect(response.status).toBe(422);
    expect(Object.keys(response.body.errors as object)).toEqual([field]);
  });
});
