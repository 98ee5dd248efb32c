/*
 * Drives the push bridge the way a browser test would, through the functions it puts on a page
 * object, and reads the results from in-memory platforms. Messages go in through the page and come
 * out at the messaging listeners or the launch question. Local notifications are shown on the
 * platform, and the page lists and taps them.
 */
import { describe, expect, it } from "vitest";
import { InMemoryFirebaseMessagingService } from "./firebase_messaging_service";
import { InMemoryLocalNotificationsPlatform } from "./local_notifications_platform";
import { installPushBridge, type PushBridge } from "./push_bridge";
import type { PushMessage } from "./push_message";

/**
 * The page starts as an empty object; the cast only becomes true once installPushBridge has
 * assigned the functions.
 */
function bridged() {
  const page = {} as PushBridge;
  const messaging = new InMemoryFirebaseMessagingService();
  const local = new InMemoryLocalNotificationsPlatform();
  installPushBridge(page, messaging, local);
  return { page, messaging, local };
}

describe("the development push bridge", () => {
  it("hands a test's message to the foreground listeners, and an opened one to the launch first", async () => {
    const { page, messaging } = bridged();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    await messaging.onMessage((message) => foreground.push(message));
    await messaging.onMessageOpenedApp((message) => opened.push(message));

    page.__quorbelDeliverPush({ messageId: "m-1", notification: { title: "Hi" }, data: { id: "n-24" } });
    // Nobody has asked for the initial message yet, so m-2 is kept for that question and only m-3
    // reaches the opened listener.
    page.__quorbelDeliverPush({ messageId: "m-2", data: { id: "n-25" } }, { opened: true });
    page.__quorbelDeliverPush({ messageId: "m-3", data: { id: "n-26" } }, { opened: true });

    expect(foreground).toEqual([
      { messageId: "m-1", notification: { title: "Hi", body: undefined }, data: { id: "n-24" } },
    ]);
    expect((await messaging.getInitialMessage())?.data).toEqual({ id: "n-25" });
    expect(opened.map((message) => message.messageId)).toEqual(["m-3"]);
  });

  it("refuses a message whose data is not an object", () => {
    const { page } = bridged();
    expect(() => page.__quorbelDeliverPush({ data: ["n-1"] as unknown as Record<string, unknown> })).toThrow(
      "data must be an object",
    );
  });

  it("shows the local notifications and taps them", async () => {
    const { page, local } = bridged();
    const taps: (string | undefined)[] = [];
    await local.listenToTaps((tap) => taps.push(tap.payload));
    // Asking first ends the launch; otherwise the tap below would be kept as the launch tap and
    // the listener would get nothing.
    await local.takeLaunchTap();
    await local.show({ id: 1, title: "T", body: "B", payload: "n-24", channelId: "c", smallIcon: "icon" });
    expect(page.__quorbelLocalNotifications().map((n) => n.payload)).toEqual(["n-24"]);
    page.__quorbelTapLocalNotification("n-24");
    expect(taps).toEqual(["n-24"]);
  });
});
