/*
 * Drives the list and detail blocs against a scripted server, a real interactor and an in-memory
 * store, so requests, stored notifications and shown tiles can be compared in one test. Time is a
 * fake clock that moves only when a test advances it. List tests start a call, advance the clock
 * and then await the call; detail tests await the fetch directly. Reopening a list with the same
 * repository and store stands for leaving the screen and coming back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listenTo } from "../../../../test/fixtures/login_screen_blocs";
import { olderScreenBase } from "../../../../test/fixtures/older_screen_base";
import {
  type MemoryNotificationStorage,
  MemoryNotificationStorageImpl,
} from "../../../data/notifications/memory_notification_storage";
import type { Notification } from "../../../domain/notifications/notification";
import { NotificationInteractorImpl } from "../../../domain/notifications/notification_interactor";
import { HttpError } from "../../../errors/errors";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import type { ApiNotificationsRepository } from "../../../repository/notifications/api_notifications_repository";
import { HttpResponse } from "../../../repository/shared/http_client";
import { routeInfo } from "../../../ui/navigation/route_info";
import { NotificationBlocImpl, NotificationsBlocImpl } from "./notifications_bloc";

/**
 * Replaced before each test, so no timer or elapsed time carries over from one test to the next.
 */
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
// The clock is shared by the whole module graph, so the real one is put back for code that runs
// afterwards.
afterEach(() => setClock(new SystemClock()));

/**
 * The wire form of a notification, with times in seconds and null for one that is unread.
 */
const record = (id: string, publishedAt: number, readAt: number | null = null) => ({
  id,
  title: `Title ${id}`,
  content: `About ${id}`,
  url: null,
  read_at: readAt,
  published_at: publishedAt,
});

/** The server's notifications, two a page, newest first, with the calls it was asked and the ones that fail. */
class ScriptedNotifications implements ApiNotificationsRepository {
  /**
   * Every request in order, failed ones included, under keys such as "page 2", "get n-3" and "read
   * n-3".
   */
  readonly calls: string[] = [];
  /**
   * Keys of requests that should fail, in the same form as the recorded calls. Each entry works
   * once.
   */
  readonly failing = new Set<string>();
  /**
   * Five records an hour apart, n-1 the newest. At two a page that makes two full pages, a third
   * with n-5 alone, and an empty fourth.
   */
  readonly all = [1, 2, 3, 4, 5].map((n) => record(`n-${n}`, 1_700_000_000 - n * 3600));

  /**
   * Records the call before deciding whether it fails, so a failed request still shows in the list
   * of calls. Its throw happens inside async methods and therefore reaches the caller as a
   * rejected promise.
   */
  private answer(call: string, body: unknown): HttpResponse {
    this.calls.push(call);
    if (this.failing.has(call)) {
      // Removing the key makes the same request succeed next time, which the retry test relies on.
      this.failing.delete(call);
      throw new HttpError("Unexpected error occured during GET request");
    }
    return new HttpResponse(200, body);
  }

  async getNotifications({ page }: { page: number }) {
    // Pages count from 1: page 2 takes indexes 2 and 3, which are n-3 and n-4. Past the end the
    // slice is empty and still a success.
    return this.answer(`page ${page}`, { data: this.all.slice((page - 1) * 2, page * 2), page });
  }
  async getNotification(id: string) {
    return this.answer(
      `get ${id}`,
      this.all.find((n) => n.id === id),
    );
  }
  async markNotificationAsRead(id: string) {
    return this.answer(`read ${id}`, null);
  }
  async subscribe() {
    return new HttpResponse(204, null);
  }
}

/**
 * Starts a list bloc on a screen of its own, with its own reporter. The repository and store come
 * from the caller, so a second call can reopen the list over what the first one loaded.
 */
