import { RectangleRegion } from "../../src/bloc/map/region";
import { Geolocation } from "../../src/service/geolocation/geolocation";
import type { CameraPadding, MapCamera, MapCameraPort } from "../../src/ui/map/camera/map_camera";

/**
 * A map that shows a fixed span around its centre: each move and fit is recorded and changes the camera, as a
 * drawn map's would.
 */
export class FakeMapCamera implements MapCameraPort {
  readonly moves: Array<{ center: Geolocation; zoom: number }> = [];
  readonly fits: Array<{ bounds: RectangleRegion; padding: CameraPadding }> = [];

  constructor(
    public center = new Geolocation(53.9, 27.56),
    public zoom = 11,
    /** Half the shown span, in degrees. */
    private readonly halfSpan = 0.1,
  ) {}

  camera(): MapCamera {
    const { latitude, longitude } = this.center;
    return {
      center: this.center,
      zoom: this.zoom,
      visibleBounds: new RectangleRegion(
        new Geolocation(latitude - this.halfSpan, longitude - this.halfSpan),
        new Geolocation(latitude + this.halfSpan, longitude + this.halfSpan),
      ),
    };
  }

  move(center: Geolocation, zoom: number): void {
    this.moves.push({ center, zoom });
    this.center = center;
    this.zoom = zoom;
  }

  fitCamera(bounds: RectangleRegion, padding: CameraPadding): void {
    this.fits.push({ bounds, padding });
    this.center = bounds.center;
  }
}
