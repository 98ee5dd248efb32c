import { isJsonObject, type JsonObject, JsonReadError } from "../../core/json_read";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import type { AppError } from "../../errors/app_error";
import type { HttpResponse } from "../../repository/shared/http_client";
import type { AppRouter } from "../../ui/navigation/app_router";
import { routeInfo } from "../../ui/navigation/route_info";

/** What the login handlers ask of the router. */
export type LoginRouter = Pick<AppRouter, "navigate" | "replaceAll">;

/** Shows the standard error dialog with the message, or with the fallback text when there is none. */
export type ShowError = (message?: string) => Promise<void> | void;

/**
 * The body of a login answer, which must be a JSON object. The errors of these answers name the request and
 * the status only: the bodies carry tokens.
 */
export function bodyObjectOf(response: HttpResponse, request: string): JsonObject {
  const { body } = response;
  if (!isJsonObject(body)) {
    throw new JsonReadError(
      `The answer of ${request} with status ${response.statusCode} is not a JSON object`,
    );
  }
  return body;
}

/** A member's text, or nothing when it is missing or not a text. */
export function textMember(body: JsonObject, member: string): string | undefined {
  const value = body[member];
  return typeof value === "string" ? value : undefined;
}

/** Reports and waits; a failing report (already logged by the reporter) must not keep the holder from the message. */
export async function reportAwaited(reporter: ErrorReporter, error: AppError): Promise<void> {
  try {
    await reporter.reportError(error);
  } catch {
    // logged by the reporter
  }
}

export const tooManyLoginTries = () => routeInfo("TooManyLoginTriesRoute");
