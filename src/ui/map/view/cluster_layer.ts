import L from "leaflet";
import type { FacilityMarker } from "../../../bloc/map/marker";
import { ClusterIndex, type ClusterLevel } from "../clusters/cluster_index";
import {
  ClusterLevelBuilder,
  type ClusterSettings,
  clusterLevelFor,
  latitudeOf,
  longitudeOf,
  mapClusterSettings,
} from "../clusters/cluster_levels";
import type { LevelSourceFactory } from "../clusters/level_source";
import { clusterElement, markerElement, setClusterCount } from "./marker_views";

/** What the layer reports up: a tap on a marker or on a cluster, a level that failed to build. */
export interface ClusterLayerEvents {
  onMarkerTap(marker: FacilityMarker): void;
  onClusterTap(): void;
  /** Moves the camera onto a cluster to the zoom at which it comes apart. */
  moveCamera(latitude: number, longitude: number, zoom: number): void;
  onError(error: unknown): void;
}

type Kind = "marker" | "cluster";

interface Shown {
  readonly element: HTMLElement;
  readonly kind: Kind;
  /** The marker's index for a marker; for a cluster, its item in `level`. */
  target: number;
  level: ClusterLevel | undefined;
  left: number;
  top: number;
}

interface Spread {
  readonly key: string;
  readonly leaves: readonly number[];
  /** False for the first frame, which puts the markers on the cluster's centre to spread from. */
  opened: boolean;
}

/** Marker and cluster views are 44 px wide, centred on their position. */
const viewSize = 44;
const half = viewSize / 2;
export const spreadRadiusPx = 70;
export const spreadMs = 400;

/** Up to this many points, the first level is built on the page: well under 50 ms on a slow phone. */
const pageBuiltFirstLevelLimit = 20_000;

/** Views made ahead of need, of each kind, and how many in one task. */
const warmPoolSize = 48;
const warmStep = 12;

export const markersArrivedMark = "map-markers-arrived";
export const firstClusterPaintMark = "map-first-cluster-paint";

/** The figures of one re-clustering, sent to the map's element as a "clusterrender" event. */
export interface ClusterRenderDetail {
  readonly durationMs: number;
  readonly shown: number;
  readonly level: number;
}

/**
 * The map's clusters: only the clusters and markers in view get an element, and elements are reused, by the item
 * they show while it stays in view and from a pool otherwise. The index is made anew for each new markers list.
 */
export class ClusterLayer {
  private readonly pane: HTMLElement;
  private markers: readonly FacilityMarker[] = [];
  private index: ClusterIndex | undefined;
  private shown = new Map<string, Shown>();
  private readonly pools: Record<Kind, HTMLElement[]> = { marker: [], cluster: [] };
  private readonly targets = new WeakMap<HTMLElement, Shown>();
  private spread: Spread | undefined;
  private frame: number | undefined;
  private awaitingFirstPaint = false;
  private disposed = false;

  constructor(
    private readonly map: L.Map,
    private readonly levelSource: LevelSourceFactory,
    private readonly events: ClusterLayerEvents,
    private readonly settings: ClusterSettings = mapClusterSettings,
  ) {
    this.pane = map.createPane("clusterPane");
    this.pane.classList.add("cluster-pane");
    this.pane.addEventListener("click", this.onClick);
    map.on("viewreset zoom moveend", this.render, this);
    map.on("move", this.scheduleRender, this);
    map.on("zoomanim", this.onZoomAnimation, this);
    map.on("zoomstart click", this.collapseSpread, this);
  }

