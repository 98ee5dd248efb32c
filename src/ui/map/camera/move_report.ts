/*
 * Pairs the start and the end of a camera gesture and sends the two positions out twice, as an
 * analytics event and as a breadcrumb. The start is kept between calls, so one instance has to
 * receive the events in the order they happen. Neither report is waited for.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb } from "../../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../../error_reporter/error_reporter";
import { unawaited } from "../../../platform/unawaited";
import type { MapCamera, MapEvent } from "./map_camera";

export const mapScreenContext = "map screen";

/**
 * Reports each move of the camera by the holder, from where it started to where it ended. The camera's own
 * animations and fits report nothing.
 */
export class MoveReport {
  /**
   * Set only between a gesture's start and its end; a second start before the end replaces the
   * first.
   */
  private start: MapCamera | undefined;

  constructor(
    private readonly analytics: Analytics,
    private readonly errorReporter: ErrorReporter,
  ) {}

  handle(event: MapEvent): void {
    // Checked before anything else, so an animation can neither set nor use up a gesture's start.
    if (event.source !== "gesture") return;
    if (event.kind === "moveStart") {
      this.start = event.camera;
    } else if (event.kind === "moveEnd" && this.start !== undefined) {
      const from = this.start;
      const to = event.camera;
      // Cleared so that a further end without a new start reports nothing.
      this.start = undefined;
      const data = {
        zoom_from: from.zoom,
        zoom_to: to.zoom,
        latitude_from: from.center.latitude,
        latitude_to: to.center.latitude,
        longitude_from: from.center.longitude,
        longitude_to: to.center.longitude,
      };
      unawaited(this.analytics.reportEvent(new AnalyticsEvent("mapMove", data)));
      withoutWaiting(
        this.errorReporter.addBreadcrumb(
          new Breadcrumb("map move", { isStepToReproduce: true, context: mapScreenContext, data }),
        ),
      );
    }
  }
}
