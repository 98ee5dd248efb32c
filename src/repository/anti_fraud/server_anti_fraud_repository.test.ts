/*
 * Runs the repository against a real development server to check the request it sends and what the
 * server records. The first test goes through the photo upload before reporting success; the
 * second reports without it and expects a refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakePhotoPlatform } from "../../../test/fakes/fake_photo_platform";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { AntifraudResult } from "../../bloc/anti_fraud/antifraud_result";
import { HttpError } from "../../errors/errors";
import { ServerUserPhotoRepository } from "../profile/server_user_photo_repository";
import { antiFraudSetupPath, ServerAntiFraudRepository } from "./server_anti_fraud_repository";

/**
 * One server serves both tests; the reset before each clears what the previous one left.
 */
let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

describe("the photo check's outcome sent to the server", () => {
  it("posts profile_succeed as JSON once a photo was uploaded", async () => {
    const client = dev.clientWith(await dev.login());
    await dev.control("require", { check: "photo" });
    const camera = new FakePhotoPlatform();
    // The fake camera must be told to take a photo before pick is called.
    camera.takes();
    const photo = await camera.picker.pick();
    if (photo === undefined) throw new Error("The camera gave no photo");
    // The upload has to come first: with the photo check required, the server refuses a success
    // report without it, as the next test shows.
    await new ServerUserPhotoRepository(client).putUserPhoto(photo);

    await new ServerAntiFraudRepository(client).setAntiFraudResult(AntifraudResult.profileImageSucceed);

    const [request] = await dev.requests(antiFraudSetupPath);
    expect(request?.method).toBe("POST");
    // The "null" fallback turns a missing body into a failed comparison instead of a parse error.
    expect(JSON.parse(request?.body ?? "null")).toEqual({ anti_fraud_result: "profile_succeed" });
    expect((await dev.records()).antiFraudResults.map((record) => record.result)).toEqual([
      "profile_succeed",
    ]);
  });

  it("fails with the HTTP error when the server refuses the outcome", async () => {
    const client = dev.clientWith(await dev.login());
    await dev.control("require", { check: "photo" });
    await expect(
      new ServerAntiFraudRepository(client).setAntiFraudResult(AntifraudResult.profileImageSucceed),
    ).rejects.toBeInstanceOf(HttpError);
  });
});
