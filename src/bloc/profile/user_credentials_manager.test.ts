/*
 * Runs `UserCredentialsManager` through a holder's photo life: fetching, taking, uploading,
 * finding a lost photo and logging out. The repositories are the real ones, talking to a
 * development server and to in-memory preferences, while the camera, analytics and photo check are
 * fakes that the tests steer and inspect. One server serves all tests and is reset before each,
 * and `setUp` logs in and builds a new manager. Where a test must act in the middle of an upload,
 * `heldUploads` replaces the server's photo repository.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePhotoPlatform } from "../../../test/fakes/fake_photo_platform";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { PhonePrefImpl } from "../../data/pref/phone_prefs";
import { PrefServiceImpl } from "../../data/pref/pref_service";
import { HttpError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock, flushMicrotasks } from "../../platform/fake_clock";
import { LocalStorageMembershipLevelRepository } from "../../repository/profile/local_storage_membership_level_repository";
import { LocalStorageUserNameRepository } from "../../repository/profile/local_storage_user_name_repository";
import { ServerSubscriberRepository } from "../../repository/profile/server_subscriber_repository";
import {
  photoLinksPath,
  photosPath,
  ServerUserPhotoRepository,
} from "../../repository/profile/server_user_photo_repository";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import { FileImage, type Image, ImageStub, NetworkImage } from "./image";
import { ImagePickerWithCachedLostImage } from "./image_picker";
import { MembershipLevel } from "./membership_level";
import type { UserPhotoRepository } from "./profile_repositories";
import { UserCredentialsManager } from "./user_credentials_manager";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
// Tests below expect exact photo ids, such as 2 after one upload, which hold only if the holder
// starts from the same state each time.
beforeEach(() => dev.reset());
// `setClock` replaces the clock for the whole module, so a fake one left in place would stop time
// for the tests that follow.
afterEach(() => setClock(new SystemClock()));

/** The photo check as the upload sees it; `failure` makes its report fail. */
class RecordingPhotoCheck {
  passed = 0;
  failure: Error | undefined;
  async setProfileModeSuccessfullyPassed(): Promise<void> {
    // Throws before counting, so `passed` counts the successful reports alone.
    if (this.failure) throw this.failure;
    this.passed++;
  }
}

/**
 * Builds a manager with its fakes. `prefs` fills the stored preferences before the snapshot is
 * loaded, and `photoRepository` takes the place of the one that talks to the server.
 */
async function setUp(
  options: { prefs?: Record<string, string>; photoRepository?: UserPhotoRepository } = {},
) {
  const client = dev.clientWith(await dev.login());
  const phonePrefs = new PhonePrefImpl(
    new PrefServiceImpl(await PreferencesSnapshot.load(new InMemoryPreferencesStore(options.prefs))),
  );
  const platform = new FakePhotoPlatform();
  const analytics = new RecordingAnalytics();
  const photoCheck = new RecordingPhotoCheck();
  const manager = new UserCredentialsManager({
    levelRepository: new LocalStorageMembershipLevelRepository(phonePrefs),
    nameRepository: new LocalStorageUserNameRepository(phonePrefs),
    photoRepository: options.photoRepository ?? new ServerUserPhotoRepository(client),
    subscriberRepository: new ServerSubscriberRepository(client),
    imagePicker: new ImagePickerWithCachedLostImage(platform.picker),
    antiFraud: photoCheck,
    analytics,
  });
  return { manager, platform, analytics, photoCheck };
}

/** A photo server whose upload answers only when the test says so. */
function heldUploads() {
  // Does nothing until an upload begins; calling `finish` before that leaves a later upload
  // unfinished.
  let finish: () => void = () => undefined;
  const repository: UserPhotoRepository = {
    getUserPhoto: async () => undefined,
    putUserPhoto: () =>
      new Promise<void>((resolve) => {
        // The promise runs this at once, so `finish` is ready as soon as `putUserPhoto` has been
        // called.
        finish = resolve;
      }),
  };
  // The wrapper looks up `finish` when it is called. Returning the variable itself would hand out
  // the initial empty function.
  return { repository, finish: () => finish() };
}

/**
 * Reads a photo's bytes; a stub or a linked photo has none here and throws.
 */
