/*
 * Runs followSelection and closeSheet against a real map controller and sheet controller, with a
 * fake clock driving the animations. The tests select a marker, move the sheet, then read its
 * size, the selection and the recorded events. An animation moves only when the clock is advanced,
 * so its promise is taken first, the clock advanced next and the promise awaited last; awaiting it
 * earlier would hang.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { FacilityMarker } from "../../../bloc/map/marker";
import { Supplier } from "../../../bloc/shared/supplier";
import { FakeClock } from "../../../platform/fake_clock";
import { Geolocation } from "../../../service/geolocation/geolocation";
import { clockTicker } from "../../shared/animation/frame_ticker";
import { SheetSizeController } from "../../shared/draggable_sheet/sheet_size_controller";
import { MapViewController } from "../map_view_controller";
import { closeSheet, facilitySheetSizes, followSelection } from "./facility_sheet";

const marker = (id: string | undefined) =>
  new FacilityMarker(new Geolocation(53.9, 27.56), new Supplier({ id, address: "", requiredChecks: [] }));

let clock: FakeClock;
let controller: MapViewController;
let sheet: SheetSizeController;
let analytics: RecordingAnalytics;

beforeEach(() => {
  clock = new FakeClock();
  controller = new MapViewController(new RecordingErrorReporter());
  sheet = new SheetSizeController(facilitySheetSizes);
  // Attaching comes before any selection because followSelection skips the reset of a detached
  // sheet and treats a size change on one as a close.
  sheet.attach(clockTicker(clock));
  analytics = new RecordingAnalytics();
  followSelection(controller, sheet, analytics);
});

/**
 * A function, so that it filters the events recorded up to the moment of the call.
 */
const unselects = () => analytics.events.filter((event) => event.name === "unselectFacility");

describe("the facility card's sheet", () => {
  it("opens a new selection at 273/765 of the height, also after the last card was pulled to full height", async () => {
    await controller.selectFacility(marker("1"));
    expect(sheet.size).toBeCloseTo(0.3568627451, 10);
    sheet.startDrag();
    // About 0.357 + 0.7 passes the maximum of 1, so the sheet settles at full height.
    sheet.dragBy(0.7);
    const settled = sheet.endDrag();
    await clock.advance(300);
    await settled;
    expect(sheet.size).toBe(1);
    await controller.selectFacility(marker("2"));
    expect(sheet.size).toBeCloseTo(0.3568627451, 10);
  });

  it("dragged below a tenth and let go, it records unselectFacility with the id once and clears the selection", async () => {
    await controller.selectFacility(marker("7"));
    sheet.startDrag();
    // 0.357 - 0.2 leaves 0.157, still above the 0.1 limit; the next 0.1 brings it to 0.057 and
    // closes the card.
    sheet.dragBy(-0.2);
    expect(controller.selectedMarker).toBeDefined();
    sheet.dragBy(-0.1);
    expect(unselects().map((event) => event.data)).toEqual([{ id: "7" }]);
    expect(controller.selectedMarker).toBeUndefined();
    // The cleared selection put the sheet back at its initial size, empty, and ended the drag.
    expect(sheet.size).toBeCloseTo(0.3568627451, 10);
    // Were the drag still alive, this would reach 0.057 again and record a second event.
    sheet.dragBy(-0.3);
    await sheet.endDrag();
    expect(unselects()).toHaveLength(1);
  });

  it("released above a tenth, it snaps to the nearest size: closed near 0, the card's size otherwise", async () => {
    await controller.selectFacility(marker("7"));
    sheet.startDrag();
    // Leaves 0.137, which is nearer to 0 than to 0.357. The snap animation then crosses 0.1 on its
    // way down, and that unselects.
    sheet.dragBy(-0.22);
    const resting = sheet.endDrag();
    await clock.advance(300);
    await resting;
    expect(unselects()).toHaveLength(1);
    expect(controller.selectedMarker).toBeUndefined();
    expect(sheet.size).toBeCloseTo(0.3568627451, 10);

    await controller.selectFacility(marker("8"));
    sheet.startDrag();
    // Reaches 0.457, which is 0.1 from the card's size but 0.543 from full height, so it goes
    // back.
    sheet.dragBy(0.1);
    const settled = sheet.endDrag();
    await clock.advance(300);
    await settled;
    expect(sheet.size).toBeCloseTo(0.3568627451, 10);
    expect(controller.selectedMarker?.supplier.id).toBe("8");
  });

  it("closed by the card's close action in 200 ms, it unselects through its size; without an id the event has no data", async () => {
    await controller.selectFacility(marker(undefined));
    const closing = closeSheet(sheet);
    // Halfway through the 200 ms the eased size is still above 0.1; the next 120 ms run past the
    // end.
    await clock.advance(100);
    expect(controller.selectedMarker).toBeDefined();
    await clock.advance(120);
    await closing;
    expect(controller.selectedMarker).toBeUndefined();
    expect(unselects().map((event) => event.data)).toEqual([{}]);
  });
});
