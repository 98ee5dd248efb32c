/*
 * Walks visits through their states from both sides: the holder's API requests a visit and reads
 * it back, while control calls play the reception and choose scenarios. Time is moved on the
 * server's clock instead of waited for, so deadlines are tested at once. A visit shows in two
 * places, the holder's state and last_visit in the details, and the cases check that the two agree
 * or differ as intended.
 */
import { describe, expect, it } from "vitest";
import { avatarPng } from "./png";
import { holderApi, testServer } from "./test_server";
import { visitTimes } from "./visit_store";

/** Aqua Minsk checks the position; Iron Yard Gym lets in by QR code; the Palace of Sports gives a code. */
const aquaMinsk = {
  supplier_id: "101",
  attraction_id: "10101",
  lat: 53.9158,
  lng: 27.5366,
  geo_mocked: false,
};
/**
 * Ids travel as strings, and the activity id matches the numbering of buildSupplierRecord: 102 *
 * 100 + 1 = 10201.
 */
const ironYard = { supplier_id: "102", attraction_id: "10201" };
const palace = { supplier_id: "104", attraction_id: "10401", lat: 53.9096, lng: 27.5453 };

/**
 * Binds one token to the visit and details calls, so that they concern the same holder. The act
 * helper sends neither a token nor a visit id: the control call works on the visit the server
 * currently holds. The spread keeps the plain server helpers, and state still has to be given the
 * token.
 */
function visitClient() {
  const server = testServer();
  const token = server.token();
  const visit = (body: unknown) => server.json("POST", `${holderApi}/suppliers/visit`, { token, body });
  const details = async () => (await server.json("GET", `${holderApi}/details`, { token })).body;
  return { ...server, token, visit, details, act: (action: string) => server.control(`visit/${action}`) };
}

describe("a visit approved by the reception", () => {
  it("waits with a deadline, is approved, and ends with the holder able to visit again", async () => {
    const client = visitClient();
    const requested = await client.visit(aquaMinsk);
    expect(requested.status).toBe(200);
    expect(requested.body).toMatchObject({ status: "wait", content: null, state: "visit.status.wait" });
    // Measured against the server's clock, which the tests can move, not the machine's. The second
    // of slack below covers time that passes between the request and this line; the wait may never
    // be longer than waitMs.
    const deadline = Date.parse(requested.body.timeout_at as string) - client.ctx.clock.now();
    expect(deadline).toBeGreaterThan(visitTimes.waitMs - 1000);
    expect(deadline).toBeLessThanOrEqual(visitTimes.waitMs);
    expect((await client.details()).last_visit).toEqual({
      id: requested.body.id,
      status: "wait",
      timeout_at: requested.body.timeout_at,
      content: null,
    });

    expect((await client.act("approve")).body.state).toBe("visit.status.passed");
    expect(await client.state(client.token)).toBe("visit.status.passed");
    expect((await client.act("finish")).body.state).toBe("visit.status.none");
    // Finishing clears the state only; the last visit keeps its outcome.
    expect((await client.details()).last_visit).toMatchObject({ status: "passed" });
  });

  it("is rejected by the reception", async () => {
    const client = visitClient();
    await client.visit(aquaMinsk);
    await client.act("reject");
    expect(await client.state(client.token)).toBe("visit.status.rejected");
    expect((await client.details()).last_visit).toMatchObject({ status: "rejected" });
    // A rejected holder may ask again.
    expect((await client.visit(aquaMinsk)).body.state).toBe("visit.status.wait");
  });

  it("times out when the server's clock passes its deadline", async () => {
    const client = visitClient();
    await client.visit(aquaMinsk);
    // Stops one second short of the deadline. The control call below adds that second, so the
    // total is exactly waitMs, which already counts as timed out.
    client.ctx.clock.advance(visitTimes.waitMs - 1000);
    expect(await client.state(client.token)).toBe("visit.status.wait");
    await client.control("clock/advance", { seconds: 1 });
    expect(await client.state(client.token)).toBe("visit.status.timeout");
    expect((await client.details()).last_visit).toMatchObject({ status: "timeout" });
    // A late approval conflicts with the visit's state and cannot revive it.
    expect((await client.act("approve")).status).toBe(409);
  });

  it("answers a second request while one waits with the visit that waits", async () => {
    const client = visitClient();
    const first = await client.visit(aquaMinsk);
    const second = await client.visit(ironYard);
    // The second request names another facility, yet no new visit is made and the first is not
    // replaced.
    expect(second.body.id).toBe(first.body.id);
  });

  it("waits as long as the scenario says", async () => {
    const client = visitClient();
    await client.control("visit/scenario", { scenario: "auto", waitSeconds: 30 });
    await client.visit(aquaMinsk);
    // Exactly the 30 seconds set above, so the scenario's wait has taken the place of waitMs.
    await client.control("clock/advance", { seconds: 30 });
    expect(await client.state(client.token)).toBe("visit.status.timeout");
  });
});