function content(image: Image): Promise<Blob> {
  if (!(image instanceof FileImage)) throw new Error(`${image} has no content`);
  return image.read();
}

describe("the stored name and level", () => {
  // With nothing stored, the manager supplies the default name and level. A stored "Gold" is also
  // unknown, but there the text was present and not recognised.
  it.each([
    [{}, "Пользователь", MembershipLevel.unknown],
    [{ _name: "Ara", _level: "vip" }, "Ara", MembershipLevel.vip],
    [{ _level: "region" }, "Пользователь", MembershipLevel.regional],
    [{ _level: "Gold" }, "Пользователь", MembershipLevel.unknown],
  ])("with %j stored gives the name %s and the level %s", async (prefs, name, level) => {
    const { manager } = await setUp({ prefs });
    expect(await manager.getUserName()).toBe(name);
    expect(await manager.getMembershipLevel()).toBe(level);
  });

  // The manager turns both cases into `unknown`, so the difference can be seen only by asking the
  // repository directly.
  it("tells no stored level from a stored unrecognised one", async () => {
    const read = async (prefs: Record<string, string>) =>
      new LocalStorageMembershipLevelRepository(
        new PhonePrefImpl(
          new PrefServiceImpl(await PreferencesSnapshot.load(new InMemoryPreferencesStore(prefs))),
        ),
      ).getLevel();
    expect(await read({})).toBeUndefined();
    expect(await read({ _level: "bronze" })).toBe(MembershipLevel.unknown);
  });
});

describe("the holder's current photo", () => {
  it("follows the server's link, and keeps it when the server later gives no usable link", async () => {
    const { manager } = await setUp();
    await manager.fetchCurrentPhoto();
    const photo = manager.state.photo;
    expect(photo).toBeInstanceOf(NetworkImage);
    // Follows the link to show that it leads to a photo, not merely that it has the right type.
    expect((await fetch((photo as NetworkImage).url)).status).toBe(200);

    // The answer succeeds but its link is a number. The repository then gives no photo, and
    // `copyWith` keeps the current one, hence the check for the same object.
    await dev.fault(`${photoLinksPath}1`, { kind: "status", status: 200, body: { url: 42 } });
    await manager.fetchCurrentPhoto();
    expect(manager.state.photo).toBe(photo);
  });

  it("asks for no link when the holder has no photo", async () => {
    await dev.control("holder", { photoId: null });
    const { manager } = await setUp();
    await manager.fetchCurrentPhoto();
    expect(manager.state.photo).toBeInstanceOf(ImageStub);
    // The manager returns as soon as the details lack a photo id, so a link request must not
    // appear among the recorded ones.
    expect((await dev.requests()).some((r) => r.path.startsWith(photoLinksPath))).toBe(false);
  });
});

