import { token } from "../../platform/service_locator";
import type { AntifraudResult } from "./antifraud_result";

/** Tells the server how the photo check ended. */
export interface AntiFraudRepository {
  setAntiFraudResult(result: AntifraudResult): Promise<void>;
}

export const antiFraudRepositoryToken = token<AntiFraudRepository>("AntiFraudRepository");
