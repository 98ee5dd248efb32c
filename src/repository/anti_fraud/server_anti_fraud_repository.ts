import type { AntiFraudRepository } from "../../bloc/anti_fraud/anti_fraud_repository";
import type { AntifraudResult } from "../../bloc/anti_fraud/antifraud_result";
import type { HttpClient } from "../shared/http_client";

export const antiFraudSetupPath = "api/holder/2.0.0/visit/anti_fraud_setup";

/** Posts the photo check's outcome; a "state" in the answer reaches the chain through the client. */
export class ServerAntiFraudRepository implements AntiFraudRepository {
  constructor(private readonly client: HttpClient) {}

  async setAntiFraudResult(result: AntifraudResult): Promise<void> {
    await this.client.post(antiFraudSetupPath, { body: { anti_fraud_result: result.value } });
  }
}
