/*
 * Runs the build reporter inside a real state handler and real repositories that talk to the
 * development server; the device details, authorization, analytics and error reporter are fakes.
 * Each test tells the server what to ask for or how to fail, then starts a run by fetching a state
 * or handing one over. The outcome is read from three places: the states that reached the recorder
 * at the end of the chain, the errors reported, and what the server received.
 */
import { describe, expect, it } from "vitest";
import { FakeAppInfo } from "../../../test/fakes/fake_app_info";
import { FakeAuthorization } from "../../../test/fakes/fake_authorization";
import { FakeDeviceDetails } from "../../../test/fakes/fake_device_details";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { SeenStates } from "../../../test/fakes/seen_states";
import { quietDevServerForEachTest } from "../../../test/fixtures/dev_server_holder";
import { State } from "../../bloc/state/state";
import { HandleStateError, HttpError } from "../../errors/errors";
import { DeviceInfoRepositoryImpl } from "../../repository/app_info/device_info_repository_impl";
import {
  buildVersionPath,
  ServerAppInfoRepository,
} from "../../repository/app_info/server_app_info_repository";
import { StateRepositoryImpl } from "../../repository/state/state_repository_impl";
import { CurrentDeviceImpl } from "../../service/app_info/current_device_impl";
import { AppBuildReporter } from "./app_build_reporter";
import { DeviceInfoReporter } from "./device_info_reporter";
import { StateHandlerImpl } from "./state_handler";

const dev = quietDevServerForEachTest();

/** A chain of the build reporter, the device reporter and a recorder, against the development server. */
async function chain() {
  // One logged-in client serves the state repository and both report repositories, so the reports
  // and the state fetches reach the server as the same holder.
  const client = dev().clientWith(await dev().login());
  const auth = new FakeAuthorization();
  auth.authorize();
  const reporter = new RecordingErrorReporter();
  const stateRepository = new StateRepositoryImpl(client);
  const handler = new StateHandlerImpl({
    authPrefs: auth,
    analytics: new RecordingAnalytics(),
    errorReporter: reporter,
    stateRepository,
  });
  const app = new FakeAppInfo("231");
  const seen = new SeenStates();
  // Order matters: the device reporter must follow the build reporter to receive the state it
  // returns, and the recorder stands last so that it sees only what a run ends with.
  handler.setProcessors([
    new AppBuildReporter({
      appInfo: app,
      appInfoRepository: new ServerAppInfoRepository(client),
      stateRepository,
    }),
    new DeviceInfoReporter({
      currentDevice: new CurrentDeviceImpl(new FakeDeviceDetails(), {
        getInstanceId: async () => "install-1",
      }),
      deviceInfoRepository: new DeviceInfoRepositoryImpl(client),
    }),
    seen,
  ]);
  return { handler, reporter, seen, app };
}

describe("the build report asked for by the server", () => {
  // The first run sends build 231 and asks for the state again, which by then is the plain one.
  // The second run finds no request for a build, so the server holds a single record after two
  // runs.
  it("sends the build once and passes on the state the server gives next", async () => {
    const { handler, seen, reporter } = await chain();
    await dev().control("require", { check: "build" });
    await handler.fetchAndHandleState();
    await handler.fetchAndHandleState();
    expect(seen.states).toEqual([State.visitCanBeCreated, State.visitCanBeCreated]);
    expect((await dev().records()).buildVersions.map((r) => r.build)).toEqual(["231"]);
    expect(reporter.errors).toEqual([]);
  });

  // The build reporter's second fetch returns the device request, and that result is what the next
  // processor is given. One call therefore produces both uploads, and the recorder sees only the
  // final state.
  it("hands a device request that follows the build report to the device reporter in the same run", async () => {
    const { handler, seen } = await chain();
    await dev().control("require", { check: "build" });
    await dev().control("require", { check: "device" });
    await handler.fetchAndHandleState();
    expect(seen.states).toEqual([State.visitCanBeCreated]);
    const records = await dev().records();
    expect(records.buildVersions).toHaveLength(1);
    expect(records.deviceInfos).toHaveLength(1);
  });

  // The 500 makes the upload throw before the state is asked for again. Nothing reaches the
  // recorder, and the error is reported once, wrapped with the HTTP error as its cause.
  it("ends the run when the report fails", async () => {
    const { handler, seen, reporter } = await chain();
    await dev().control("require", { check: "build" });
    await dev().fault(buildVersionPath, { kind: "status", status: 500 });
    await handler.fetchAndHandleState();
    expect(seen.states).toEqual([]);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toBeInstanceOf(HandleStateError);
    expect(reporter.errors[0]?.cause).toBeInstanceOf(HttpError);
  });

  // The state is handed over directly instead of fetched, so any request in the server's log would
  // have come from a processor.
  it("leaves every other state alone without a request", async () => {
    const { handler, seen } = await chain();
    await handler.handle(State.waitingForVisitApprove);
    expect(seen.states).toEqual([State.waitingForVisitApprove]);
    expect((await dev().requests()).map((r) => r.path)).toEqual([]);
  });

  // Equality goes by class and ignores the collaborators, so a reporter built with quite different
  // ones still matches the first entry.
  it("is found in the chain by any other build reporter", async () => {
    const { handler } = await chain();
    const other = new AppBuildReporter({
      appInfo: new FakeAppInfo(),
      appInfoRepository: { putAppBuild: async () => undefined },
      stateRepository: { getState: async () => State.unknownState },
    });
    expect(handler.indexOfProcess(other)).toBe(0);
  });
});
