import KDBush from "kdbush";

/** The clustering of the map: a radius in screen pixels on tiles of `tileSize` pixels, levels `minZoom` to `maxZoom`. */
export interface ClusterSettings {
  readonly radius: number;
  readonly tileSize: number;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** 140 px on the map's 256-pixel tiles; the deepest level spreads what it cannot split. */
export const mapClusterSettings: ClusterSettings = Object.freeze({
  radius: 140,
  tileSize: 256,
  minZoom: 3,
  maxZoom: 18,
});

/** One clustering level as it travels between threads: plain typed arrays. */
export interface ClusterLevelData {
  readonly zoom: number;
  readonly count: number;
  /** Spherical Mercator of each item, 0..1 across the world. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** How many points each item holds; 1 is a single point. */
  readonly sizes: Int32Array;
  /** The point each item started from: for a single point, the point itself. */
  readonly firstPoints: Int32Array;
  /** The item of each point, by the point's index. */
  readonly pointItems: Int32Array;
  /** The item positions indexed for range queries (`KDBush.from`). */
  readonly tree: ArrayBuffer;
}

export function mercatorX(longitude: number): number {
  return longitude / 360 + 0.5;
}

export function mercatorY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return Math.max(0, Math.min(1, y));
}

export function longitudeOf(x: number): number {
  return (x - 0.5) * 360;
}

export function latitudeOf(y: number): number {
  const angle = ((180 - y * 360) * Math.PI) / 180;
  return (360 * Math.atan(Math.exp(angle))) / Math.PI - 90;
}

/** The level whose clusters the map shows at a zoom: the nearest whole level, kept inside the settings. */
export function clusterLevelFor(zoom: number, settings: ClusterSettings): number {
  // Half levels round up, also when the zoom arrives a hair below one: a cluster tapped at level L is moved to
  // L' - 0.5 and must be shown at L'.
  const level = Math.floor(zoom + 0.5 + 1e-9);
  return Math.max(settings.minZoom, Math.min(settings.maxZoom, level));
}

/** What finds the items within a radius of a place; the count found goes into `out`, the number returned. */
interface Neighbours {
  withinInto(x: number, y: number, radius: number, out: Uint32Array): number;
  /** Leaves out a merged item from later searches, where the index can. */
  remove?(item: number): void;
}

interface Items {
  readonly count: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly sizes: Int32Array;
  readonly firstPoints: Int32Array;
}

interface BuiltLevel extends Items {
  readonly zoom: number;
  readonly pointItems: Int32Array;
  readonly tree: KDBush;
}

/**
 * The points in square cells as large as one radius, in an open-addressed table of typed arrays: made in a few
 * passes, where a tree of all points would first have to be sorted. A level built from the points needs it once.
 */
class GridNeighbours implements Neighbours {
  private readonly stride: number;
  private readonly mask: number;
  private readonly keys: Float64Array;
  private readonly starts: Int32Array;
  private readonly counts: Int32Array;
  private readonly order: Int32Array;
  /** Where each point stands in `order`, and the cell it is in. */
  private readonly positions: Int32Array;
  private readonly slots: Int32Array;

  constructor(
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    count: number,
    private readonly cell: number,
  ) {
    this.stride = Math.ceil(1 / cell) + 3;
    let capacity = 16;
    while (capacity < count * 2) capacity *= 2;
    this.mask = capacity - 1;
    this.keys = new Float64Array(capacity).fill(-1);
    this.counts = new Int32Array(capacity);
    this.starts = new Int32Array(capacity);
    this.order = new Int32Array(count);
    this.positions = new Int32Array(count);
    const slots = new Int32Array(count);
    this.slots = slots;
    for (let i = 0; i < count; i++) {
      const key = this.keyOf(Math.floor((xs[i] as number) / cell), Math.floor((ys[i] as number) / cell));
      const slot = this.slotFor(key, true);
      slots[i] = slot;
      this.counts[slot] = (this.counts[slot] as number) + 1;
    }
    let next = 0;
    for (let slot = 0; slot < capacity; slot++) {
      this.starts[slot] = next;
      next += this.counts[slot] as number;
    }
    const filled = new Int32Array(capacity);
    for (let i = 0; i < count; i++) {
      const slot = slots[i] as number;
      const position = (this.starts[slot] as number) + (filled[slot] as number);
      this.order[position] = i;
      this.positions[i] = position;
      filled[slot] = (filled[slot] as number) + 1;
    }
  }

  /** Swaps the point behind the live ones of its cell, which the cell's count then leaves out. */
  remove(item: number): void {
    const slot = this.slots[item] as number;
    const last = (this.starts[slot] as number) + (this.counts[slot] as number) - 1;
    const position = this.positions[item] as number;
    const other = this.order[last] as number;
    this.order[position] = other;
    this.positions[other] = position;
    this.order[last] = item;
    this.positions[item] = last;
    this.counts[slot] = (this.counts[slot] as number) - 1;
  }

