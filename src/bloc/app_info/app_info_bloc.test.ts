/*
 * Runs the bloc with its real preference storage, update check and server repository against a
 * development server, and checks when a build is stored and when it is sent. A `Phone` keeps its
 * preferences between calls of `start`, each of which builds a new bloc, so a second `start` acts
 * as a restart. The bloc works on after `add` has returned, so the tests poll with `vi.waitFor`
 * until the expected effect shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppInfo } from "../../../test/fakes/fake_app_info";
import { FakeAuthorization } from "../../../test/fakes/fake_authorization";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { HttpError } from "../../errors/errors";
import { flushMicrotasks } from "../../platform/fake_clock";
import {
  buildVersionPath,
  ServerAppInfoRepository,
} from "../../repository/app_info/server_app_info_repository";
import { SharedPrefencesLocalStorage } from "../../service/preferences/local_storage";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { AppInfoBloc, CheckIfAppUpgraded } from "./app_info_bloc";
import { LastSavedAppBuildAppUpdates, lastSavedVersionKey } from "./app_updates";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
// One server serves the whole file, and the request counts below hold only if each test starts
// from nothing.
beforeEach(() => dev.reset());

/** The phone's preferences survive restarts; each `start` is one run of the application. */
class Phone {
  readonly preferences = new InMemoryPreferencesStore();
  readonly reporter = new RecordingErrorReporter();
  readonly app = new FakeAppInfo("100");

  async start(auth: FakeAuthorization): Promise<AppInfoBloc> {
    // The snapshot is loaded anew at each start, so a build stored by an earlier run is seen by
    // the next one.
    const storage = new SharedPrefencesLocalStorage(await PreferencesSnapshot.load(this.preferences));
    return new AppInfoBloc({
      appInfo: this.app,
      appUpdates: new LastSavedAppBuildAppUpdates(storage, this.app),
      appInfoRepository: new ServerAppInfoRepository(dev.clientWith(await dev.login())),
      errorReporter: this.reporter,
      authPrefs: auth,
    });
  }
}

function loggedIn(): FakeAuthorization {
  const auth = new FakeAuthorization();
  auth.authorize();
  return auth;
}

async function sentBuilds(): Promise<string[]> {
  return (await dev.records()).buildVersions.map((record) => record.build);
}

describe("reporting an upgraded build", () => {
  it("stores a first build at once and reports it as soon as the holder has logged in", async () => {
    const phone = new Phone();
    const auth = new FakeAuthorization();
    (await phone.start(auth)).add(new CheckIfAppUpgraded());
    // The build is stored before the wait for login, so it appears here while nothing has been
    // sent yet.
    await vi.waitFor(() => expect(phone.preferences.values.get(lastSavedVersionKey)).toBe("100"));
    await flushMicrotasks();
    expect(await sentBuilds()).toEqual([]);

    auth.authorize();
    await vi.waitFor(async () => expect(await sentBuilds()).toEqual(["100"]));
    expect(phone.reporter.errors).toEqual([]);
  });

  it("reports each new build once", async () => {
    const phone = new Phone();
    // The first "100" is stored and sent, the second matches the stored value and ends there.
    // "101" differs, so it is sent once, and its repeat is skipped again: two requests for four
    // starts.
    for (const build of ["100", "100", "101", "101"]) {
      phone.app.build = build;
      const bloc = await phone.start(loggedIn());
      bloc.add(new CheckIfAppUpgraded());
      // For a repeated build this already holds from the run before and passes at once.
      await vi.waitFor(() => expect(phone.preferences.values.get(lastSavedVersionKey)).toBe(build));
      await flushMicrotasks();
    }
    await vi.waitFor(async () => expect(await sentBuilds()).toEqual(["100", "101"]));
    expect(await dev.requests(buildVersionPath)).toHaveLength(2);
  });

  it("reports a failed report once, and does not try that build again", async () => {
    const phone = new Phone();
    await dev.fault(buildVersionPath, { kind: "status", status: 500 });
    (await phone.start(loggedIn())).add(new CheckIfAppUpgraded());
    await vi.waitFor(() => expect(phone.reporter.errors).toHaveLength(1));
    const [error] = phone.reporter.errors;
    expect(error?.message).toBe("Failed while checking if the app is upgraded");
    expect(error?.cause).toBeInstanceOf(HttpError);

    // The first run stored "100" before its report failed, so this one finds the build unchanged
    // and sends no request.
    (await phone.start(loggedIn())).add(new CheckIfAppUpgraded());
    await flushMicrotasks();
    expect(await dev.requests(buildVersionPath)).toHaveLength(1);
    expect(phone.reporter.errors).toHaveLength(1);
  });

  it("reports a build that cannot be read, and stores nothing", async () => {
    const phone = new Phone();
    phone.app.failure = new Error("no package information");
    (await phone.start(loggedIn())).add(new CheckIfAppUpgraded());
    await vi.waitFor(() => expect(phone.reporter.errors).toHaveLength(1));
    expect(phone.reporter.errors[0]?.cause).toBe(phone.app.failure);
    // The build is read before anything is written, so a failed read leaves the key absent, and
    // not merely empty.
    expect(phone.preferences.values.has(lastSavedVersionKey)).toBe(false);
  });
});
