/*
 * Runs the device reporter in a real state handler against the development server, with a recorder
 * behind it to show which state comes out of the run. Some tests let the server ask for the report
 * through a state fetch; others hand the state over directly, so that only the upload's answer
 * matters. The answers are set as faults on the upload path, which shows which of them the
 * repository accepts and which end the run.
 */
import { describe, expect, it } from "vitest";
import { FakeAuthorization } from "../../../test/fakes/fake_authorization";
import { FakeDeviceDetails } from "../../../test/fakes/fake_device_details";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { SeenStates } from "../../../test/fakes/seen_states";
import { quietDevServerForEachTest } from "../../../test/fixtures/dev_server_holder";
import { State } from "../../bloc/state/state";
import { HandleStateError, HttpError } from "../../errors/errors";
import {
  DeviceInfoRepositoryImpl,
  deviceInfoPath,
} from "../../repository/app_info/device_info_repository_impl";
import { StateRepositoryImpl, statePath } from "../../repository/state/state_repository_impl";
import { CurrentDeviceImpl } from "../../service/app_info/current_device_impl";
import { DeviceInfoReporter } from "./device_info_reporter";
import { StateHandlerImpl } from "./state_handler";

const dev = quietDevServerForEachTest();

/**
 * Builds a handler with only the device reporter and the recorder. The device details and instance
 * id are fixed so that the upload's body can be compared as an exact string.
 */
async function chain() {
  const client = dev().clientWith(await dev().login());
  const auth = new FakeAuthorization();
  auth.authorize();
  const reporter = new RecordingErrorReporter();
  const handler = new StateHandlerImpl({
    authPrefs: auth,
    analytics: new RecordingAnalytics(),
    errorReporter: reporter,
    stateRepository: new StateRepositoryImpl(client),
  });
  const seen = new SeenStates();
  handler.setProcessors([
    new DeviceInfoReporter({
      currentDevice: new CurrentDeviceImpl(
        new FakeDeviceDetails({ platform: "android", osVersion: "14", model: "Pixel 8" }),
        { getInstanceId: async () => "6f1c2d3e-0000-4000-8000-000000000001" },
      ),
      deviceInfoRepository: new DeviceInfoRepositoryImpl(client),
    }),
    seen,
  ]);
  return { handler, reporter, seen };
}

describe("the device report asked for by the server", () => {
  it("sends the device's details once, then lets the holder create visits without asking the server", async () => {
    const { handler, seen, reporter } = await chain();
    await dev().control("require", { check: "device" });
    // The server would ask for a photo next; the report's run does not ask.
    await dev().control("require", { check: "photo" });
    // The single state request is the one that starts the run. The reporter returns its resulting
    // state itself instead of fetching it, so the photo request waiting on the server stays unseen
    // here.
    await handler.fetchAndHandleState();
    expect(seen.states).toEqual([State.visitCanBeCreated]);
    expect(await dev().requests(statePath)).toHaveLength(1);
    const [upload] = await dev().requests(deviceInfoPath);
    // The body shows the mapping: the model is sent as the brand, platform and version are joined
    // as android-14, and the instance id becomes the device id. The comparison is on text, so the
    // order of the keys counts too.
    expect(upload?.body).toBe(
      '{"brand":"Pixel 8","os":"android-14","device_id":"6f1c2d3e-0000-4000-8000-000000000001"}',
    );
    expect((await dev().records()).deviceInfos).toHaveLength(1);
    expect(reporter.errors).toEqual([]);
  });

  // The repository settles normally on a 422, so the reporter goes on to return its fixed state
  // and nothing is reported.
  it("takes a 422 answer as done", async () => {
    const { handler, seen, reporter } = await chain();
    await dev().fault(deviceInfoPath, { kind: "status", status: 422 });
    await handler.handle(State.needToReportDeviceInfo);
    expect(seen.states).toEqual([State.visitCanBeCreated]);
    expect(reporter.errors).toEqual([]);
  });

  // Even a 200 counts as a failure here, so a success status is not accepted merely for being one.
  // In each case the upload throws, the recorder is never reached, and one wrapped error is
  // reported.
  it.each([200, 401, 500])("ends the run on a %i answer", async (status) => {
    const { handler, seen, reporter } = await chain();
    await dev().fault(deviceInfoPath, { kind: "status", status });
    await handler.handle(State.needToReportDeviceInfo);
    expect(seen.states).toEqual([]);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toBeInstanceOf(HandleStateError);
    expect(reporter.errors[0]?.cause).toBeInstanceOf(HttpError);
  });

  // A request for the build is used as the other state: it is also a report request, but not this
  // reporter's, and with no build reporter in the chain it arrives unchanged.
  it("leaves every other state alone without a request", async () => {
    const { handler, seen } = await chain();
    await handler.handle(State.needToReportAppBuild);
    expect(seen.states).toEqual([State.needToReportAppBuild]);
    expect(await dev().requests()).toEqual([]);
  });

  // Removal matches by class, so a separate instance with other collaborators takes out the one in
  // the chain, leaving the recorder. Its device lookup would reject if it were ever called.
  it("is removed from the chain by any other device reporter", async () => {
    const { handler } = await chain();
    const other = new DeviceInfoReporter({
      currentDevice: { getDeviceInfo: () => Promise.reject(new Error("unused")) },
      deviceInfoRepository: { updateDeviceInfo: async () => undefined },
    });
    expect(handler.removeProcessor(other)).toBe(true);
    expect(handler.processors).toHaveLength(1);
  });
});
