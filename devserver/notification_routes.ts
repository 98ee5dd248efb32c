/*
 * Serves the holder's notifications and gives tests controls over them. Both route groups work on
 * the one store in ctx.notifications, so what a control publishes or clears shows in the next list
 * request. The holder routes pass requireHolder first, while the controls are registered without
 * it.
 */
import { type RouteModule, requireHolder } from "./context";
import {
  controlBody,
  controlError,
  invalidField,
  notFound,
  objectBody,
  optionalString,
  refusing,
  requiredString,
} from "./validation";

const channels = ["fcm", "huawei"];

export const notificationRoutes: RouteModule = (api, ctx) => {
  api.get("/notifications", requireHolder(ctx), (c) =>
    refusing(c, () => {
      const text = c.req.query("page") ?? "1";
      // Text that is not one to six digits becomes 0, which the next check refuses: "12" gives 12,
      // while "-1", "1.5" and "1234567" give 0.
      const page = /^\d{1,6}$/.test(text) ? Number(text) : 0;
      if (page < 1) throw invalidField("page", "The page parameter must be a whole number from 1.");
      return c.json({ data: ctx.notifications.page(page), page });
    }),
  );

  api.post("/notifications/subscribe", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const body = await objectBody(c);
      const token = requiredString(body, "fcm_token");
      const channel = requiredString(body, "fcm_channel");
      if (!channels.includes(channel))
        throw invalidField("fcm_channel", "The fcm_channel must be fcm or huawei.");
      // Reached once both fields have passed, so a refused request leaves no record. A repeated
      // subscription adds another entry.
      ctx.records.lists.pushSubscriptions.push({
        at: new Date(ctx.clock.now()).toISOString(),
        token,
        channel,
      });
      return c.body(null, 204);
    }),
  );

  api.get("/notifications/:id", requireHolder(ctx), (c) =>
    refusing(c, () => {
      const notification = ctx.notifications.get(c.req.param("id"));
      if (!notification) throw notFound("Notification not found.");
      return c.json(notification);
    }),
  );

  api.post("/notifications/:id/read", requireHolder(ctx), (c) =>
    refusing(c, () => {
      // False means an unknown id. Reading a notification again also answers 204 and keeps its
      // first read time.
      if (!ctx.notifications.markRead(c.req.param("id"))) throw notFound("Notification not found.");
      return c.body(null, 204);
    }),
  );
};

export const notificationControls: RouteModule = (dev, ctx) => {
  /** Empties the holder's notifications. */
  dev.delete("/notifications", (c) => {
    ctx.notifications.clear();
    return c.json({ ok: true });
  });

  /** Publishes a notification now: {"title"?, "content"?, "url"?}; answers it, with its id for a push message. */
  dev.post("/notifications", (c) =>
    refusing(c, async () => {
      const body = await controlBody(c);
      // Declared outside the try so that an error from publish is not reported as a badly typed
      // field.
      let fields: [string | null, string | null, string | null];
      try {
        fields = [
          optionalString(body, "title"),
          optionalString(body, "content"),
          optionalString(body, "url"),
        ];
      } catch {
        throw controlError("title, content and url must be texts or null");
      }
      return c.json(ctx.notifications.publish(...fields));
    }),
  );
};
