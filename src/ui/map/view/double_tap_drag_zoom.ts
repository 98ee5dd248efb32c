import type L from "leaflet";
import type { LeafletCamera } from "./leaflet_camera";

/** A second touch this soon after a tap, this close to it, and then dragged, zooms instead of panning. */
const doubleTapMs = 300;
const doubleTapSlopPx = 40;
/** Dragging this far down zooms in one level; up zooms out. */
const pxPerZoomLevel = 150;
const dragSlopPx = 4;

interface Pending {
  readonly pointerId: number;
  readonly startY: number;
  readonly anchor: L.LatLng;
  readonly startZoom: number;
  active: boolean;
}

/**
 * Double-tap-drag zoom: tap, touch again at once and drag up or down to zoom around the place of the tap. A second
 * tap without a drag stays the double-tap zoom of the map.
 */
export class DoubleTapDragZoom {
  private lastTap: { at: number; x: number; y: number } | undefined;
  private down: { x: number; y: number; at: number } | undefined;
  private pending: Pending | undefined;
  private readonly container: HTMLElement;

  constructor(
    private readonly map: L.Map,
    private readonly camera: LeafletCamera,
  ) {
    this.container = map.getContainer();
    this.container.addEventListener("pointerdown", this.onDown, true);
    this.container.addEventListener("pointermove", this.onMove, true);
    this.container.addEventListener("pointerup", this.onUp, true);
    this.container.addEventListener("pointercancel", this.onCancel, true);
  }

  dispose(): void {
    this.container.removeEventListener("pointerdown", this.onDown, true);
    this.container.removeEventListener("pointermove", this.onMove, true);
    this.container.removeEventListener("pointerup", this.onUp, true);
    this.container.removeEventListener("pointercancel", this.onCancel, true);
    this.finish();
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (!event.isPrimary) {
      this.finish();
      return;
    }
    const now = event.timeStamp;
    this.down = { x: event.clientX, y: event.clientY, at: now };
    const last = this.lastTap;
    if (
      last === undefined ||
      now - last.at > doubleTapMs ||
      Math.hypot(event.clientX - last.x, event.clientY - last.y) > doubleTapSlopPx
    ) {
      return;
    }
    this.lastTap = undefined;
    const rect = this.container.getBoundingClientRect();
    this.pending = {
      pointerId: event.pointerId,
      startY: event.clientY,
      anchor: this.map.containerPointToLatLng([last.x - rect.left, last.y - rect.top]),
      startZoom: this.map.getZoom(),
      active: false,
    };
    // The map must not pan under the zooming finger.
    this.map.dragging.disable();
  };

  private readonly onMove = (event: PointerEvent): void => {
    const pending = this.pending;
    if (pending === undefined || event.pointerId !== pending.pointerId) return;
    const dy = event.clientY - pending.startY;
    if (!pending.active) {
      if (Math.abs(dy) < dragSlopPx) return;
      pending.active = true;
      this.map.doubleClickZoom.disable();
      this.camera.beginGesture();
    }
    event.stopPropagation();
    const zoom = pending.startZoom + dy / pxPerZoomLevel;
    const limited = Math.max(this.map.getMinZoom(), Math.min(this.map.getMaxZoom(), zoom));
    this.camera.gestureStep(() => this.map.setZoomAround(pending.anchor, limited, { animate: false }));
  };

  private readonly onUp = (event: PointerEvent): void => {
    const down = this.down;
    this.down = undefined;
    if (this.pending !== undefined && event.pointerId === this.pending.pointerId) {
      this.finish();
      return;
    }
    if (down !== undefined && Math.hypot(event.clientX - down.x, event.clientY - down.y) <= dragSlopPx) {
      this.lastTap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    }
  };

  private readonly onCancel = (): void => {
    this.down = undefined;
    this.finish();
  };

  private finish(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    this.map.dragging.enable();
    if (pending.active) {
      this.camera.endGesture();
      // The synthesized double click of this gesture comes right after the finger lifts.
      setTimeout(() => this.map.doubleClickZoom.enable(), 0);
    }
  }
}
