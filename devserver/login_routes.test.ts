/*
 * Walks through the SMS login as a client would: fetch a CSRF token, request a code, confirm it,
 * then read the state with the token received. Control calls fix the code or choose a scenario,
 * and the server's clock is moved forward by hand, so locks and expiry are tested without waiting.
 * Limits come from loginLimits and not from literal numbers, so the tests follow a change to them.
 */
import { describe, expect, it, vi } from "vitest";
import { loginLimits } from "./login_store";
import { holderApi, testServer } from "./test_server";

/**
 * A number on purpose: the routes demand an integer and turn it into a string before comparing it
 * with the holder's phone.
 */
const phone = 375291234567;

/**
 * Wraps a new test server with the two headers that the login routes check. Unless a token is
 * passed in, post fetches a new one for each call, and csrf itself expects a 200. A test that goes
 * on after the installation is locked must therefore fetch its token beforehand.
 */
function loginClient(instanceId = "5b7f3c2e-0d4a-4c1e-9f7a-1a2b3c4d5e6f", printCodes = false) {
  const server = testServer({ printCodes });
  const csrf = async () => {
    const { status, body } = await server.json("GET", `${holderApi}/csrf-token`, {
      headers: { "x-instance-id": instanceId },
    });
    expect(status).toBe(200);
    return body["csrf-token"] as string;
  };
  const post = async (path: "request-sms" | "confirm-sms-code", body: unknown, token?: string) =>
    server.json("POST", `${holderApi}/${path}`, {
      body,
      headers: { "x-instance-id": instanceId, "x-csrf-token": token ?? (await csrf()) },
    });
  return { ...server, csrf, post, instanceId };
}

describe("the SMS login", () => {
  it("logs a new holder in with the printed code and asks for the legal documents before anything else", async () => {
    // Keeps the printed code out of the test output and records it, so that it can be read back
    // below.
    const announced = vi.spyOn(console, "info").mockImplementation(() => {});
    const client = loginClient(undefined, true);
    expect((await client.json("GET", `${holderApi}/state`)).body.state).toBe("no_access");

    const sent = await client.post("request-sms", { phone });
    expect(sent).toEqual({
      status: 200,
      body: { state: "auth.sms_code", retryAfter: loginLimits.retryAfterSeconds },
    });
    // Takes the four digits that end the last printed line. If nothing matches, code is undefined
    // and the next expectation fails.
    const code = /: (\d{4})$/.exec(String(announced.mock.calls.at(-1)?.[0]))?.[1];
    expect(code).toMatch(/^\d{4}$/);

    const confirmed = await client.post("confirm-sms-code", { phone, sms_code: code });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.state).toBe("app_terms_not_accepted");
    expect(await client.state(confirmed.body["oauth-token"] as string)).toBe("app_terms_not_accepted");
  });

  it("takes a holder who accepted every document straight to its state", async () => {
    const client = loginClient();
    // A fixed code spares the test from reading the console, and the full set of documents keeps
    // the terms step from being asked for.
    await client.control("holder", {
      smsCode: "2468",
      acceptedDocumentIds: ["by-privacy", "by-offer", "by-rules"],
    });
    await client.post("request-sms", { phone });
    const confirmed = await client.post("confirm-sms-code", { phone, sms_code: "2468" });
    expect(confirmed.body.state).toBe("visit.status.none");
  });

  it("answers a wrong code with a message and errors, and locks the phone and the installation on the last try", async () => {
    const client = loginClient();
    await client.control("holder", { smsCode: "1111" });
    await client.post("request-sms", { phone });
    // Runs one time fewer than the limit: if codeAttempts were 3, two wrong codes would get 422
    // and the third, after the loop, 429.
    for (let attempt = 1; attempt < loginLimits.codeAttempts; attempt++) {
      const wrong = await client.post("confirm-sms-code", { phone, sms_code: "9999" });
      expect(wrong).toEqual({
        status: 422,
        body: { message: "Wrong code.", errors: { sms_code: ["Wrong code."] } },
      });
    }
    // Fetched before the lock falls, because the token route answers 429 afterwards. The same
    // token then serves both calls below.
    const token = await client.csrf();
    expect((await client.post("confirm-sms-code", { phone, sms_code: "9999" }, token)).status).toBe(429);
    // The right code no longer helps, and the installation cannot even start again.
    expect((await client.post("confirm-sms-code", { phone, sms_code: "1111" }, token)).status).toBe(429);
    const locked = await client.call("GET", `${holderApi}/csrf-token`, {
      headers: { "x-instance-id": client.instanceId },
    });
    expect(locked.status).toBe(429);

    // Moving the clock by exactly the lock time is enough, so the lock no longer holds at its end.
    // The post also fetches a new token, which shows that the installation is free again as well
    // as the phone.
    client.ctx.clock.advance(loginLimits.lockMs);
    expect((await client.post("request-sms", { phone })).status).toBe(200);
  });

  it("answers 429 once a phone asked for more SMS than the limit within the hour", async () => {
    const client = loginClient();
    // One token serves all the requests, so a token is not used up by a call. The limit itself is
    // still allowed; only the request after it is refused.
    const token = await client.csrf();
    for (let i = 0; i < loginLimits.smsRequests; i++) {
      expect((await client.post("request-sms", { phone }, token)).status).toBe(200);
    }
    expect((await client.post("request-sms", { phone }, token)).status).toBe(429);
  });

  it("refuses a code that has expired", async () => {
    const client = loginClient();
    await client.control("holder", { smsCode: "1111" });
    await client.post("request-sms", { phone });
    // A code whose age equals its lifetime already counts as expired.
    client.ctx.clock.advance(loginLimits.codeLifetimeMs);
    const late = await client.post("confirm-sms-code", { phone, sms_code: "1111" });
    expect(late.status).toBe(422);
    expect(late.body.message).toContain("expired");
  });

  // Undefined headers stand for valid ones, so those rows fail on the body alone. In the first row
  // the instance id is checked before the token, hence the message about the header. The last body
  // is broken JSON text and gets 400, not 422.
  it.each([
    ["no instance id", { "x-csrf-token": "t" }, { phone }, 422, "X-INSTANCE-ID"],
    [
      "a CSRF token this server never issued",
      { "x-instance-id": "i", "x-csrf-token": "forged" },
      { phone },
      422,
      "CSRF",
    ],
    ["a phone that is not a number", undefined, { phone: "+375291234567" }, 422, "phone"],
    ["a phone the programme does not know", undefined, { phone: 375290000000 }, 422, "not connected"],
    ["a body that is not JSON", undefined, "{phone:", 400, "JSON"],
  ])("refuses an SMS request with %s", async (_case, headers, body, status, message) => {
    const client = loginClient("i");
    const response = await client.json("POST", `${holderApi}/request-sms`, {
      body,
      headers: headers ?? {
        "x-instance-id": "i",
        "x-csrf-token": await client.csrf(),
        "content-type": "application/json",
      },
    });
    expect(response.status).toBe(status);
    expect(JSON.stringify(response.body)).toContain(message);
  });

  it("refuses a CSRF token fetched by another installation", async () => {
    const client = loginClient();
    const theirs = await loginClient("other").csrf();
    expect((await client.post("request-sms", { phone }, theirs)).body.message).toContain("CSRF");
  });

  it("names the phone field when the number is unknown, so that the message shows under it", async () => {
    const client = loginClient();
    const refused = await client.post("request-sms", { phone: 375290000000 });
    // Looks at the first key, so the order of the errors matters as well as their presence.
    expect(Object.keys(refused.body.errors as object)[0]).toBe("phone");
  });
});

