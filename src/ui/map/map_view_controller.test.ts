/*
 * Checks the selection and the camera animations of MapViewController with a fake camera, a fake
 * clock and a recording error reporter. Each test gets a fresh set and starts without a map view,
 * which it attaches itself if it needs one. Time passes only when the clock is advanced, so a test
 * can look at an animation before, during and after its run.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeMapCamera } from "../../../test/fakes/fake_map_camera";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { FacilityMarker } from "../../bloc/map/marker";
import { RectangleRegion } from "../../bloc/map/region";
import { Supplier } from "../../bloc/shared/supplier";
import { FakeClock } from "../../platform/fake_clock";
import { Geolocation } from "../../service/geolocation/geolocation";
import { clockTicker } from "../shared/animation/frame_ticker";
import { mapFitPadding } from "./camera/map_camera";
import { type LayerPosition, MapViewController } from "./map_view_controller";

/**
 * Two calls with the same arguments give separate objects that are equal by value, which the
 * selection test relies on.
 */
const marker = (id: string, latitude: number, longitude: number) =>
  new FacilityMarker(
    new Geolocation(latitude, longitude),
    new Supplier({ id, address: "", requiredChecks: [] }),
  );

let clock: FakeClock;
let reporter: RecordingErrorReporter;
let controller: MapViewController;
let camera: FakeMapCamera;
let notifications: number;

/**
 * Both steps are needed: the bound camera supplies the centre and zoom to start from, and the
 * attached view supplies the ticker that drives the frames. Returns the function that detaches the
 * view.
 */
function attachView() {
  controller.mapController.bind(camera);
  return controller.attach({ ticker: clockTicker(clock) });
}

beforeEach(() => {
  clock = new FakeClock();
  reporter = new RecordingErrorReporter();
  controller = new MapViewController(reporter);
  camera = new FakeMapCamera();
  notifications = 0;
  controller.addListener(() => notifications++);
});

describe("the selection", () => {
  it("notifies on changes of the selection only", async () => {
    attachView();
    await controller.selectFacility(marker("1", 53.91, 27.55));
    await controller.selectFacility(marker("1", 53.91, 27.55));
    // The second call passed another object with equal contents, so the selection counts as
    // unchanged and only the first call notified.
    expect(notifications).toBe(1);
    await controller.selectFacility(marker("2", 53.92, 27.58));
    expect(notifications).toBe(2);
    // Longer than a 500 ms glide, so the camera has moved to its end, and the count must still be
    // 2.
    await clock.advance(1000);
    expect(notifications).toBe(2);
    controller.unselectFacility();
    controller.unselectFacility();
    expect(notifications).toBe(3);
    expect(controller.selectedMarker).toBeUndefined();
  });

  it("unselecting when nothing is selected notifies nobody", () => {
    controller.unselectFacility();
    expect(notifications).toBe(0);
  });
});

describe("the camera", () => {
  it("glides to a selected facility in 500 ms at the same zoom", async () => {
    attachView();
    await controller.selectFacility(marker("1", 54, 27.7));
    // The awaited call covers only the start of the glide; the camera moves as frames fall due.
    expect(camera.moves).toHaveLength(0);
    await clock.advance(250);
    const halfway = camera.center;
    // A range and not an exact value, so the test does not depend on the precise shape of the
    // easing.
    expect(halfway.latitude).toBeGreaterThan(53.95);
    expect(halfway.latitude).toBeLessThan(54);
    // The frame that falls due at the end of the 500 ms puts the camera there.
    await clock.advance(250 + 16);
    expect(camera.center).toEqual(new Geolocation(54, 27.7));
    // The glide interpolates from the current zoom to that same zoom, so every recorded move
    // carries 11.
    expect(new Set(camera.moves.map((move) => move.zoom))).toEqual(new Set([11]));
    const moves = camera.moves.length;
    await clock.advance(500);
    expect(camera.moves).toHaveLength(moves);
  });

  it("fits a region in 2 s with the bottom card's margin and completes at the end", async () => {
    attachView();
    const region = new RectangleRegion(new Geolocation(52, 23.5), new Geolocation(52.2, 23.9));
    // A promise cannot be asked whether it has settled, so the flag shows it: still false at 1900
    // ms of the 2000, true after 2100.
    let done = false;
    const fit = controller.moveToRegionWithAnimation(region).then(() => {
      done = true;
    });
    await clock.advance(1900);
    expect(done).toBe(false);
    await clock.advance(200);
    await fit;
    expect(done).toBe(true);
    const last = camera.fits.at(-1);
    expect(last?.bounds.equals(region)).toBe(true);
    expect(last?.padding).toEqual(mapFitPadding);
  });

  it("does nothing without a map view", async () => {
    // The camera is bound but no view is attached, so there is no ticker and the moves resolve at
    // once. The selection needs no view and still notifies once.
    controller.mapController.bind(camera);
    await controller.selectFacility(marker("1", 54, 27.7));
    await controller.moveToRegionWithAnimation(
      new RectangleRegion(new Geolocation(52, 23.5), new Geolocation(52.2, 23.9)),
    );
    await clock.advance(3000);
    expect(camera.moves).toEqual([]);
    expect(camera.fits).toEqual([]);
    expect(notifications).toBe(1);
  });

  it("stops moving a map view that has been detached, and lets a waiting fit complete", async () => {
    const detach = attachView();
    await controller.moveToGeolocationWithAnimation(new Geolocation(54, 27.7));
    // Starting the fit does not stop the glide, so two animations are running when the view is
    // detached and both have to stop.
    const fit = controller.moveToRegionWithAnimation(
      new RectangleRegion(new Geolocation(52, 23.5), new Geolocation(52.2, 23.9)),
    );
    await clock.advance(100);
    const moves = camera.moves.length;
    const fits = camera.fits.length;
    detach();
    await clock.advance(3000);
    // This would hang if a dismissed animation left its promise unsettled.
    await fit;
    expect(camera.moves).toHaveLength(moves);
    expect(camera.fits).toHaveLength(fits);
    expect(controller.attachedView).toBeUndefined();
  });

  it("moves to the current position only once one is known", async () => {
    attachView();
    await controller.moveToCurrentGeolocation();
    await clock.advance(600);
    expect(camera.moves).toEqual([]);

    const positions = new Subject<Geolocation | null>();
    controller.setPositionUpdatesStream(positions);
    const seen: Array<LayerPosition | null> = [];
    // The subscription is needed for more than the list: the controller remembers a position only
    // as it flows through the subscribed stream.
    controller.positionStream?.subscribe((position) => seen.push(position));
    positions.next(new Geolocation(53.95, 27.6, { accuracy: 12 }));
    positions.next(new Geolocation(53.96, 27.61));
    positions.next(null);
    expect(seen).toEqual([
      { latitude: 53.95, longitude: 27.6, accuracy: 12 },
      { latitude: 53.96, longitude: 27.61, accuracy: 0 },
      null,
    ]);
    // The null event reached the layer but did not replace the last known position, so the camera
    // goes to 53.96, 27.61.
    await controller.moveToCurrentGeolocation();
    await clock.advance(600);
    expect(camera.center).toEqual(new Geolocation(53.96, 27.61));

    // The error is reported and the stream then completes, so the subscriber above needs no error
    // handler.
    positions.error(new Error("provider gone"));
    expect(reporter.errors.map((error) => error.message)).toEqual(["Error from geolocation stream"]);
    controller.removePositionUpdatesStream();
    expect(controller.positionStream).toBeUndefined();
    expect(controller.lastKnownPosition).toBeUndefined();
  });
});
