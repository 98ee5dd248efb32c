/*
 * Checks the /__dev/ control endpoints by changing the server through them and then reading the
 * outcome from the holder API or directly from the context's stores. The first test touches many
 * stores in one journey and expects a single reset to undo it. The next ones cover how a required
 * step lies over the journey's state and gives it back once completed. The last group sends input
 * that must be refused with a 400 and a telling message.
 */
import { describe, expect, it } from "vitest";
import { holderApi, testServer } from "./test_server";

describe("the reset", () => {
  it("restores every store a journey changed", async () => {
    const server = testServer();
    const token = server.token();
    const { ctx } = server;
    await server.control("holder", { level: "vip", smsCode: "1234" });
    await server.control("login-scenario", { scenario: "blocked" });
    await server.control("visit/scenario", { scenario: "qr", waitSeconds: 5 });
    await server.json("POST", `${holderApi}/suppliers/visit`, {
      token,
      body: { supplier_id: "102", attraction_id: "10201" },
    });
    await server.control("map/dataset", { source: "generated", count: 10 });
    await server.control("notifications", { title: "x" });
    await server.call("POST", `${holderApi}/notifications/n-23/read`, { token });
    await server.call("POST", `${holderApi}/build_version`, { token, body: { build: "1" } });
    await server.control("require", { check: "photo" });
    await server.control("clock/advance", { minutes: 90 });

    expect((await server.control("reset")).status).toBe(200);

    expect(ctx.store.holder).toMatchObject({
      level: "gold",
      smsCode: null,
      state: "visit.status.none",
      photoId: 1,
    });
    expect(ctx.store.isAuthorized(`Bearer ${token}`)).toBe(false);
    // The clock was 90 minutes ahead. After the reset it must agree with real time again, with a
    // second's tolerance for the time that passes between the two readings.
    expect(Math.abs(ctx.clock.now() - Date.now())).toBeLessThan(1000);
    expect([ctx.login.scenario, ctx.visits.scenario, ctx.visits.waitMs, ctx.visits.last]).toEqual([
      "normal",
      "auto",
      null,
      null,
    ]);
    expect(ctx.suppliers.dataset).toEqual({ source: "fixture" });
    expect(ctx.notifications.get("n-23")?.read_at).toBeNull();
    // The first line above covers a notification that existed at the start and was marked read.
    // This one covers an id that must not exist after a reset.
    expect(ctx.notifications.get("n-24")).toBeUndefined();
    expect(Object.values(ctx.records.lists).every((list) => list.length === 0)).toBe(true);
    expect(ctx.store.stepRequiredAt("photo")).toBeUndefined();
  });
});

describe("holder steps", () => {
  it("come back to the journey's state, which the visit may have moved meanwhile", async () => {
    const server = testServer();
    const token = server.token();
    await server.json("POST", `${holderApi}/suppliers/visit`, {
      token,
      body: { supplier_id: "102", attraction_id: "10201" },
    });
    // The required step hides the visit's state without stopping it. The visit is confirmed while
    // the step is pending, the holder still sees no_build_version, and reporting the build
    // uncovers provided_qr instead of the state from before the step.
    await server.control("require", { check: "build" });
    await server.control("visit/confirm-qr");
    expect(await server.state(token)).toBe("no_build_version");
    await server.call("POST", `${holderApi}/build_version`, { token, body: { build: "7" } });
    expect(await server.state(token)).toBe("visit.status.provided_qr");
  });

  it("set through the state control can be completed like required ones", async () => {
    const server = testServer();
    const token = server.token();
    // Here the step's state is forced by name, not asked for through the require control. The
    // device report must still clear it, even with every field null.
    await server.control("state", { state: "no_device_info" });
    await server.call("POST", `${holderApi}/device_info`, {
      token,
      body: { brand: null, os: null, device_id: null },
    });
    expect(await server.state(token)).toBe("visit.status.none");
  });
});

describe("control input", () => {
  // "BY" fails because the country must be two lower-case letters, and "12345" because a code has
  // four digits. The clock refuses a negative amount, two units at once and none at all with the
  // same message.
  it.each([
    ["holder", { phone: "1" }, "cannot be changed"],
    ["holder", { country: "BY" }, "wrong form"],
    ["holder", { smsCode: "12345" }, "wrong form"],
    ["require", { check: "iris" }, "check must be one of"],
    ["clock/advance", { minutes: -1 }, "exactly one"],
    ["clock/advance", { ms: 1, seconds: 1 }, "exactly one"],
    ["clock/advance", {}, "exactly one"],
  ])("%s refuses %j", async (path, body, message) => {
    const response = await testServer().control(path, body);
    expect(response.status).toBe(400);
    expect(String(response.body.error)).toContain(message);
  });

  it("refuses a control body that is not JSON", async () => {
    // The raw text goes out under a JSON content type, so the refusal comes from parsing the body
    // and not from its declared type.
    const server = testServer();
    const response = await server.call("POST", "__dev/holder", {
      body: "[",
      headers: { "content-type": "application/json" },
    });
    expect(response.status).toBe(400);
  });
});
