/*
 * Feeds hand-built sequences of camera events to a fresh MoveReport and checks what reaches two
 * recording fakes, one for analytics and one for breadcrumbs. Each test goes through the same
 * helper, so the order of the events is its whole input. Together the tests fix three rules: a
 * gesture yields one report, events of the map controller yield none, and an end counts only after
 * a start that has not been reported yet.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { RectangleRegion } from "../../../bloc/map/region";
import { Geolocation } from "../../../service/geolocation/geolocation";
import type { MapCamera, MapEvent, MapEventSource } from "./map_camera";
import { MoveReport } from "./move_report";

/**
 * The bounds are a fixed empty rectangle because a report is built from the center and the zoom
 * alone.
 */
const at = (latitude: number, longitude: number, zoom: number): MapCamera => ({
  center: new Geolocation(latitude, longitude),
  zoom,
  visibleBounds: new RectangleRegion(new Geolocation(0, 0), new Geolocation(0, 0)),
});

const event = (kind: MapEvent["kind"], camera: MapCamera, source: MapEventSource = "gesture") =>
  ({ kind, source, camera }) as MapEvent;

/**
 * Each call builds its own MoveReport, so no pending start leaks from one test into another.
 */
function report(events: MapEvent[]) {
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  const moves = new MoveReport(analytics, reporter);
  for (const e of events) moves.handle(e);
  return { analytics, reporter };
}

describe("the move report", () => {
  it("records one mapMove and one step-to-reproduce breadcrumb per gesture, from its start to its end", () => {
    const { analytics, reporter } = report([
      event("moveStart", at(53.9, 27.5, 11)),
      event("move", at(53.92, 27.52, 11.2)),
      event("move", at(53.93, 27.53, 11.4)),
      event("moveEnd", at(53.94, 27.54, 11.5)),
    ]);
    // Both expectations share this object, since the event and the breadcrumb must carry the same
    // values; the two moves in between leave no trace.
    const data = {
      zoom_from: 11,
      zoom_to: 11.5,
      latitude_from: 53.9,
      latitude_to: 53.94,
      longitude_from: 27.5,
      longitude_to: 27.54,
    };
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([["mapMove", data]]);
    expect(reporter.breadcrumbs).toHaveLength(1);
    expect(reporter.breadcrumbs[0]).toMatchObject({
      message: "map move",
      isStepToReproduce: true,
      context: "map screen",
      data,
    });
  });

  it("records nothing for the camera's own animations, which start and end at every frame", () => {
    // Without the check of the source, these three start and end pairs would give three reports.
    const frames = [0, 1, 2].flatMap((i) => [
      event("moveStart", at(53.9 + i / 100, 27.5, 11), "mapController"),
      event("moveEnd", at(53.9 + i / 100, 27.5, 11), "mapController"),
    ]);
    const { analytics, reporter } = report(frames);
    expect(analytics.events).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([]);
  });

  it("records nothing for an end without a start, and forgets a start once reported", () => {
    // The first end finds no start; the tap leaves the stored start alone; the end at 53.91
    // reports and clears it, so the end at 53.92 adds nothing.
    const { analytics } = report([
      event("moveEnd", at(53.9, 27.5, 11)),
      event("moveStart", at(53.9, 27.5, 11)),
      event("tap", at(53.9, 27.5, 11)),
      event("moveEnd", at(53.91, 27.5, 11)),
      event("moveEnd", at(53.92, 27.5, 11)),
    ]);
    expect(analytics.events).toHaveLength(1);
  });
});
