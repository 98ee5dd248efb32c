import KDBush from "kdbush";
import {
  type ClusterLevelData,
  type ClusterSettings,
  clusterLevelFor,
  mapClusterSettings,
} from "./cluster_levels";
import type { LevelSource, LevelSourceFactory } from "./level_source";

/** One level as the page queries it. */
export class ClusterLevel {
  private readonly tree: KDBush;

  constructor(readonly data: ClusterLevelData) {
    this.tree = KDBush.from(data.tree);
  }

  get zoom(): number {
    return this.data.zoom;
  }

  /** The items whose position lies in the box (Mercator, 0..1). */
  query(minX: number, minY: number, maxX: number, maxY: number): number[] {
    return this.tree.range(minX, minY, maxX, maxY);
  }

  /** The points an item holds, in their order. */
  leaves(item: number): number[] {
    const { pointItems } = this.data;
    const leaves: number[] = [];
    for (let p = 0; p < pointItems.length; p++) if (pointItems[p] === item) leaves.push(p);
    return leaves;
  }
}

/**
 * The clustering levels of one list of points, each fetched from its source when first needed. Until a level is
 * there, the nearest one that is stands in for it; `onLevel` tells when another level has arrived.
 */
export class ClusterIndex {
  private readonly ready = new Map<number, ClusterLevel>();
  private readonly pending = new Map<number, Promise<ClusterLevel>>();
  private readonly source: LevelSource;
  private disposed = false;
  readonly pointCount: number;

  constructor(
    longitudes: Float64Array,
    latitudes: Float64Array,
    sourceFactory: LevelSourceFactory,
    private readonly onLevel: (level: ClusterLevel) => void,
    private readonly onError: (error: unknown) => void,
    readonly settings: ClusterSettings = mapClusterSettings,
  ) {
    this.pointCount = Math.min(longitudes.length, latitudes.length);
    this.source = sourceFactory(longitudes, latitudes, settings);
  }

  /** Takes a level built elsewhere (on the page, for a small list), as if its source had sent it. */
  seed(data: ClusterLevelData): void {
    if (!this.disposed && !this.ready.has(data.zoom)) this.ready.set(data.zoom, new ClusterLevel(data));
  }

  levelFor(zoom: number): number {
    return clusterLevelFor(zoom, this.settings);
  }

  readyLevel(zoom: number): ClusterLevel | undefined {
    return this.ready.get(zoom);
  }

  /** The level, once it is there. */
  request(zoom: number): Promise<ClusterLevel> {
    const known = this.ready.get(zoom);
    if (known !== undefined) return Promise.resolve(known);
    let pending = this.pending.get(zoom);
    if (pending === undefined) {
      pending = this.source.level(zoom).then((data) => {
        const level = new ClusterLevel(data);
        this.pending.delete(zoom);
        if (!this.disposed) {
          this.ready.set(zoom, level);
          this.onLevel(level);
        }
        return level;
      });
      pending.catch((error: unknown) => {
        this.pending.delete(zoom);
        if (!this.disposed) this.onError(error);
      });
      this.pending.set(zoom, pending);
    }
    return pending;
  }

  /** The level to show at the zoom: its own when there, else the nearest one there (asking for its own). */
  shownLevel(zoom: number): ClusterLevel | undefined {
    const wanted = this.levelFor(zoom);
    const own = this.ready.get(wanted);
    if (own !== undefined) return own;
    this.request(wanted).catch(() => undefined);
    let nearest: ClusterLevel | undefined;
    for (const level of this.ready.values()) {
      const distance = Math.abs(level.zoom - wanted);
      const best = nearest === undefined ? Infinity : Math.abs(nearest.zoom - wanted);
      if (distance < best || (distance === best && nearest !== undefined && level.zoom < nearest.zoom)) {
        nearest = level;
      }
    }
    return nearest;
  }

  /**
   * The first level deeper than the item's own at which its points no longer form one item; none when they stay
   * together down to the deepest level.
   */
  async splitLevel(level: ClusterLevel, item: number): Promise<number | undefined> {
    const leaves = level.leaves(item);
    const first = leaves[0];
    if (first === undefined || leaves.length < 2) return level.zoom + 1;
    for (let zoom = level.zoom + 1; zoom <= this.settings.maxZoom; zoom++) {
      const deeper = await this.request(zoom);
      const items = deeper.data.pointItems;
      const together = items[first];
      if (leaves.some((point) => items[point] !== together)) return zoom;
    }
    return undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.source.dispose();
  }
}