describe("entrance by QR code and by code", () => {
  it("shows an unconfirmed QR code, then a confirmed one, and ends by itself after the workout", async () => {
    const client = visitClient();
    const requested = await client.visit(ironYard);
    expect(requested.body).toMatchObject({ status: "wait", state: "visit.status.unconfirmed_qr" });
    expect(requested.body.content).toMatch(/^QBV-/);

    expect((await client.act("confirm-qr")).body.state).toBe("visit.status.provided_qr");
    // Confirming turns the status from wait to passed but keeps the same QR content, so the code
    // already on the holder's screen stays valid.
    expect((await client.details()).last_visit).toMatchObject({
      status: "passed",
      content: requested.body.content,
    });
    // No finish call is made: passing enteredMs alone brings the state back to none.
    client.ctx.clock.advance(visitTimes.enteredMs);
    expect(await client.state(client.token)).toBe("visit.status.none");
  });

  it("gives an entrance code at once, which times out when nobody uses it", async () => {
    const client = visitClient();
    const requested = await client.visit(palace);
    expect(requested.body).toMatchObject({ status: "passed", state: "visit.status.provided_coupon" });
    expect(requested.body.content).toMatch(/^\d{6}$/);
    // The visit has been passed since the request, yet an unused code ends in timeout, unlike a
    // confirmed QR code, which ends in none.
    client.ctx.clock.advance(visitTimes.codeMs);
    expect(await client.state(client.token)).toBe("visit.status.timeout");
  });

  it("follows the scenario's entrance over the facility's own", async () => {
    const client = visitClient();
    await client.control("visit/scenario", { scenario: "qr" });
    // Without the scenario this same body would wait for the reception.
    expect((await client.visit(aquaMinsk)).body.state).toBe("visit.status.unconfirmed_qr");
  });

  it("refuses to confirm a QR code of a visit that waits for documents", async () => {
    const client = visitClient();
    // With no visit requested yet, there is nothing to approve. The second 409 below has another
    // cause: a visit waits, but not for a QR confirmation.
    expect((await client.act("approve")).status).toBe(409);
    await client.visit(aquaMinsk);
    expect((await client.act("confirm-qr")).status).toBe(409);
  });
});