function openList(repository: ScriptedNotifications, storage: MemoryNotificationStorage) {
  const screen = olderScreenBase();
  void screen.router.pushAll([routeInfo("ProfileRoute"), routeInfo("NotificationsRoute")]);
  const bloc = new NotificationsBlocImpl({
    base: screen.base,
    interactor: new NotificationInteractorImpl(repository, storage),
    storage,
  });
  // Listening begins before the bloc starts, so the first tiles are seen as well.
  const view = listenTo<MemoryNotificationStorage>(bloc);
  bloc.initState();
  // A function rather than a value, so each call reads the store as it is at that moment.
  const ids = () => storage.notifications.map((n) => n.id);
  return { ...screen, bloc, view, ids };
}

describe("the notification list", () => {
  it("shows its progress for 500 ms before it asks for the first page, then the store", async () => {
    const repository = new ScriptedNotifications();
    const storage = new MemoryNotificationStorageImpl();
    const { view, ids } = openList(repository, storage);
    // One millisecond short of the delay: progress is showing, there is no data, and the server
    // has not been asked.
    await clock.advance(499);
    expect([view.last()?.isLoading, view.last()?.data, repository.calls]).toEqual([true, null, []]);
    await clock.advance(1);
    expect(view.last()?.isLoading).toBe(false);
    // The tile carries the store object itself, not a copy of its notifications.
    expect(view.last()?.data).toBe(storage);
    expect(ids()).toEqual(["n-1", "n-2"]);
  });

  it("asks again for a page that failed at the next show more, instead of skipping it", async () => {
    const repository = new ScriptedNotifications();
    const storage = new MemoryNotificationStorageImpl();
    const { bloc, view, ids } = openList(repository, storage);
    await clock.advance(500);
    repository.failing.add("page 2");
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would stop
    // the test before the advance that its delay depends on.
    const more = bloc.loadNextPage();
    await clock.advance(500);
    await more;
    expect(view.last()?.isLoading).toBe(false);
    // A failed page leaves the list on screen: the data is still the store, and the failure
    // appears only as a dialog.
    expect(view.last()?.data).toBe(storage);
    expect(view.dialogs).toEqual([
      "Something went wrong: Restart the application. If the error persists, contact Quorbel support.",
    ]);
    const again = bloc.loadNextPage();
    await clock.advance(500);
    await again;
    // The second "page 2" shows that the failure did not move the page on; otherwise n-3 and n-4
    // would be missing from the list.
    expect(repository.calls).toEqual(["page 1", "page 2", "page 2"]);
    expect(ids()).toEqual(["n-1", "n-2", "n-3", "n-4"]);
  });

  it("hides show more after an empty page, and a reopened list loads the page it had reached", async () => {
    const repository = new ScriptedNotifications();
    const storage = new MemoryNotificationStorageImpl();
    const first = openList(repository, storage);
    await clock.advance(500);
    // Three more loads ask for pages 2, 3 and 4. Page 3 brings n-5 alone and page 4 is empty, and
    // after that empty page the store says there are no more.
    for (let i = 0; i < 3; i++) {
      const more = first.bloc.loadNextPage();
      await clock.advance(500);
      await more;
    }
    expect(storage.hasMorePages).toBe(false);
    // The first bloc is taken down before the second starts, while the store keeps its
    // notifications and page.
    first.bloc.dispose();
    const reopened = openList(repository, storage);
    await clock.advance(500);
    // The second "page 4" comes from the reopened list, which asks for the page reached and not
    // for page 1. It is empty again, so the five stored notifications remain without duplicates.
    expect(repository.calls).toEqual(["page 1", "page 2", "page 3", "page 4", "page 4"]);
    expect(reopened.ids()).toEqual(["n-1", "n-2", "n-3", "n-4", "n-5"]);
    // Loading on opening leaves no breadcrumb; only show more does, with the page the list stood
    // at before the load.
    expect(reopened.reporter.breadcrumbs).toEqual([]);
    expect(first.reporter.breadcrumbs.map((b) => [b.message, b.data])).toEqual([
      ["Load next page", { currentPage: 1 }],
      ["Load next page", { currentPage: 2 }],
      ["Load next page", { currentPage: 3 }],
    ]);
  });

  it("loads one page at a time when show more is tapped twice at once", async () => {
    const repository = new ScriptedNotifications();
    const storage = new MemoryNotificationStorageImpl();
    const { bloc } = openList(repository, storage);
    await clock.advance(500);
    // Both calls begin before the clock moves, so the second arrives while the first is still
    // under way. It must cause no request of its own, and the page ends at 2, not 3.
    const both = Promise.all([bloc.loadNextPage(), bloc.loadNextPage()]);
    await clock.advance(500);
    await both;
    expect([repository.calls, storage.page]).toEqual([["page 1", "page 2"], 2]);
  });
});