  /** Replaces every marker at once; the camera stays where it is. */
  setMarkers(markers: readonly FacilityMarker[]): void {
    performance.mark(markersArrivedMark);
    this.markers = markers;
    this.spread = undefined;
    this.index?.dispose();
    const count = markers.length;
    const longitudes = new Float64Array(count);
    const latitudes = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const position = (markers[i] as FacilityMarker).geolocation;
      longitudes[i] = position.longitude;
      latitudes[i] = position.latitude;
    }
    // A small list's first level takes the page less than the round trip to the worker would.
    const first =
      count <= pageBuiltFirstLevelLimit
        ? new ClusterLevelBuilder(longitudes, latitudes, this.settings).level(
            clusterLevelFor(this.map.getZoom(), this.settings),
          )
        : undefined;
    this.index = new ClusterIndex(
      longitudes,
      latitudes,
      this.levelSource,
      () => this.render(),
      (error) => this.events.onError(error),
      this.settings,
    );
    if (first !== undefined) this.index.seed(first);
    this.awaitingFirstPaint = true;
    this.render();
  }

  /**
   * Makes views ahead of need once the first clusters are painted, a few per task, so that the clusters of the next
   * levels find their elements made (making one takes about as long as placing fifty).
   */
  private warmPools(): void {
    const step = () => {
      if (this.disposed) return;
      let made = 0;
      for (const kind of ["cluster", "marker"] as const) {
        while (this.pools[kind].length + this.countShown(kind) < warmPoolSize && made < warmStep) {
          const entry = this.create(kind);
          entry.element.style.display = "none";
          this.pools[kind].push(entry.element);
          made += 1;
        }
      }
      if (made === warmStep) setTimeout(step, 0);
    };
    setTimeout(step, 0);
  }

  private countShown(kind: Kind): number {
    let count = 0;
    for (const entry of this.shown.values()) if (entry.kind === kind) count += 1;
    return count;
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.index?.dispose();
    this.index = undefined;
    this.map.off("viewreset zoom moveend", this.render, this);
    this.map.off("move", this.scheduleRender, this);
    this.map.off("zoomanim", this.onZoomAnimation, this);
    this.map.off("zoomstart click", this.collapseSpread, this);
    this.pane.removeEventListener("click", this.onClick);
    this.pane.remove();
  }

  private scheduleRender(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.render();
    });
  }

  private render(): void {
    if (this.disposed) return;
    const started = performance.now();
    const level = this.index?.shownLevel(this.map.getZoom());
    if (level === undefined) {
      this.releaseAll();
      return;
    }
    const zoom = this.map.getZoom();
    const world = this.settings.tileSize * 2 ** zoom;
    const origin = this.map.getPixelOrigin();
    const view = this.map.getPixelBounds();
    const min = view.min ?? origin;
    const max = view.max ?? origin;
    const ids = level.query(
      (min.x - viewSize) / world,
      (min.y - viewSize) / world,
      (max.x + viewSize) / world,
      (max.y + viewSize) / world,
    );
    const { xs, ys, sizes, firstPoints } = level.data;
    const next = new Map<string, Shown>();
    const place = (key: string, kind: Kind, target: number, x: number, y: number, dx = 0, dy = 0) => {
      const entry = this.shown.get(key) ?? this.acquire(kind);
      if (kind === "marker" && entry.target !== target) {
        // A reused marker names its facility for assistive technology.
        entry.element.setAttribute("aria-label", this.markers[target]?.supplier.name ?? "");
      }
      entry.target = target;
      entry.level = kind === "cluster" ? level : undefined;
      this.position(
        entry,
        Math.round(x * world - origin.x - half + dx),
        Math.round(y * world - origin.y - half + dy),
      );
      next.set(key, entry);
      this.shown.delete(key);
      return entry;
    };
    for (const id of ids) {
      const size = sizes[id] as number;
      const x = xs[id] as number;
      const y = ys[id] as number;
      if (size === 1) {
        place(`p${firstPoints[id]}`, "marker", firstPoints[id] as number, x, y);
        continue;
      }
      const key = `c${level.zoom}:${id}`;
      if (this.spread?.key === key) {
        const { leaves } = this.spread;
        const radius = this.spread.opened ? spreadRadiusPx : 0;
        leaves.forEach((point, i) => {
          const angle = (2 * Math.PI * i) / leaves.length - Math.PI / 2;
          place(`p${point}`, "marker", point, x, y, radius * Math.cos(angle), radius * Math.sin(angle));
        });
        continue;
      }
      const entry = place(key, "cluster", id, x, y);
      setClusterCount(entry.element, size);
    }
    this.releaseAll();
    this.shown = next;
    this.report(started, next.size, level.zoom);
  }

  private report(started: number, shown: number, level: number): void {
    const detail: ClusterRenderDetail = { durationMs: performance.now() - started, shown, level };
    this.map.getContainer().dispatchEvent(new CustomEvent("clusterrender", { detail }));
    if (this.awaitingFirstPaint && shown > 0) {
      this.awaitingFirstPaint = false;
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(firstClusterPaintMark);
          this.warmPools();
        }, 0),
      );
    }
  }

  /** Leaflet's zoom animation: each view slides to where the new zoom puts it. */
  private onZoomAnimation(event: L.ZoomAnimEvent): void {
    const world = this.settings.tileSize * 2 ** event.zoom;
    const size = this.map.getSize();
    const panePosition = L.DomUtil.getPosition(this.map.getPane("mapPane") as HTMLElement) ?? L.point(0, 0);
    const center = this.map.project(event.center, event.zoom);
    const originX = Math.round(center.x - size.x / 2 + panePosition.x);
    const originY = Math.round(center.y - size.y / 2 + panePosition.y);
    for (const entry of this.shown.values()) {
      const x = this.mercatorOf(entry);
      if (x === undefined) continue;
      this.position(
        entry,
        Math.round(x[0] * world - originX - half),
        Math.round(x[1] * world - originY - half),
      );
    }
  }

  private mercatorOf(entry: Shown): readonly [number, number] | undefined {
    if (entry.kind === "cluster" && entry.level !== undefined) {
      return [entry.level.data.xs[entry.target] as number, entry.level.data.ys[entry.target] as number];
    }
    const marker = this.markers[entry.target];
    if (marker === undefined) return undefined;
    const point = this.map.project([marker.geolocation.latitude, marker.geolocation.longitude], 0);
    return [point.x / this.settings.tileSize, point.y / this.settings.tileSize];
  }

  private position(entry: Shown, left: number, top: number): void {
    if (entry.left === left && entry.top === top) return;
    entry.left = left;
    entry.top = top;
    entry.element.style.transform = `translate3d(${left}px, ${top}px, 0)`;
  }

  private acquire(kind: Kind): Shown {
    const pooled = this.pools[kind].pop();
    if (pooled !== undefined) {
      pooled.style.display = "";
      const entry = this.targets.get(pooled) as Shown;
      return entry;
    }
    return this.create(kind);
  }

  private create(kind: Kind): Shown {
    const element = kind === "marker" ? markerElement() : clusterElement();
    const entry: Shown = { element, kind, target: -1, level: undefined, left: Number.NaN, top: Number.NaN };
    this.targets.set(element, entry);
    this.pane.appendChild(element);
    return entry;
  }

  /** Puts every view still in `shown` back into its pool. */
  private releaseAll(): void {
    for (const entry of this.shown.values()) {
      entry.element.style.display = "none";
      this.pools[entry.kind].push(entry.element);
    }
    this.shown.clear();
  }

  private readonly onClick = (event: MouseEvent): void => {
    const element = (event.target as Element | null)?.closest<HTMLElement>(
      ".map-marker-view, .map-cluster-view",
    );
    const entry = element === null || element === undefined ? undefined : this.targets.get(element);
    if (entry === undefined) return;
    L.DomEvent.stopPropagation(event);
    if ((this.map.dragging as L.Handler & { moved?: () => boolean }).moved?.() === true) return;
    if (entry.kind === "marker") {
      const marker = this.markers[entry.target];
      if (marker !== undefined) this.events.onMarkerTap(marker);
      return;
    }
    this.events.onClusterTap();
    if (entry.level !== undefined) void this.onClusterTap(entry.level, entry.target);
  };

  /** The clustering's own answer to a tap: move to where the cluster comes apart, or spread it at the deepest level. */
  private async onClusterTap(level: ClusterLevel, item: number): Promise<void> {
    const index = this.index;
    if (index === undefined) return;
    if (level.zoom >= this.settings.maxZoom) {
      const spread: Spread = { key: `c${level.zoom}:${item}`, leaves: level.leaves(item), opened: false };
      this.spread = spread;
      this.render();
      // The markers stand on the centre for one layout, then slide out.
      void this.pane.offsetWidth;
      this.pane.classList.add("cluster-pane--spreading");
      spread.opened = true;
      this.render();
      setTimeout(() => this.pane.classList.remove("cluster-pane--spreading"), spreadMs);
      return;
    }
    const x = level.data.xs[item] as number;
    const y = level.data.ys[item] as number;
    try {
      const split = await index.splitLevel(level, item);
      if (this.index !== index || this.disposed) return;
      const lastTogether = (split ?? this.settings.maxZoom + 1) - 1;
      this.events.moveCamera(latitudeOf(y), longitudeOf(x), lastTogether + 0.5);
    } catch (error) {
      this.events.onError(error);
    }
  }

  private collapseSpread(): void {
    if (this.spread === undefined) return;
    this.spread = undefined;
    this.render();
  }
}
