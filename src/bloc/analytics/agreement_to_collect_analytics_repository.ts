import { token } from "../../platform/service_locator";

/** The holder's stored consent to analytics. */
export interface AgreementToCollectAnalyticsRepository {
  /** True, false, or nothing when no consent is stored. */
  getAgreement(): Promise<boolean | undefined>;
  setAgreement(agreement: boolean): Promise<void>;
}

export const agreementToCollectAnalyticsRepositoryToken = token<AgreementToCollectAnalyticsRepository>(
  "AgreementToCollectAnalyticsRepository",
);