/**
 * Starts a detail bloc with an empty store. The optional function decides which addresses the
 * system agrees to open; without it the fixture's default applies.
 */
function openDetail(repository: ScriptedNotifications, opens?: (url: string) => boolean) {
  const screen = olderScreenBase(opens === undefined ? {} : { opens });
  void screen.router.pushAll([routeInfo("NotificationsRoute")]);
  const storage = new MemoryNotificationStorageImpl();
  const bloc = new NotificationBlocImpl(screen.base, new NotificationInteractorImpl(repository, storage));
  const view = listenTo<Notification>(bloc);
  bloc.initState();
  return { ...screen, bloc, view, storage };
}

describe("the notification screen", () => {
  it("shows the notification and then marks it read, in the store too", async () => {
    const repository = new ScriptedNotifications();
    const { bloc, view, storage } = openDetail(repository);
    await bloc.fetchNotification("n-3");
    expect(view.last()?.data?.id).toBe("n-3");
    // The read mark is sent after the notification has arrived, so one that could not be fetched
    // is never marked.
    expect(repository.calls).toEqual(["get n-3", "read n-3"]);
    // The store was empty before, so this single entry is the fetched notification, already marked
    // as read.
    expect(storage.notifications.map((n) => n.isRead)).toEqual([true]);
  });

  it("keeps showing the notification when only the read mark failed, and reports that failure", async () => {
    const repository = new ScriptedNotifications();
    // Only the second request fails; the fetch before it succeeds.
    repository.failing.add("read n-3");
    const { bloc, view, reporter } = openDetail(repository);
    await bloc.fetchNotification("n-3");
    expect(view.last()?.data?.title).toBe("Title n-3");
    expect(view.last()?.isLoading).toBe(false);
    // The user sees no dialog because the notification itself is there; the failure goes to the
    // reporter alone.
    expect(view.dialogs).toEqual([]);
    expect(reporter.errors).toHaveLength(1);
  });

  it("shows the error dialog and no notification when the notification cannot be fetched", async () => {
    const repository = new ScriptedNotifications();
    repository.failing.add("get n-3");
    const { bloc, view } = openDetail(repository);
    await bloc.fetchNotification("n-3");
    expect(view.last()?.data).toBeNull();
    expect(view.dialogs).toHaveLength(1);
    // The failed fetch ends the sequence, with no "read n-3" after it.
    expect(repository.calls).toEqual(["get n-3"]);
  });

  // Each row gives the tapped link, the addresses handed to the system and the dialogs expected
  // afterwards.
  it.each([
    [
      "an address without a scheme as a web address",
      "quorbel.example/news/forma",
      ["https://quorbel.example/news/forma"],
      [],
    ],
    [
      "an address with its scheme as it is",
      "https://quorbel.example/survey",
      ["https://quorbel.example/survey"],
      [],
    ],
    ["a number as a link that cannot be opened", "3.5", ["3.5"], [": Could not launch by url"]],
  ])("opens %s", async (_, link, opened, dialogs) => {
    // The system accepts only https addresses here. "3.5" gets no scheme, so it is handed over
    // unchanged, refused, and answered with a dialog.
    const { bloc, view, openedLinks, reporter } = openDetail(new ScriptedNotifications(), (url) =>
      url.startsWith("https://"),
    );
    await bloc.visitWebsite(link);
    // Refused addresses are recorded too, which is why "3.5" is expected in this list.
    expect(openedLinks).toEqual(opened);
    expect(view.dialogs).toEqual(dialogs);
    // The breadcrumb holds the link as it was tapped, before https is added, and is left even when
    // opening fails.
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.data])).toEqual([
      ["Link", "notification screen", { link }],
    ]);
  });
});
