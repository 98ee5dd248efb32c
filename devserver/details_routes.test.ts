/*
 * Follows the holder's details, photos and the build and device reports through the holder API,
 * with a fresh test server in each test. Photos are uploaded as multipart forms and fetched again
 * through the link the server gives. The photo check depends on the order of two moments on the
 * server's clock, when the check was asked for and when a photo last arrived, so those tests
 * arrange uploads around the request. Steps are made pending through the control endpoints, and
 * the outcome is read from the state and from the server's records.
 */
import { describe, expect, it } from "vitest";
import { avatarPng } from "./png";
import { holderApi, testServer } from "./test_server";

/**
 * A real picture is needed, as the upload route inspects the bytes. The same array is later
 * compared with what the server gives back.
 */
const png = new Uint8Array(avatarPng(8));

/**
 * Builds both good and broken uploads. Null leaves the field out, a string becomes a plain text
 * field, and a Blob is sent as a file part with a file name.
 */
function photoForm(file: Blob | string | null, name: string | null = "IMG_0001.jpg"): FormData {
  const form = new FormData();
  if (name !== null) form.append("name", name);
  if (typeof file === "string") form.append("file", file);
  else if (file !== null) form.append("file", file, "IMG_0001.jpg");
  return form;
}

describe("holder details and photos", () => {
  it("describes the holder, starting with a photo whose link serves a picture", async () => {
    const server = testServer();
    const token = server.token();
    const details = await server.json("GET", `${holderApi}/details`, { token });
    expect(details.body).toEqual({
      id: 1001,
      photo_id: 1,
      name: "Alesia Kavalenka",
      country: "by",
      location: "Minsk",
      level: "gold",
      last_visit: null,
    });
    const link = await server.json<{ url: string }>("GET", `${holderApi}/photo-links/1`, { token });
    // The link is an absolute address, but the test server is called with a path that has no
    // leading slash. Hence the pathname without its first character.
    const picture = await server.call("GET", new URL(link.body.url).pathname.slice(1));
    expect(picture.headers.get("content-type")).toBe("image/png");
    // Compares bytes 1 to 3 of the PNG signature, which is enough to show that a picture came back
    // and not an error body.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it("stores an uploaded photo under a new id that the details and its link then give", async () => {
    const server = testServer();
    const token = server.token();
    const uploaded = await server.json("POST", `${holderApi}/photos`, {
      token,
      body: photoForm(new Blob([png], { type: "image/jpeg" })),
    });
    expect(uploaded).toEqual({ status: 201, body: { id: 2 } });
    // The holder starts with photo 1, so the first upload becomes photo 2 and the details must
    // switch to it.
    expect((await server.json("GET", `${holderApi}/details`, { token })).body.photo_id).toBe(2);
    const link = await server.json<{ url: string }>("GET", `${holderApi}/photo-links/2`, { token });
    const served = await server.call("GET", new URL(link.body.url).pathname.slice(1));
    // The type comes from the bytes, not from what the upload claimed.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // The rows follow the checks of the upload route: body type, name, file field, then content. The
  // last column is a word that must appear somewhere in the answer. The empty file is stopped by
  // its size, before its type is looked at.
  it.each([
    ["a JSON body", { name: "a.jpg" }, "multipart"],
    ["no name", photoForm(new Blob([png]), null), "name"],
    ["no file", photoForm(null), "file"],
    ["a text in place of the file", photoForm("not a file"), "file"],
    ["bytes that are no picture", photoForm(new Blob(["%PDF-1.7 hello"])), "picture"],
    ["an empty file", photoForm(new Blob([])), "file"],
  ])("refuses an upload with %s", async (_case, body, message) => {
    const server = testServer();
    const response = await server.json("POST", `${holderApi}/photos`, { token: server.token(), body });
    expect(response.status).toBe(422);
    expect(JSON.stringify(response.body)).toContain(message);
    // A refused upload leaves the holder with the photo from the start.
    expect(server.ctx.store.holder.photoId).toBe(1);
  });

  // An unknown number and ids that aren't whole positive numbers get the same answer. In
  // "..%2Fholder" the slash is encoded, so it stays one path segment and reaches the route as an
  // id instead of leading to another path.
  it.each(["999", "..%2Fholder", "1.5", "-1"])("answers 404 for the photo link %s", async (id) => {
    const server = testServer();
    expect(
      (await server.call("GET", `${holderApi}/photo-links/${id}`, { token: server.token() })).status,
    ).toBe(404);
  });

  it("serves no photo without its key and wants a token for details and uploads", async () => {
    const server = testServer();
    // The picture's address is built from the photo's key, so the plain id 1 finds nothing there.
    expect((await server.call("GET", "media/photos/1")).status).toBe(404);
    expect((await server.call("GET", `${holderApi}/details`)).status).toBe(401);
    expect(
      (await server.call("POST", `${holderApi}/photos`, { body: photoForm(new Blob([png])) })).status,
    ).toBe(401);
  });
});

describe("the photo check", () => {
  const passCheck = (server: ReturnType<typeof testServer>, token: string) =>
    server.json("POST", `${holderApi}/visit/anti_fraud_setup`, {
      token,
      body: { anti_fraud_result: "profile_succeed" },
    });
  const upload = (server: ReturnType<typeof testServer>, token: string) =>
    server.call("POST", `${holderApi}/photos`, { token, body: photoForm(new Blob([png])) });

  it("is passed only by a photo uploaded after it was asked for, and then gives the state back", async () => {
    const server = testServer();
    const token = server.token();
    await upload(server, token);
    // Moves the clock on so that the upload is strictly older than the check. Without this both
    // could fall in the same millisecond, and the route accepts an upload made at the very moment
    // of the request.
    server.ctx.clock.advance(1000);
    await server.control("require", { check: "photo" });
    expect(await server.state(token)).toBe("setup.profile");

    const early = await passCheck(server, token);
    expect(early.status).toBe(422);
    expect(await server.state(token)).toBe("setup.profile");

    // This upload is no older than the request, so the same report now passes and the state from
    // before the check returns.
    await upload(server, token);
    expect(await passCheck(server, token)).toEqual({ status: 200, body: { state: "visit.status.none" } });
    // Two entries, because the route records a known result before it decides whether to accept
    // it. The refused attempt is therefore listed too.
    expect(server.ctx.records.lists.antiFraudResults.map((r) => r.result)).toEqual([
      "profile_succeed",
      "profile_succeed",
    ]);
  });

  it("takes the report of a profile upload when no check is pending", async () => {
    const server = testServer();
    const token = server.token();
    // Without any upload the report is refused even though no check is pending. After one upload
    // it passes, because there is no request time to compare with.
    expect((await passCheck(server, token)).status).toBe(422);
    await upload(server, token);
    expect((await passCheck(server, token)).status).toBe(200);
  });

  it("refuses a result it does not know", async () => {
    const server = testServer();
    const response = await server.json("POST", `${holderApi}/visit/anti_fraud_setup`, {
      token: server.token(),
      body: { anti_fraud_result: "face_ok" },
    });
    expect(response.status).toBe(422);
  });
});

describe("build and device reports", () => {
  it("record what was sent and clear the states that asked for them, in turn", async () => {
    const server = testServer();
    const token = server.token();
    // The device step is asked for first, yet the build step is the one shown. The order in which
    // steps surface does not follow the order of the requests: completing the build uncovers the
    // device step.
    await server.control("require", { check: "device" });
    await server.control("require", { check: "build" });
    expect(await server.state(token)).toBe("no_build_version");

    const build = await server.json("POST", `${holderApi}/build_version`, { token, body: { build: "412" } });
    expect(build.body.state).toBe("no_device_info");
    const device = await server.call("POST", `${holderApi}/device_info`, {
      token,
      body: { brand: "Pixel 7", os: "android-14", device_id: "5b7f3c2e" },
    });
    // A 204 has no body, so unlike the build report this one can't return the state. It is read
    // with a separate call.
    expect(device.status).toBe(204);
    expect(await server.state(token)).toBe("visit.status.none");
    expect(server.ctx.records.lists.buildVersions.map((r) => r.build)).toEqual(["412"]);
    // The device_id of the request is stored as deviceId. toMatchObject leaves further fields of
    // the record open.
    expect(server.ctx.records.lists.deviceInfos).toMatchObject([
      { brand: "Pixel 7", os: "android-14", deviceId: "5b7f3c2e" },
    ]);
  });

  // A number in place of a text is refused, and so is a missing build. The null fields in the last
  // row are not the reason for its refusal: a report with only nulls is accepted elsewhere.
  it.each([
    ["build_version", { build: 412 }],
    ["build_version", {}],
    ["device_info", { brand: 7, os: null, device_id: null }],
  ])("refuses %s with %j", async (path, body) => {
    const server = testServer();
    expect((await server.call("POST", `${holderApi}/${path}`, { token: server.token(), body })).status).toBe(
      422,
    );
  });
});
