import { type MembershipLevel, SerializableMembershipLevel } from "../../bloc/profile/membership_level";
import type { MembershipLevelRepository } from "../../bloc/profile/profile_repositories";
import type { PhonePrefs } from "../../data/pref/phone_prefs";

/** The level the home screen stored from the details; an unrecognised stored text is `unknown`. */
export class LocalStorageMembershipLevelRepository implements MembershipLevelRepository {
  constructor(private readonly prefs: PhonePrefs) {}

  async getLevel(): Promise<MembershipLevel | undefined> {
    const stored = this.prefs.getLevel();
    return stored === undefined ? undefined : SerializableMembershipLevel.fromJson(stored);
  }
}
