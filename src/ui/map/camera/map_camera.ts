import { Observable, Subject } from "rxjs";
import type { RectangleRegion } from "../../../bloc/map/region";
import type { Geolocation } from "../../../service/geolocation/geolocation";

/** Where the camera looks: its centre, its zoom (not forced to whole levels) and the area it shows. */
export interface MapCamera {
  readonly center: Geolocation;
  readonly zoom: number;
  readonly visibleBounds: RectangleRegion;
}

/** Space kept free at the edges of the map when the camera is fitted to an area. */
export interface CameraPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The margins of every fit of this map: the bottom card takes 245 px. */
export const mapFitPadding: CameraPadding = Object.freeze({ left: 32, top: 32, right: 32, bottom: 245 });

/** Who moved the camera: the holder's fingers, or the application through the map controller. */
export type MapEventSource = "gesture" | "mapController";

export type MapEvent =
  | { readonly kind: "moveStart"; readonly source: MapEventSource; readonly camera: MapCamera }
  | { readonly kind: "move"; readonly source: MapEventSource; readonly camera: MapCamera }
  | { readonly kind: "moveEnd"; readonly source: MapEventSource; readonly camera: MapCamera }
  | { readonly kind: "tap"; readonly source: "gesture"; readonly camera: MapCamera };

/** What a shown map offers its controller. */
export interface MapCameraPort {
  camera(): MapCamera;
  /** Puts the camera at once at the centre and zoom. */
  move(center: Geolocation, zoom: number): void;
  /** Puts the camera at once where it shows the area with the padding, at a zoom of 0 or more. */
  fitCamera(bounds: RectangleRegion, padding: CameraPadding): void;
}

/**
 * The controller of the tiled map: camera, moves, fits and the stream of map events. It is made before any map is
 * shown; a shown map binds itself to it, and without one every operation does nothing.
 */
export class TileMapController {
  private port: MapCameraPort | undefined;
  private readonly events = new Subject<MapEvent>();
  private disposed = false;

  /** Every event of the bound map, also those of later bound maps. */
  get mapEventStream(): Observable<MapEvent> {
    return this.events.asObservable();
  }

  get isBound(): boolean {
    return this.port !== undefined;
  }

  /** The camera of the bound map; none without one. */
  get camera(): MapCamera | undefined {
    return this.port?.camera();
  }

  /** Binds a shown map; the returned function unbinds it (and only it). */
  bind(port: MapCameraPort): () => void {
    if (this.disposed) return () => undefined;
    this.port = port;
    return () => {
      if (this.port === port) this.port = undefined;
    };
  }

  move(center: Geolocation, zoom: number): boolean {
    if (this.port === undefined) return false;
    this.port.move(center, zoom);
    return true;
  }

  fitCamera(bounds: RectangleRegion, padding: CameraPadding = mapFitPadding): boolean {
    if (this.port === undefined) return false;
    this.port.fitCamera(bounds, padding);
    return true;
  }

  /** Called by the bound map for each of its events. */
  emit(event: MapEvent): void {
    if (!this.disposed) this.events.next(event);
  }

  dispose(): void {
    this.disposed = true;
    this.port = undefined;
    this.events.complete();
  }
}

/** An observable that never emits; for places that take a map event stream before any map exists. */
export const noMapEvents: Observable<MapEvent> = new Observable<MapEvent>();
