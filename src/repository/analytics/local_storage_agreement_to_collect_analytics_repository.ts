/*
 * Keeps the user's answer about analytics under one local storage key and reads it back as three
 * states: agreed, refused or no answer.
 */
import type { AgreementToCollectAnalyticsRepository } from "../../bloc/analytics/agreement_to_collect_analytics_repository";
import { localStorageKeys } from "../../data/pref/pref_keys";
import type { LocalStorage } from "../../service/preferences/local_storage";

/** The consent as the text "true" or "false"; any other stored text counts as none. */
export class LocalStorageAgreementToCollectAnalyticsRepository
  implements AgreementToCollectAnalyticsRepository
{
  constructor(private readonly storage: LocalStorage) {}

  async getAgreement(): Promise<boolean | undefined> {
    const text = await this.storage.getString(localStorageKeys.agreement);
    if (text === "true") return true;
    if (text === "false") return false;
    // Refusal and no answer are both falsy, so callers must test for undefined to tell them apart.
    return undefined;
  }

  setAgreement(agreement: boolean): Promise<void> {
    // These two texts must stay the ones getAgreement compares with; otherwise a saved answer
    // reads back as none.
    return this.storage.putString(localStorageKeys.agreement, agreement ? "true" : "false");
  }
}
