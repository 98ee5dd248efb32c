import { catchError, EMPTY, map, type Observable, tap } from "rxjs";
import type { FacilityMarker } from "../../bloc/map/marker";
import { RectangleRegion } from "../../bloc/map/region";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { ChangeNotifier } from "../../platform/change_notifier";
import { valueEquals } from "../../platform/equality";
import { Geolocation } from "../../service/geolocation/geolocation";
import { EasedAnimation, lerp } from "../shared/animation/eased_animation";
import type { FrameTicker } from "../shared/animation/frame_ticker";
import { mapFitPadding, TileMapController } from "./camera/map_camera";

/** A position of the user-location layer; none for an empty event. */
export interface LayerPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; 0 when the fix has none. */
  readonly accuracy: number;
}

/** The map view that is shown at the moment: it drives the camera animations. */
export interface AttachedMapView {
  readonly ticker: FrameTicker;
}

export const defaultGlideMs = 500;
export const regionFitMs = 2000;

/**
 * The process-wide controller of the selected facility and of the camera. Its listeners hear of selection changes
 * only; camera moves need an attached map view and do nothing without one.
 */
export class MapViewController extends ChangeNotifier {
  readonly mapController = new TileMapController();
  private attached: AttachedMapView | undefined;
  private readonly animations = new Set<EasedAnimation>();
  private selected: FacilityMarker | undefined;
  private positions: Observable<LayerPosition | null> | undefined;
  private lastPosition: Geolocation | undefined;

  constructor(private readonly errorReporter: ErrorReporter) {
    super();
  }

  get selectedMarker(): FacilityMarker | undefined {
    return this.selected;
  }

  /** The stream of the user-location layer; none while the location cannot be used. */
  get positionStream(): Observable<LayerPosition | null> | undefined {
    return this.positions;
  }

  get lastKnownPosition(): Geolocation | undefined {
    return this.lastPosition;
  }

  get attachedView(): AttachedMapView | undefined {
    return this.attached;
  }

  /**
   * A map view starts driving the camera; the returned function detaches it (and only it) and stops the animations
   * it was running, so that none moves a map that is gone.
   */
  attach(view: AttachedMapView): () => void {
    if (this.isDisposed) return () => undefined;
    this.stopAnimations();
    this.attached = view;
    return () => {
      if (this.attached !== view) return;
      this.attached = undefined;
      this.stopAnimations();
    };
  }

  /** Selects the facility and glides the camera to it; completes once the glide has started. */
  async selectFacility(marker: FacilityMarker): Promise<void> {
    if (!valueEquals(marker, this.selected)) {
      this.selected = marker;
      this.notifyListeners();
    }
    await this.moveToGeolocationWithAnimation(marker.geolocation);
  }

  unselectFacility(): void {
    if (this.selected === undefined) return;
    this.selected = undefined;
    this.notifyListeners();
  }

  /** Starts a glide of the camera's centre to the position at the current zoom and completes at once. */
  async moveToGeolocationWithAnimation(geolocation: Geolocation, durationMs = defaultGlideMs): Promise<void> {
    const zoom = this.mapController.camera?.zoom;
    if (zoom !== undefined) this.animateCamera(geolocation, zoom, durationMs);
  }

  /** Glides the camera to the centre and zoom; settles when the glide has ended. */
  animateCamera(center: Geolocation, zoom: number, durationMs: number): Promise<void> {
    const camera = this.mapController.camera;
    const view = this.attached;
    if (camera === undefined || view === undefined) return Promise.resolve();
    const from = camera.center;
    const fromZoom = camera.zoom;
    return this.run(view, durationMs, (share) =>
      this.mapController.move(
        new Geolocation(
          lerp(from.latitude, center.latitude, share),
          lerp(from.longitude, center.longitude, share),
        ),
        lerp(fromZoom, zoom, share),
      ),
    );
  }

  /** Fits the camera to the region in 2 s; completes when the animation has ended. */
  moveToRegionWithAnimation(region: RectangleRegion): Promise<void> {
    const camera = this.mapController.camera;
    const view = this.attached;
    if (camera === undefined || view === undefined) return Promise.resolve();
    const { southWest: fromSw, northEast: fromNe } = camera.visibleBounds;
    const { southWest: toSw, northEast: toNe } = region;
    return this.run(view, regionFitMs, (share) =>
      this.mapController.fitCamera(
        new RectangleRegion(
          new Geolocation(
            lerp(fromSw.latitude, toSw.latitude, share),
            lerp(fromSw.longitude, toSw.longitude, share),
          ),
          new Geolocation(
            lerp(fromNe.latitude, toNe.latitude, share),
            lerp(fromNe.longitude, toNe.longitude, share),
          ),
        ),
        mapFitPadding,
      ),
    );
  }

  async moveToCurrentGeolocation(): Promise<void> {
    if (this.lastPosition !== undefined) await this.moveToGeolocationWithAnimation(this.lastPosition);
  }

  /**
   * The layer's positions from now on: each is remembered as the last known one; errors are reported and dropped.
   */
  setPositionUpdatesStream(stream: Observable<Geolocation | null>): void {
    this.positions = stream.pipe(
      tap((position) => {
        if (position !== null) this.lastPosition = position;
      }),
      map((position) =>
        position === null
          ? null
          : { latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy ?? 0 },
      ),
      catchError((error: unknown) => {
        withoutWaiting(
          this.errorReporter.reportError(
            new AppError("Error from geolocation stream", { cause: error, stackTrace: stackTraceOf(error) }),
          ),
        );
        return EMPTY;
      }),
    );
  }

  removePositionUpdatesStream(): void {
    this.positions = undefined;
    this.lastPosition = undefined;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopAnimations();
    this.attached = undefined;
    this.mapController.dispose();
    super.dispose();
  }

  private run(view: AttachedMapView, durationMs: number, apply: (share: number) => void): Promise<void> {
    const animation = new EasedAnimation(view.ticker, durationMs, apply, (ended) =>
      this.animations.delete(ended),
    );
    this.animations.add(animation);
    animation.start();
    return animation.finished;
  }

  private stopAnimations(): void {
    for (const animation of [...this.animations]) animation.dismiss();
  }
}

export { mapViewControllerToken } from "./map_view_controller_token";