describe("login scenarios", () => {
  // Each of these scenario names is also the state it leads to, so one value serves for both. The
  // confirmation still hands out a token, and that token reads the same state afterwards.
  it.each(["deactivated", "no_attempts", "no_installs", "soon_access", "blocked"])(
    "%s is handed out with the token and stays the holder's state",
    async (scenario) => {
      const client = loginClient();
      await client.control("login-scenario", { scenario });
      await client.control("holder", { smsCode: "1234" });
      await client.post("request-sms", { phone });
      const confirmed = await client.post("confirm-sms-code", { phone, sms_code: "1234" });
      expect(confirmed.body.state).toBe(scenario);
      expect(await client.state(confirmed.body["oauth-token"] as string)).toBe(scenario);
    },
  );

  // The first login forces the holder into "deactivated". The second finds that dead end, resets
  // the journey to "visit.status.none", and asks for no terms because all documents are accepted.
  it("lets the holder in after a dead end once the scenario is normal again", async () => {
    const client = loginClient();
    await client.control("holder", {
      smsCode: "1234",
      acceptedDocumentIds: ["by-privacy", "by-offer", "by-rules"],
    });
    await client.control("login-scenario", { scenario: "deactivated" });
    await client.post("request-sms", { phone });
    await client.post("confirm-sms-code", { phone, sms_code: "1234" });
    await client.control("login-scenario", { scenario: "normal" });
    await client.post("request-sms", { phone });
    expect((await client.post("confirm-sms-code", { phone, sms_code: "1234" })).body.state).toBe(
      "visit.status.none",
    );
  });

  // The phone is the right one, so the 422 comes from the scenario alone. The installation "x" has
  // made no call before, so its 429 does too.
  it("user_not_found refuses even the holder's own phone, and too_many_tries answers 429 from the first call", async () => {
    const client = loginClient();
    await client.control("login-scenario", { scenario: "user_not_found" });
    expect((await client.post("request-sms", { phone })).status).toBe(422);
    await client.control("login-scenario", { scenario: "too_many_tries" });
    const csrf = await client.call("GET", `${holderApi}/csrf-token`, { headers: { "x-instance-id": "x" } });
    expect(csrf.status).toBe(429);
  });

  // Control routes answer bad input with 400, where the login routes use 422 for a bad field.
  it("refuses an unknown scenario", async () => {
    const client = loginClient();
    expect((await client.control("login-scenario", { scenario: "lucky" })).status).toBe(400);
  });
});
