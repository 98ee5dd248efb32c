/*
 * Keeps events, deeplinks and user ids in separate lists, each in call order, for a test to read
 * back. Turning sending off only changes the `sending` flag: events reported afterwards are still
 * recorded.
 */
import type { Analytics } from "../../src/analytics/analytics";
import type { AnalyticsEvent } from "../../src/analytics/analytics_event";

export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly deeplinks: string[] = [];
  readonly userIds: Array<string | undefined> = [];
  sending = true;

  async reportEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
  async reportAppOpenWithDeeplink(link: string): Promise<void> {
    this.deeplinks.push(link);
  }
  async setUserId(id: string | undefined): Promise<void> {
    this.userIds.push(id);
  }
  async enableSending(): Promise<void> {
    this.sending = true;
  }
  async disableSending(): Promise<void> {
    this.sending = false;
  }
}