  withinInto(x: number, y: number, radius: number, out: Uint32Array): number {
    const cx = Math.floor(x / this.cell);
    const cy = Math.floor(y / this.cell);
    const limit = radius * radius;
    let found = 0;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const slot = this.slotFor(this.keyOf(cx + dx, cy + dy), false);
        if (slot < 0) continue;
        const from = this.starts[slot] as number;
        const to = from + (this.counts[slot] as number);
        for (let k = from; k < to; k++) {
          const j = this.order[k] as number;
          const ox = (this.xs[j] as number) - x;
          const oy = (this.ys[j] as number) - y;
          if (ox * ox + oy * oy <= limit) out[found++] = j;
        }
      }
    }
    return found;
  }

  private keyOf(cx: number, cy: number): number {
    return (cy + 1) * this.stride + (cx + 1);
  }

  /** The slot of a cell's key; a new one when `add`, else -1 for a cell without points. */
  private slotFor(key: number, add: boolean): number {
    const low = key >>> 0;
    const high = Math.floor(key / 4294967296);
    let slot = (Math.imul(low, 0x9e3779b1) ^ Math.imul(high, 0x85ebca6b)) & this.mask;
    for (;;) {
      const held = this.keys[slot] as number;
      if (held === key) return slot;
      if (held === -1) {
        if (!add) return -1;
        this.keys[slot] = key;
        return slot;
      }
      slot = (slot + 1) & this.mask;
    }
  }
}

function indexed(xs: Float64Array, ys: Float64Array, count: number): KDBush {
  const tree = new KDBush(count, 64, Float64Array);
  for (let i = 0; i < count; i++) tree.add(xs[i] as number, ys[i] as number);
  return tree.finish();
}

/**
 * Builds clustering levels one at a time, each when it is first asked for: from the nearest finer level already
 * built, else from the points themselves. Items are merged greedily in their order with every not yet merged
 * neighbour within the level's radius, weighted by their sizes.
 */
export class ClusterLevelBuilder {
  private readonly points: Items;
  private readonly levels = new Map<number, BuiltLevel>();

  constructor(
    longitudes: Float64Array,
    latitudes: Float64Array,
    private readonly settings: ClusterSettings = mapClusterSettings,
  ) {
    const count = Math.min(longitudes.length, latitudes.length);
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    const firstPoints = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      xs[i] = mercatorX(longitudes[i] as number);
      ys[i] = mercatorY(latitudes[i] as number);
      firstPoints[i] = i;
    }
    this.points = { count, xs, ys, sizes: new Int32Array(count).fill(1), firstPoints };
  }

  get pointCount(): number {
    return this.points.count;
  }

  isBuilt(zoom: number): boolean {
    return this.levels.has(zoom);
  }

  level(zoom: number): ClusterLevelData {
    const built = this.build(zoom);
    return {
      zoom: built.zoom,
      count: built.count,
      xs: built.xs,
      ys: built.ys,
      sizes: built.sizes,
      firstPoints: built.firstPoints,
      pointItems: built.pointItems,
      tree: built.tree.data as ArrayBuffer,
    };
  }

  private build(zoom: number): BuiltLevel {
    const known = this.levels.get(zoom);
    if (known !== undefined) return known;
    let finer: BuiltLevel | undefined;
    for (let z = zoom + 1; z <= this.settings.maxZoom && finer === undefined; z++) finer = this.levels.get(z);
    const source: Items = finer ?? this.points;
    const radius = this.settings.radius / (this.settings.tileSize * 2 ** zoom);
    const near: Neighbours = finer?.tree ?? new GridNeighbours(source.xs, source.ys, source.count, radius);
    const n = source.count;
    const merged = new Uint8Array(n);
    const parents = new Int32Array(n);
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    const sizes = new Int32Array(n);
    const firstPoints = new Int32Array(n);
    const neighbours = new Uint32Array(n);
    let count = 0;
    for (let i = 0; i < n; i++) {
      if (merged[i] === 1) continue;
      merged[i] = 1;
      near.remove?.(i);
      parents[i] = count;
      const x = source.xs[i] as number;
      const y = source.ys[i] as number;
      let size = source.sizes[i] as number;
      let wx = x * size;
      let wy = y * size;
      const found = near.withinInto(x, y, radius, neighbours);
      for (let k = 0; k < found; k++) {
        const j = neighbours[k] as number;
        if (merged[j] === 1) continue;
        merged[j] = 1;
        near.remove?.(j);
        parents[j] = count;
        const weight = source.sizes[j] as number;
        size += weight;
        wx += (source.xs[j] as number) * weight;
        wy += (source.ys[j] as number) * weight;
      }
      xs[count] = wx / size;
      ys[count] = wy / size;
      sizes[count] = size;
      firstPoints[count] = source.firstPoints[i] as number;
      count++;
    }
    const pointItems = new Int32Array(this.points.count);
    if (finer === undefined) pointItems.set(parents);
    else
      for (let p = 0; p < pointItems.length; p++)
        pointItems[p] = parents[finer.pointItems[p] as number] as number;
    const level: BuiltLevel = {
      zoom,
      count,
      xs: xs.slice(0, count),
      ys: ys.slice(0, count),
      sizes: sizes.slice(0, count),
      firstPoints: firstPoints.slice(0, count),
      pointItems,
      tree: indexed(xs, ys, count),
    };
    this.levels.set(zoom, level);
    return level;
  }
}
