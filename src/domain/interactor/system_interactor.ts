import type { AuthPrefs } from "../../data/pref/auth_prefs";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { clock } from "../../platform/clock";
import { token } from "../../platform/service_locator";
import type { HttpResponse } from "../../repository/shared/http_client";
import type { ApiSystemRepository } from "../../repository/system/api_system_repository";
import { CachedCsrfToken } from "../model/cached_csrf_token";

export interface SystemInteractor {
  /** The CSRF answer: the cached one of the current server while it is at most 60 s old, else a new one. */
  getCsrfToken(instanceId: string): Promise<HttpResponse>;
  getUserDetails(): Promise<HttpResponse>;
}

export class SystemInteractorImpl implements SystemInteractor {
  constructor(
    private readonly repository: ApiSystemRepository,
    private readonly prefs: AuthPrefs,
    private readonly errorReporter: ErrorReporter,
  ) {}

  async getCsrfToken(instanceId: string): Promise<HttpResponse> {
    const server = this.repository.server;
    const cached = this.readCache();
    if (cached?.serves(server, clock().now())) return cached.response;

    const response = await this.repository.getCsrfToken(instanceId);
    if (CachedCsrfToken.isWorthKeeping(response)) {
      try {
        await this.prefs.putCsrfToken(new CachedCsrfToken(clock().now(), server, response).toJson());
      } catch (failure) {
        // The answer is good without its copy; the next attempt just asks again.
        this.report("Failed to cache the CSRF token", failure);
      }
    }
    return response;
  }

  getUserDetails(): Promise<HttpResponse> {
    return this.repository.getUserDetails();
  }

  /** A cache that cannot be read is reported and passed over; the next answer replaces it. */
  private readCache(): CachedCsrfToken | undefined {
    try {
      const json = this.prefs.getCsrfToken();
      return json === undefined || json === null ? undefined : CachedCsrfToken.fromJson(json);
    } catch (failure) {
      this.report("Failed to read the cached CSRF token", failure);
      return undefined;
    }
  }

  private report(message: string, failure: unknown): void {
    withoutWaiting(
      this.errorReporter.reportError(
        new AppError(message, { cause: failure, stackTrace: stackTraceOf(failure) }),
      ),
    );
  }
}

export const systemInteractorToken = token<SystemInteractor>("SystemInteractor");
