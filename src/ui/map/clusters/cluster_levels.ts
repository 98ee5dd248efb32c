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

interface Items {
  readonly count: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly sizes: Int32Array;
  readonly firstPoints: Int32Array;
  readonly tree: KDBush;
}

interface BuiltLevel extends Items {
  readonly zoom: number;
  readonly pointItems: Int32Array;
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
    this.points = {
      count,
      xs,
      ys,
      sizes: new Int32Array(count).fill(1),
      firstPoints,
      tree: indexed(xs, ys, count),
    };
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
      parents[i] = count;
      const x = source.xs[i] as number;
      const y = source.ys[i] as number;
      let size = source.sizes[i] as number;
      let wx = x * size;
      let wy = y * size;
      const found = source.tree.withinInto(x, y, radius, neighbours);
      for (let k = 0; k < found; k++) {
        const j = neighbours[k] as number;
        if (merged[j] === 1) continue;
        merged[j] = 1;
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
