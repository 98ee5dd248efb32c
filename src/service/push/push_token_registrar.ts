import type { NotificationInteractor } from "../../domain/notifications/notification_interactor";
import type { ChannelType } from "./channel_type";

/**
 * Sends push tokens to the holder API once each: the platforms hand the same token out again (at every start, and on
 * their refresh stream right after it was asked for), and a token already registered, or on its way, is not sent
 * again. A failed registration is forgotten, so that the next hand-out tries again.
 */
export class PushTokenRegistrar {
  private last: { key: string; registration: Promise<void> } | undefined;

  constructor(private readonly interactor: Pick<NotificationInteractor, "subscribe">) {}

  register(channel: ChannelType, token: string): Promise<void> {
    const key = `${channel.name}\n${token}`;
    if (this.last?.key === key) return this.last.registration;
    const registration = this.interactor.subscribe(channel, token);
    const entry = { key, registration };
    this.last = entry;
    registration.catch(() => {
      if (this.last === entry) this.last = undefined;
    });
    return registration;
  }
}
