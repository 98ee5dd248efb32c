import L from "leaflet";
import { RectangleRegion } from "../../../bloc/map/region";
import { Geolocation } from "../../../service/geolocation/geolocation";
import type {
  CameraPadding,
  MapCamera,
  MapCameraPort,
  MapEventSource,
  TileMapController,
} from "../camera/map_camera";

export function toLatLngBounds(region: RectangleRegion): L.LatLngBounds {
  return L.latLngBounds(
    [region.southWest.latitude, region.southWest.longitude],
    [region.northEast.latitude, region.northEast.longitude],
  );
}

export function fitOptions(padding: CameraPadding): L.FitBoundsOptions {
  return {
    paddingTopLeft: [padding.left, padding.top],
    paddingBottomRight: [padding.right, padding.bottom],
    animate: false,
  };
}

/**
 * A Leaflet map as the controller sees it. Leaflet fires a move start and end for every `setView`, also for each frame
 * of the application's own animations: those are told apart as moves of the map controller, and a gesture that this
 * adapter drives itself (the double-tap drag) reports one start and one end of its own.
 */
export class LeafletCamera implements MapCameraPort {
  private programmatic = 0;
  private gesture = 0;
  private readonly unbind: () => void;

  constructor(
    readonly map: L.Map,
    private readonly controller: TileMapController,
  ) {
    map.on("movestart", this.onMoveStart, this);
    map.on("move", this.onMove, this);
    map.on("moveend", this.onMoveEnd, this);
    map.on("click", this.onTap, this);
    this.unbind = controller.bind(this);
  }

  camera(): MapCamera {
    const center = this.map.getCenter();
    const bounds = this.map.getBounds();
    return {
      center: new Geolocation(center.lat, center.lng),
      zoom: this.map.getZoom(),
      visibleBounds: new RectangleRegion(
        new Geolocation(bounds.getSouth(), bounds.getWest()),
        new Geolocation(bounds.getNorth(), bounds.getEast()),
      ),
    };
  }

  move(center: Geolocation, zoom: number): void {
    this.quietly(() => this.map.setView([center.latitude, center.longitude], zoom, { animate: false }));
  }

  fitCamera(bounds: RectangleRegion, padding: CameraPadding): void {
    this.quietly(() => this.map.fitBounds(toLatLngBounds(bounds), fitOptions(padding)));
  }

  /** A gesture this adapter drives through `setView` calls: one start now, one end at `endGesture`. */
  beginGesture(): void {
    this.gesture += 1;
    if (this.gesture === 1) this.emit("moveStart", "gesture");
  }

  /** Runs a step of a gesture begun with `beginGesture`. */
  gestureStep(step: () => void): void {
    this.quietly(step, "gesture");
  }

  endGesture(): void {
    if (this.gesture === 0) return;
    this.gesture -= 1;
    if (this.gesture === 0) this.emit("moveEnd", "gesture");
  }

  dispose(): void {
    this.map.off("movestart", this.onMoveStart, this);
    this.map.off("move", this.onMove, this);
    this.map.off("moveend", this.onMoveEnd, this);
    this.map.off("click", this.onTap, this);
    this.unbind();
  }

  private stepSource: MapEventSource = "mapController";

  private quietly(step: () => void, source: MapEventSource = "mapController"): void {
    this.programmatic += 1;
    const previous = this.stepSource;
    this.stepSource = source;
    try {
      step();
    } finally {
      this.stepSource = previous;
      this.programmatic -= 1;
    }
  }

  private onMoveStart(): void {
    if (this.programmatic === 0 && this.gesture === 0) this.emit("moveStart", "gesture");
  }

  private onMove(): void {
    this.emit("move", this.programmatic > 0 ? this.stepSource : "gesture");
  }

  private onMoveEnd(): void {
    if (this.programmatic === 0 && this.gesture === 0) this.emit("moveEnd", "gesture");
  }

  private onTap(): void {
    this.controller.emit({ kind: "tap", source: "gesture", camera: this.camera() });
  }

  private emit(kind: "moveStart" | "move" | "moveEnd", source: MapEventSource): void {
    this.controller.emit({ kind, source, camera: this.camera() });
  }
}
