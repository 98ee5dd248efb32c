/*
 * Checks which HTTP client the build report and the device report are sent on, since that depends
 * on when their modules run. The setup registers a plain client, runs the app info modules,
 * replaces the client with one that passes states to the handler chain, and then runs the device
 * info module. The tests send each report to a development server and look at two things: what the
 * server recorded and which states reached the chain. Moving a module to the other side of the
 * replacement would change the client it resolves and fail one of them.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { SeenStates } from "../../../test/fakes/seen_states";
import { quietDevServerForEachTest } from "../../../test/fixtures/dev_server_holder";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { PreferencesDevice } from "../../../test/fixtures/login_requests";
import { appInfoBlocToken, CheckIfAppUpgraded } from "../../bloc/app_info/app_info_bloc";
import { State } from "../../bloc/state/state";
import { stateRepositoryToken } from "../../bloc/state/state_repository";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { AuthInteractorImpl, authInteractorToken } from "../../domain/interactor/auth_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { deviceInfoPath } from "../../repository/app_info/device_info_repository_impl";
import { StateRepositoryImpl } from "../../repository/state/state_repository_impl";
import { httpClientToken } from "../../service/http/http_tokens";
import { localStorageToken, SharedPrefencesLocalStorage } from "../../service/preferences/local_storage";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { AppBuildReporter } from "../../ui/state_handler/app_build_reporter";
import { DeviceInfoReporter } from "../../ui/state_handler/device_info_reporter";
import { StateHandlerImpl } from "../../ui/state_handler/state_handler";
import { StateInterceptorInHttpClient } from "../../ui/state_handler/state_interceptor_in_http_client";
import type { InjectionContext } from "../injection_context";
import { replaceWithWrapper } from "../replace_registration";
import {
  initAppInfoDependencies,
  initCurrentDeviceDependencies,
  initDeviceInfoRepository,
} from "./app_info_module";

const dev = quietDevServerForEachTest();

/** The three modules at their places around the installing of the state interceptor. */
async function registered() {
  // Logged in first, because the token is used both for the stored auth preferences and for the
  // client below.
  const token = await dev().login();
  const locator = new ServiceLocator();
  const platform = new FakePlatformServices();
  const context: InjectionContext = {
    flavor: new QuorbelProdFlavor(),
    locator,
    platform,
    env: localBuildEnv,
  };
  // Real auth preferences over a test device, so the instance id in the device report can be
  // compared with the stored one.
  const authPrefs = await new PreferencesDevice().start();
  await authPrefs.putAccessToken(token);
  const reporter = new RecordingErrorReporter();
  locator.registerSingleton(errorReporterToken, reporter);
  locator.registerSingleton(authPrefsToken, authPrefs);
  locator.registerFactory(authInteractorToken, () => new AuthInteractorImpl(authPrefs));
  locator.registerSingleton(
    localStorageToken,
    new SharedPrefencesLocalStorage(await PreferencesSnapshot.load(new InMemoryPreferencesStore())),
  );
  // The state repository is built on this client directly, so its requests do not pass through the
  // interceptor installed later.
  const plain = locator.registerSingleton(httpClientToken, dev().clientWith(token));
  locator.registerSingleton(stateRepositoryToken, new StateRepositoryImpl(plain));

  initCurrentDeviceDependencies(context);
  // Runs while the token still gives the plain client; this is the order the first test depends
  // on.
  initAppInfoDependencies(context);
  const seen = new SeenStates();
  const handler = new StateHandlerImpl({
    authPrefs,
    analytics: new RecordingAnalytics(),
    errorReporter: reporter,
    stateRepository: locator.get(stateRepositoryToken),
  });
  // The recording processor is the whole chain, so `seen` shows exactly what the handler passes
  // on.
  handler.setProcessors([seen]);
  // Only the registration is exchanged: objects that already hold the plain client go on using it,
  // while later resolves get the wrapper around it.
  await replaceWithWrapper(
    locator,
    httpClientToken,
    (client) =>
      new StateInterceptorInHttpClient(
        client,
        () => handler,
        () => reporter,
      ),
  );
  // Has to come after the replacement, so that the repository is built on the intercepting client.
  initDeviceInfoRepository(context);
  return { locator, platform, authPrefs, seen, reporter };
}

describe("the build and device registrations", () => {
  it("send the build report on the plain client, whose answer never reaches the chain", async () => {
    const { locator, platform, seen } = await registered();
    // Set after the registration, so the 77 expected below also shows that the build number is
    // read when the check runs.
    platform.app.build = "77";
    locator.get(appInfoBlocToken).add(new CheckIfAppUpgraded());
    // Adding an event gives nothing to await, so the server's records are polled until the report
    // has arrived.
    await vi.waitFor(async () =>
      expect((await dev().records()).buildVersions.map((r) => r.build)).toEqual(["77"]),
    );
    await dev().control("require", { check: "build" });
    expect(await AppBuildReporter.fromLocator(locator).process(State.needToReportAppBuild)).toBe(
      State.visitCanBeCreated,
    );
    // The counterpart of the second test: an intercepted answer would have left its state here.
    expect(seen.states).toEqual([]);
  });

  it("send the device report on the intercepting client, with the installation's instance id", async () => {
    const { locator, authPrefs, seen } = await registered();
    // The answer carries a state in its body, which makes it visible whether the interceptor saw
    // it: blocked must turn up in the chain.
    await dev().fault(deviceInfoPath, { kind: "status", status: 422, body: { state: "blocked" } });
    // The reporter's own result is still that visits can be created; the failed report comes to
    // light only through the chain.
    expect(await DeviceInfoReporter.fromLocator(locator).process(State.needToReportDeviceInfo)).toBe(
      State.visitCanBeCreated,
    );
    // Polled, because the state may reach the chain later than the reporter's result.
    await vi.waitFor(() => expect(seen.states).toEqual([State.blocked]));

    // Sent again, now without setting a fault. The records below hold a single entry, so the
    // faulted first report was not counted.
    await DeviceInfoReporter.fromLocator(locator).process(State.needToReportDeviceInfo);
    const instanceId = await authPrefs.getInstanceId();
    // Rules out an empty id, which could otherwise match an equally empty one in the report.
    expect(instanceId).not.toBe("");
    expect((await dev().records()).deviceInfos).toEqual([
      expect.objectContaining({ brand: "Pixel 8", os: "android-14", deviceId: instanceId }),
    ]);
  });
});
