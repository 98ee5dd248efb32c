import type { State } from "../../bloc/state/state";
import { SerializableState } from "../../bloc/state/state";
import type { StateRepository } from "../../bloc/state/state_repository";
import { AppError, stackTraceOf } from "../../errors/app_error";
import type { HttpClient } from "../shared/http_client";

export const statePath = "api/holder/2.0.0/state";

/** Asks the server for the holder's state; it is given the plain client, so the answer is not handled twice. */
export class StateRepositoryImpl implements StateRepository {
  constructor(private readonly client: HttpClient) {}

  async getState(): Promise<State> {
    try {
      const response = await this.client.get(statePath);
      return SerializableState.fromJson(response.body);
    } catch (error) {
      throw new AppError("Error when getting state", { cause: error, stackTrace: stackTraceOf(error) });
    }
  }
}
