import { token } from "../../platform/service_locator";
import type { Image, NetworkImage } from "./image";
import type { MembershipLevel } from "./membership_level";
import type { Subscriber } from "./subscriber";

export interface SubscriberRepository {
  /** Asks the server each time; nothing is cached. */
  getSubscriber(): Promise<Subscriber>;
}

export interface UserPhotoRepository {
  /** The link of the photo, or none when the server gives no link. */
  getUserPhoto(photoId: number): Promise<NetworkImage | undefined>;
  /** Uploads a photo; only a `FileImage` can be uploaded. */
  putUserPhoto(image: Image): Promise<void>;
}

export interface MembershipLevelRepository {
  /** The stored level, or none when no level is stored. */
  getLevel(): Promise<MembershipLevel | undefined>;
}

export interface UserNameRepository {
  /** The stored name, or none. */
  getName(): Promise<string | undefined>;
}

export const subscriberRepositoryToken = token<SubscriberRepository>("SubscriberRepository");
export const membershipLevelRepositoryToken = token<MembershipLevelRepository>("MembershipLevelRepository");