describe("visits the server turns down", () => {
  // The first two rows fail by their own body and set no scenario. The last two send a body that
  // is otherwise let in, so only the scenario can turn it down. The far position is about 6.4 km
  // from the one aquaMinsk sends.
  it.each([
    ["far from the facility", { ...aquaMinsk, lat: 53.96, lng: 27.6 }, undefined, "out_of_location"],
    [
      "without the position the facility needs",
      { supplier_id: "101", attraction_id: "10101" },
      undefined,
      "setup.geo",
    ],
    ["out of location by scenario", ironYard, "out_of_location", "out_of_location"],
    ["over the day's limit", ironYard, "day_limit", "day_limit"],
  ])("answers 403 with the reason as the visit's status when %s", async (_case, body, scenario, status) => {
    const client = visitClient();
    if (scenario) await client.control("visit/scenario", { scenario });
    const refused = await client.visit(body);
    expect(refused.status).toBe(403);
    // The id 0 stands for a visit that was never created.
    expect(refused.body).toMatchObject({ id: 0, status, content: null });
    // No state rides along: it would move the holder off the activity screen.
    expect(refused.body).not.toHaveProperty("state");
    expect(await client.state(client.token)).toBe("visit.status.none");
  });

  it("fails with 500 in the server-error scenario", async () => {
    const client = visitClient();
    await client.control("visit/scenario", { scenario: "server_error" });
    // The helper parses the body whatever the status, so the 500 must carry JSON too.
    expect((await client.visit(ironYard)).status).toBe(500);
  });

  it("asks for the photo check first in its scenario, and lets the visit through once it is passed", async () => {
    const client = visitClient();
    await client.control("visit/scenario", { scenario: "photo_check" });
    const refused = await client.visit(ironYard);
    // Unlike the refusals above, this one does carry a state, which moves the holder to the photo
    // check.
    expect(refused).toMatchObject({ status: 403, body: { status: "setup.profile", state: "setup.profile" } });
    // Asking again does not get past the check.
    expect((await client.visit(ironYard)).body.state).toBe("setup.profile");

    // The form is passed on untouched and without a content type, because Request must write the
    // multipart boundary into that header itself.
    const form = new FormData();
    form.append("name", "photo.png");
    form.append("file", new Blob([new Uint8Array(avatarPng(8))]), "photo.png");
    await client.call("POST", `${holderApi}/photos`, { token: client.token, body: form });
    await client.json("POST", `${holderApi}/visit/anti_fraud_setup`, {
      token: client.token,
      body: { anti_fraud_result: "profile_succeed" },
    });
    // The scenario is still photo_check here; the uploaded photo and the reported result are what
    // let the visit through.
    expect((await client.visit(ironYard)).body.state).toBe("visit.status.unconfirmed_qr");
  });

  // The last column is a fragment looked for in the whole serialised answer, so it may match a
  // field name under errors or the words of the message. Activity 10201 exists but belongs to
  // facility 102, and 10103 belongs to the right facility but needs a higher level.
  it.each([
    ["no supplier", { attraction_id: "10101" }, "supplier_id"],
    ["a supplier id as a number", { supplier_id: 101, attraction_id: "10101" }, "supplier_id"],
    ["an unknown supplier", { supplier_id: "999", attraction_id: "1" }, "no such facility"],
    ["an offline supplier", { supplier_id: "109", attraction_id: "10901" }, "not available"],
    ["an activity of another facility", { supplier_id: "101", attraction_id: "10201" }, "no such activity"],
    [
      "an activity above the holder's level",
      { supplier_id: "101", attraction_id: "10103" },
      "membership level",
    ],
    ["a latitude without longitude", { ...ironYard, lat: 53.9 }, "go together"],
    ["a mocked flag that is no boolean", { ...aquaMinsk, geo_mocked: "no" }, "geo_mocked"],
  ])("refuses a request with %s", async (_case, body, message) => {
    const client = visitClient();
    const refused = await client.visit(body);
    expect(refused.status).toBe(422);
    expect(JSON.stringify(refused.body)).toContain(message);
    // A refused request leaves no visit behind, not even as the last one.
    expect(client.ctx.visits.last).toBeNull();
  });

  it("gives a disabled activity's reason", async () => {
    const client = visitClient();
    // Set first, so that the answer concerns the closed activity and not the holder's level.
    await client.control("holder", { level: "vip" });
    const refused = await client.visit({ supplier_id: "106", attraction_id: "10601" });
    expect(refused.body.message).toBe("Courts closed for resurfacing until Monday");
  });

  it("refuses a body that is not JSON, and a request without a token", async () => {
    const client = visitClient();
    // A string body is sent as it stands, and the helper sets the JSON content type only for
    // bodies it serialises, hence the explicit header.
    const broken = await client.call("POST", `${holderApi}/suppliers/visit`, {
      token: client.token,
      body: "{",
      headers: { "content-type": "application/json" },
    });
    expect(broken.status).toBe(400);
    // The body is a valid one, so the missing token alone explains the 401.
    expect((await client.call("POST", `${holderApi}/suppliers/visit`, { body: ironYard })).status).toBe(401);
  });

  it("refuses an unknown scenario and a wait that is not positive", async () => {
    const client = visitClient();
    expect((await client.control("visit/scenario", { scenario: "vip_lounge" })).status).toBe(400);
    // Control calls answer bad input with 400, where the holder API uses 422. Zero is the nearest
    // whole number of seconds that is not positive.
    expect((await client.control("visit/scenario", { scenario: "docs", waitSeconds: 0 })).status).toBe(400);
  });
});
