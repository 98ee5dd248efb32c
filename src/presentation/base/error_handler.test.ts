/*
 * Checks how ErrorHandlerImpl sorts an error, first by connectivity and then by its kind. The
 * cases go through one helper that sets a fake connection state, runs the handler and returns what
 * it reported, so they compare plain arrays instead of callbacks.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivityInteractor } from "../../../test/fakes/fake_connectivity_interactor";
import { ConnectionError, HttpError, UnknownError } from "../../errors/errors";
import { HttpTimeoutError } from "../../service/http/http_timeout_error";
import { ErrorHandlerImpl } from "./error_handler";

async function classify(error: unknown, connected: boolean): Promise<unknown[]> {
  const connectivity = new FakeConnectivityInteractor();
  connectivity.connected = connected;
  // A list, not a single variable, lets a case tell no report (an empty array) from one report and
  // would also expose a second.
  const results: unknown[] = [];
  await new ErrorHandlerImpl(connectivity).handleError(error, "at action", (result) => {
    results.push(result);
  });
  return results;
}

describe("classifying an error", () => {
  const failure = new Error("boom");
  const timeout = new HttpTimeoutError("connect", 10_000);

  it.each([
    ["anything while offline", failure, false],
    ["a timeout while offline", timeout, false],
    ["even a non-exception while offline", "text", false],
  ])("%s is a connection error", async (_, error, connected) => {
    // The connection check comes before the kind of error is considered, so even a connect timeout
    // or a bare string ends as ConnectionError.
    expect(await classify(error, connected)).toEqual([new ConnectionError()]);
  });

  it.each([
    ["as the library threw it", timeout],
    [
      "inside the client's error",
      new HttpError("Timeout error occured during GET request", { cause: timeout }),
    ],
  ])("passes a request that could not connect in time on as it is while online, %s", async (_, error) => {
    const [result] = await classify(error, true);
    expect(result).toBe(error);
  });

  it.each(["receive", "send"] as const)(
    "takes a %s timeout while online for an unexpected error that keeps the request's error",
    async (kind) => {
      const late = new HttpError("Timeout error occured during POST request", {
        cause: new HttpTimeoutError(kind, 20_000),
      });
      // Only the kind "connect" counts as a connection timeout, so this error falls through to the
      // wrapping branch, with the HttpError as the direct cause.
      const [result] = await classify(late, true);
      expect(result).toBeInstanceOf(UnknownError);
      expect((result as UnknownError).causeChain.slice(0, 2)).toEqual([result, late]);
    },
  );

  it("wraps any other exception while online as an unexpected error", async () => {
    const [result] = await classify(failure, true);
    expect(result).toBeInstanceOf(UnknownError);
    expect(result).toMatchObject({
      message: "Got unexpected error",
      cause: failure,
      stackTrace: "at action",
    });
  });

  it("gives no result for a value that is not an exception while online", async () => {
    // Online, a value that is neither a connect timeout nor an exception matches no branch, so the
    // callback is not called.
    expect(await classify({ code: 1 }, true)).toEqual([]);
  });
});
