import { SerializableMembershipLevel } from "../../../bloc/profile/membership_level";
import { SubscriberSerializable } from "../../../bloc/profile/subscriber";
import type { PhonePrefs } from "../../../data/pref/phone_prefs";
import type { HttpResponse } from "../../../repository/shared/http_client";

/** Keeps what the home screen's start-up learns of the holder. */
export interface HomeStateHandler {
  /** Stores the holder's details from the details answer; any status but 200 stores nothing. */
  handleResponse(response: HttpResponse): Promise<void>;
}

const ok = 200;

export class HomeStateHandlerImpl implements HomeStateHandler {
  constructor(
    private readonly phonePrefs: Pick<PhonePrefs, "putId" | "putName" | "putLevel" | "putPhotoId">,
  ) {}

  async handleResponse(response: HttpResponse): Promise<void> {
    if (response.statusCode !== ok) return;
    // Read in full before anything is written, so that a malformed answer leaves the stored details as they were.
    const subscriber = SubscriberSerializable.fromMap(response.body);
    await this.phonePrefs.putId(subscriber.id);
    await this.phonePrefs.putName(subscriber.name);
    const level = SerializableMembershipLevel.toJson(subscriber.level);
    if (level !== undefined) await this.phonePrefs.putLevel(level);
    if (subscriber.photoId !== undefined) await this.phonePrefs.putPhotoId(subscriber.photoId);
  }
}

export { homeStateHandlerToken } from "./home_tokens";
