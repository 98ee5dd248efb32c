/*
 * Checks the reading of the holder's details against a development server that is started once for
 * the file and reset before each test. Tests change the server's holder or set a fault on the
 * details path, then look at what the repository returns or how it rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import { JsonTypeError } from "../../core/json_read";
import { HttpError } from "../../errors/errors";
import { detailsPath, ServerSubscriberRepository } from "./server_subscriber_repository";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

async function repository(): Promise<ServerSubscriberRepository> {
  return new ServerSubscriberRepository(dev.clientWith(await dev.login()));
}

/**
 * The failing cases below each alter one thing in this record, or wrap it in a list, so a
 * rejection can be put down to that change.
 */
const goodRecord = {
  id: 5,
  photo_id: null,
  name: "Ara",
  country: "am",
  location: "Yerevan",
  level: "vip",
  last_visit: null,
};

describe("the holder's details from the server", () => {
  it("reads the holder as the server describes them, asking anew each time", async () => {
    const subscribers = await repository();
    const subscriber = await subscribers.getSubscriber();
    expect(subscriber).toMatchObject({
      id: 1001,
      photoId: 1,
      name: "Alesia Kavalenka",
      country: "by",
      location: "Minsk",
      level: MembershipLevel.gold,
      lastVisit: undefined,
    });
    // The holder changes on the server while the repository stays the same, so a kept first answer
    // would fail the next check. The two recorded requests confirm it.
    await dev.control("holder", { level: "region", photoId: null });
    expect(await subscribers.getSubscriber()).toMatchObject({
      level: MembershipLevel.regional,
      photoId: undefined,
    });
    expect(await dev.requests(detailsPath)).toHaveLength(2);
  });

  it.each([
    ["a list", [goodRecord]],
    ["an id as text", { ...goodRecord, id: "5" }],
    ["no name", { ...goodRecord, name: undefined }],
    ["a photo id as text", { ...goodRecord, photo_id: "1" }],
    ["a last visit without deadline", { ...goodRecord, last_visit: { id: 1, status: "wait" } }],
  ])("fails on a record with %s", async (_case, body) => {
    // Status 200 lets the reply through to the reader, so the error comes from the record's shape
    // and not from the status.
    await dev.fault(detailsPath, { kind: "status", status: 200, body });
    await expect((await repository()).getSubscriber()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("fails to read the holder from a 401 answer, which carries no details", async () => {
    const anonymous = new ServerSubscriberRepository(dev.clientWith(""));
    // The message is the reader's own, which shows that a 401 reaches it as an ordinary reply,
    // unlike the 500 below.
    await expect(anonymous.getSubscriber()).rejects.toThrow('"id" must be an integer');
  });

  it("passes a failed request on as the client's HttpError", async () => {
    await dev.fault(detailsPath, { kind: "status", status: 500 });
    await expect((await repository()).getSubscriber()).rejects.toBeInstanceOf(HttpError);
  });
});
