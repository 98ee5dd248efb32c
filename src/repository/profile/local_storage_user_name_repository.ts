import type { UserNameRepository } from "../../bloc/profile/profile_repositories";
import type { PhonePrefs } from "../../data/pref/phone_prefs";

/** The name the home screen stored from the details. */
export class LocalStorageUserNameRepository implements UserNameRepository {
  constructor(private readonly prefs: PhonePrefs) {}

  async getName(): Promise<string | undefined> {
    return this.prefs.getName();
  }
}