describe("taking and uploading a photo", () => {
  it("uploads the taken photo, shows it, passes the photo check, and deletes its file", async () => {
    const { manager, platform, analytics, photoCheck } = await setUp();
    platform.takes();
    await manager.pickPhoto();
    const picked = manager.state.pickedPhoto;
    expect(manager.isPhotoPicked).toBe(true);

    await manager.uploadPhoto();
    // Without a recorded upload the fallback parses to null, so the comparison fails with a clear
    // difference instead of a parse error.
    expect(JSON.parse((await dev.requests(photosPath))[0]?.body ?? "null")).toEqual(["name", "file"]);
    // The very object that was taken is shown; no link is fetched for it.
    expect(manager.state.photo).toBe(picked);
    expect(manager.state.pickedPhoto).toBeInstanceOf(ImageStub);
    expect(manager.isPhotoPicked).toBe(false);
    expect(photoCheck.passed).toBe(1);
    expect(analytics.events).toEqual([new AnalyticsEvent("photoUpdated")]);
    // The manager does not await the deletion, so the test polls until the file is gone.
    await vi.waitFor(() => expect(platform.store.paths).toEqual([]));
    // The file is gone, its content is still there to be shown.
    expect((await content(manager.state.photo)).size).toBeGreaterThan(0);

    await manager.fetchCurrentPhoto();
    // The upload moved the holder from photo 1 to photo 2, and a new fetch must ask for the new
    // id.
    expect((await dev.requests()).map((r) => r.path)).toContain(`${photoLinksPath}2`);
  });

  it("keeps the photo and its file when the upload fails, and sends it again on a retry", async () => {
    const { manager, platform, analytics, photoCheck } = await setUp();
    platform.takes();
    await manager.pickPhoto();
    const picked = manager.state.pickedPhoto;
    // The fault is used up by one answer: the retry further down succeeds without removing it.
    await dev.fault(photosPath, { kind: "status", status: 500 });

    await expect(manager.uploadPhoto()).rejects.toBeInstanceOf(HttpError);
    expect(manager.state.pickedPhoto).toBe(picked);
    expect(manager.state.photo).toBeInstanceOf(ImageStub);
    // The stopwatch stops on failure too, otherwise the seconds would go on counting with no
    // upload running.
    expect(manager.timeSpentOnUploadingPhotoInSeconds).toBeUndefined();
    // A deletion would run in the background, so pending work gets its turn before the file is
    // checked to be still there.
    await flushMicrotasks();
    expect(platform.store.paths).toEqual([(picked as FileImage).path]);
    expect(photoCheck.passed).toBe(0);
    expect(analytics.events).toEqual([]);

    await manager.uploadPhoto();
    // Photo 2, not 3: the refused upload stored nothing.
    expect(dev.server.ctx.store.holder.photoId).toBe(2);
    expect(photoCheck.passed).toBe(1);
  });

  it("shows a stored photo whose check report failed, and can send it again without its file", async () => {
    const { manager, platform, analytics, photoCheck } = await setUp();
    platform.takes();
    await manager.pickPhoto();
    const picked = manager.state.pickedPhoto;
    photoCheck.failure = new Error("report refused");

    await expect(manager.uploadPhoto()).rejects.toThrow("report refused");
    // The photo is shown before the check is reported, and the waiting one is cleared only after
    // it. A failed report therefore leaves the same object in both places.
    expect(manager.state.photo).toBe(picked);
    expect(manager.state.pickedPhoto).toBe(picked);
    expect(analytics.events).toEqual([]);
    await vi.waitFor(() => expect(platform.store.paths).toEqual([]));

    photoCheck.failure = undefined;
    // The file is already deleted, so this upload has to work from the content kept in memory.
    await manager.uploadPhoto();
    // Both uploads reached the server, which moved the id from 1 to 2 and then to 3.
    expect(dev.server.ctx.store.holder.photoId).toBe(3);
    expect(manager.state.pickedPhoto).toBeInstanceOf(ImageStub);
  });

  it("sends and reports nothing without a taken photo, also after the holder closed the camera", async () => {
    const { manager, platform, analytics, photoCheck } = await setUp();
    // Nothing has been taken yet, so the upload returns before it sends anything. A cancelled
    // camera below leaves the stub in place, with the same result.
    await manager.uploadPhoto();
    platform.cancels();
    await manager.pickPhoto();
    await manager.uploadPhoto();
    expect(await dev.requests(photosPath)).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(photoCheck.passed).toBe(0);
  });

  it("keeps the waiting photo when the holder closes the camera", async () => {
    const { manager, platform } = await setUp();
    platform.takes();
    await manager.pickPhoto();
    const picked = manager.state.pickedPhoto;
    platform.cancels();
    await manager.pickPhoto();
    expect(manager.state.pickedPhoto).toBe(picked);
  });

  it("counts the whole seconds of a slow upload, and gives none once it is done", async () => {
    const clock = new FakeClock();
    // The fake clock must be in place before the upload starts, because the stopwatch takes its
    // starting time from the current clock.
    setClock(clock);
    const uploads = heldUploads();
    const { manager, platform } = await setUp({ photoRepository: uploads.repository });
    platform.takes();
    await manager.pickPhoto();
    expect(manager.timeSpentOnUploadingPhotoInSeconds).toBeUndefined();

    // Not awaited, since it cannot end before `finish`. The call still runs up to the held request
    // at once, so the stopwatch is already going.
    const upload = manager.uploadPhoto();
    const seen: Array<number | undefined> = [];
    // The steps add up to 0, 999, 1000, 2000 and 2500 ms. Cut to whole seconds, that is 0, 0, 1, 2
    // and 2.
    for (const step of [0, 999, 1, 1000, 500]) {
      await clock.advance(step);
      seen.push(manager.timeSpentOnUploadingPhotoInSeconds);
    }
    expect(seen).toEqual([0, 0, 1, 2, 2]);
    uploads.finish();
    await upload;
    expect(manager.timeSpentOnUploadingPhotoInSeconds).toBeUndefined();
  });
});

