/*
 * Requests the holder's details on every call and reads the reply into a Subscriber, keeping
 * nothing; a failed request or an unreadable record rejects the promise.
 */
import type { SubscriberRepository } from "../../bloc/profile/profile_repositories";
import { type Subscriber, SubscriberSerializable } from "../../bloc/profile/subscriber";
import type { HttpClient } from "../shared/http_client";

export const detailsPath = "api/holder/2.0.0/details";

export class ServerSubscriberRepository implements SubscriberRepository {
  constructor(private readonly client: HttpClient) {}

  async getSubscriber(): Promise<Subscriber> {
    const response = await this.client.get(detailsPath);
    return SubscriberSerializable.fromMap(response.body);
  }
}
