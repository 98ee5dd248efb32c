/*
 * Runs the state repository against a local HTTP server and checks how its answers turn into
 * `State` values. One server is shared by the suite; a test installs its handler first, then
 * builds a client on the server's base URL and calls `getState`. Accepted answers are judged by
 * their body, while a rejected status must surface as an `AppError` that wraps the `HttpError`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { respondJson, startTestServer, type TestServer } from "../../../test/http_test_server";
import { State } from "../../bloc/state/state";
import { AppError } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { StateRepositoryImpl } from "./state_repository_impl";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("fetching the holder's state", () => {
  // Both 401 rows are read rather than thrown, and the body decides between them: `no_access`
  // gives `State.unauthorized`, a body without `state` gives `State.unknownState`.
  it.each<[number, unknown, State]>([
    [200, { state: "visit.status.wait" }, State.waitingForVisitApprove],
    [401, { message: "Unauthenticated." }, State.unknownState],
    [401, { state: "no_access" }, State.unauthorized],
    [204, undefined, State.unknownState],
  ])("a %i answer of %j reads as %s", async (status, body, expected) => {
    server.handle((_, response) => respondJson(response, status, body));
    const { client } = buildHttpStack(server.baseUrl);
    expect(await new StateRepositoryImpl(client).getState()).toBe(expected);
    expect(server.requests.at(-1)?.target).toBe("/api/holder/2.0.0/state");
  });

  it("turns a rejected status into the error that names the state fetch", async () => {
    server.handle((_, response) => respondJson(response, 500, { message: "down" }));
    const { client } = buildHttpStack(server.baseUrl);
    const failure = await new StateRepositoryImpl(client).getState().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe("Error when getting state");
    expect((failure as AppError).causedBy(HttpError)).toBe(true);
  });
});
