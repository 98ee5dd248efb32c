/*
 * Checks the profile registrations through what the locator hands out, against a development
 * server and fake platform services. The server starts once and is reset before each test; both
 * tests register into the application's one locator, so that is reset after each. Before calling
 * initProfileDependencies a test must supply what it reads at once: phone preferences, an HTTP
 * client and analytics. The first test follows a picked photo to the server and on to the recorded
 * check result, the second asks twice for the lazily loaded sheet and expects one overlay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { analyticsToken } from "../../analytics/analytics";
import { AntiFraudProcessor } from "../../bloc/anti_fraud/anti_fraud_processor";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import {
  membershipLevelRepositoryToken,
  subscriberRepositoryToken,
} from "../../bloc/profile/profile_repositories";
import {
  passedPhotoCheckToken,
  userCredentialsManagerToken,
} from "../../bloc/profile/user_credentials_manager";
import { stateRepositoryToken } from "../../bloc/state/state_repository";
import { PhonePrefImpl, phonePrefsToken } from "../../data/pref/phone_prefs";
import { PrefServiceImpl } from "../../data/pref/pref_service";
import { flushMicrotasks } from "../../platform/fake_clock";
import { locator as appLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { modalOverlayPresenter } from "../../presentation/screen/anti_fraud/modal_overlays";
import { photosPath } from "../../repository/profile/server_user_photo_repository";
import { StateRepositoryImpl } from "../../repository/state/state_repository_impl";
import { httpClientToken } from "../../service/http/http_tokens";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { showAntiFraudBottomSheetToken } from "../../ui/shared/screen_skeleton/anti_fraud_hook";
import { initProfileDependencies } from "./profile_module";

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in a describe body,
 * which runs earlier, while tests are collected.
 */
let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
  // The sheet's module is large; loading it once here keeps its transform time out of the test that opens it.
  await import("../../presentation/screen/anti_fraud/show_anti_fraud_bottom_sheet");
}, 60_000);
afterAll(() => dev.close());
beforeEach(() => dev.reset());
// Both tests register the same tokens in the shared locator, so one test's registrations must be
// gone before the next begins.
afterEach(() => appLocator.reset());

describe("the profile registrations", () => {
  it("give one manager over the stored level, the server and the platform's camera, passing the photo check", async () => {
    // The process-wide photo-check processor takes its repositories from the application's locator.
    const locator = appLocator;
    // Kept in a variable because the test later tells this platform's photo picker to deliver a
    // photo.
    const platform = new FakePlatformServices();
    // The value has to be in the store before the snapshot is loaded from it. "platinum" under
    // `_level` then passes through the snapshot and the phone preferences and comes back from the
    // level repository as MembershipLevel.platinum.
    const snapshot = await PreferencesSnapshot.load(new InMemoryPreferencesStore({ _level: "platinum" }));
    locator.registerFactory(phonePrefsToken, () => new PhonePrefImpl(new PrefServiceImpl(snapshot)));
    locator.registerSingleton(httpClientToken, dev.clientWith(await dev.login()));
    locator.registerSingleton(analyticsToken, new RecordingAnalytics());
    initProfileDependencies({ flavor: new QuorbelProdFlavor(), locator, platform, env: localBuildEnv });
    // initProfileDependencies does not itself look up the state repository, so this can follow it,
    // over the same client.
    locator.registerSingleton(stateRepositoryToken, new StateRepositoryImpl(locator.get(httpClientToken)));
    // Makes the server ask for a photo check, so that the upload further down has a check to pass.
    await dev.control("require", { check: "photo" });
    // The photo check's processor is registered in the same step, after the level repository.
    expect(locator.get(passedPhotoCheckToken)).toBe(AntiFraudProcessor.instanse);

    expect(await locator.get(membershipLevelRepositoryToken).getLevel()).toBe(MembershipLevel.platinum);
    expect((await locator.get(subscriberRepositoryToken).getSubscriber()).id).toBe(1001);
    const manager = locator.get(userCredentialsManagerToken);
    // Two lookups must give the same object; a factory registration would fail here.
    expect(locator.get(userCredentialsManagerToken)).toBe(manager);

    // The fake picker is primed before pickPhoto asks it, and the photo must be picked before
    // uploadPhoto has something to send.
    platform.photos.takes();
    await manager.pickPhoto();
    await manager.uploadPhoto();
    expect(await dev.requests(photosPath)).toHaveLength(1);
    // The whole list is compared, so a second reported result would fail the test just as a
    // missing one would.
    expect((await dev.records()).antiFraudResults.map((record) => record.result)).toEqual([
      "profile_succeed",
    ]);
  });

  it("open the photo-check sheet, whose code is loaded on first use, once however often the frames ask", async () => {
    const locator = appLocator;
    const snapshot = await PreferencesSnapshot.load(new InMemoryPreferencesStore({}));
    locator.registerFactory(phonePrefsToken, () => new PhonePrefImpl(new PrefServiceImpl(snapshot)));
    locator.registerSingleton(httpClientToken, dev.clientWith(await dev.login()));
    locator.registerSingleton(analyticsToken, new RecordingAnalytics());
    initProfileDependencies({
      flavor: new QuorbelProdFlavor(),
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // A function, so that each call reads the presenter's current overlays; overlays of another
    // kind are left out of the count.
    const sheets = () => modalOverlayPresenter.overlays.filter((overlay) => overlay.kind === "sheet");

    const show = locator.get(showAntiFraudBottomSheetToken);
    // Both calls are made before either import can settle, and the registered function does not
    // merge them: showAntiFraudBottomSheet runs twice. The limit of one sheet is therefore kept
    // beyond the registration.
    show();
    show();
    await vi.waitFor(() => expect(sheets()).toHaveLength(1), { timeout: 10_000 });
    // waitFor stops at the first moment there is one sheet. Flushing afterwards gives a second one
    // the chance to appear before the count is taken again.
    await flushMicrotasks();
    expect(sheets()).toHaveLength(1);
    // The presenter is imported directly and does not come from the locator, so the sheet is
    // closed here by hand.
    sheets()[0]?.handle.close();
  });
});