describe("a photo taken before the application was killed", () => {
  it("is found, taken as the waiting photo and uploaded, and is no longer known once uploaded", async () => {
    const { manager, platform } = await setUp();
    expect(await manager.isPickedPhotoLost).toBe(false);
    platform.restoresPick();
    expect(await manager.isPickedPhotoLost).toBe(true);

    await manager.pickLostPhoto();
    expect(manager.isPhotoPicked).toBe(true);
    await manager.uploadPhoto();
    expect(dev.server.ctx.store.holder.photoId).toBe(2);
    expect(await manager.isPickedPhotoLost).toBe(false);
    // Nothing is found any more, so the state keeps the stub that the upload left behind.
    await manager.pickLostPhoto();
    expect(manager.isPhotoPicked).toBe(false);
  });

  // The picker is told to forget the photo only after the server accepted it, so a refused upload
  // leaves it known.
  it("stays known while its upload fails, so that a later button sends it", async () => {
    const { manager, platform } = await setUp();
    platform.restoresPick();
    await manager.pickLostPhoto();
    await dev.fault(photosPath, { kind: "status", status: 500 });
    await expect(manager.uploadPhoto()).rejects.toBeInstanceOf(HttpError);
    expect(await manager.isPickedPhotoLost).toBe(true);
  });

  // The upload names the photo to forget, and the camera's photo is not the lost one, which
  // therefore stays on offer.
  it("stays known when a photo taken with the camera is uploaded instead", async () => {
    const { manager, platform } = await setUp();
    platform.restoresPick();
    expect(await manager.isPickedPhotoLost).toBe(true);
    platform.takes();
    await manager.pickPhoto();
    await manager.uploadPhoto();
    expect(await manager.isPickedPhotoLost).toBe(true);
  });

  it("leaves the waiting photo as it was when none is known", async () => {
    const { manager, platform } = await setUp();
    platform.takes();
    await manager.pickPhoto();
    const picked = manager.state.pickedPhoto;
    // The picker answers with no image, and `copyWith` treats that as no change.
    await manager.pickLostPhoto();
    expect(manager.state.pickedPhoto).toBe(picked);
  });
});

describe("the holder's logout", () => {
  it("forgets the photo, the photo waiting for its upload with its file, and a lost photo", async () => {
    const { manager, platform } = await setUp();
    await manager.fetchCurrentPhoto();
    platform.takes();
    await manager.pickPhoto();
    platform.restoresPick();
    // Two files now exist, the waiting photo's and the lost one's, and the logout has to delete
    // both.
    expect(await manager.isPickedPhotoLost).toBe(true);
    expect(platform.store.paths).toHaveLength(2);

    await manager.clear();
    expect(manager.state.photo).toBeInstanceOf(ImageStub);
    expect(manager.isPhotoPicked).toBe(false);
    expect(await manager.isPickedPhotoLost).toBe(false);
    await vi.waitFor(() => expect(platform.store.paths).toEqual([]));
  });

  it("drops what an upload begun before it finds afterwards", async () => {
    const uploads = heldUploads();
    const { manager, platform, photoCheck } = await setUp({ photoRepository: uploads.repository });
    platform.takes();
    await manager.pickPhoto();
    // The upload is still held when the logout comes, so it belongs to the previous generation by
    // the time it finishes.
    const upload = manager.uploadPhoto();
    await manager.clear();
    uploads.finish();
    // The late upload ends without an error, but it neither shows its photo nor reports the check
    // for a holder who has logged out.
    await upload;
    expect(manager.state.photo).toBeInstanceOf(ImageStub);
    expect(photoCheck.passed).toBe(0);
  });
});
