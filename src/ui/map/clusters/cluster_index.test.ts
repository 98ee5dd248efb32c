/*
 * Checks how ClusterIndex merges, splits and serves levels, using points whose distances are given
 * in screen pixels. A pixel gap doubles with each zoom level, so the expected clusters follow from
 * comparing the gaps with the radius of 140. Levels are reached in two ways: request gives a
 * promise of the level, while shownLevel answers at once with what is already built and has the
 * missing level built in the background.
 */
import { describe, expect, it } from "vitest";
import { ClusterIndex } from "./cluster_index";
import {
  ClusterLevelBuilder,
  type ClusterSettings,
  clusterLevelFor,
  mapClusterSettings,
  mercatorX,
} from "./cluster_levels";
import { inlineLevelSource } from "./level_source";

/** Points along one parallel at the equator, `gapsPx` screen pixels apart at the zoom. */
function pointsApart(zoom: number, gapsPx: readonly number[]) {
  // The world is 256 * 2^zoom pixels wide for 360 degrees. At zoom 10 that is 262144 pixels, so a
  // gap of 130 is about 0.1785 degrees.
  const worldPx = 256 * 2 ** zoom;
  const longitudes = [0];
  // Gaps are measured from the previous point, starting at longitude 0, so n gaps give n + 1
  // points.
  for (const gap of gapsPx) longitudes.push((longitudes.at(-1) as number) + (gap / worldPx) * 360);
  // A new Float64Array is filled with zeros, which puts the points on the equator.
  return { longitudes: Float64Array.from(longitudes), latitudes: new Float64Array(longitudes.length) };
}

function indexOf(
  points: { longitudes: Float64Array; latitudes: Float64Array },
  settings: ClusterSettings = mapClusterSettings,
) {
  const errors: unknown[] = [];
  const index = new ClusterIndex(
    points.longitudes,
    points.latitudes,
    inlineLevelSource,
    () => undefined,
    (error) => errors.push(error),
    settings,
  );
  return { index, errors };
}

describe("the cluster radius", () => {
  it("is 140 screen pixels on the map's 256-pixel tiles", async () => {
    const { index } = indexOf(pointsApart(10, [130, 150 + 130]));
    const level = await index.request(10);
    // The first two are 130 px apart and merge; the third, 280 px from the second, stays alone.
    expect(Array.from(level.data.sizes).sort()).toEqual([1, 2]);
    // One level deeper the gap of 130 has become 260, past the radius, so nothing merges.
    const deeper = await index.request(11);
    expect(Array.from(deeper.data.sizes)).toEqual([1, 1, 1]);
  });

  it("builds a level from a finer one already there, keeping each of its clusters whole", async () => {
    const points = pointsApart(12, [60, 60, 400, 60, 900, 30, 30, 30]);
    const { index } = indexOf(points);
    const finer = await index.request(12);
    const coarser = await index.request(10);
    const total = (sizes: Int32Array) => sizes.reduce((sum, size) => sum + size, 0);
    // Eight gaps make nine points, and each has to be counted exactly once in the coarser level.
    expect(total(coarser.data.sizes)).toBe(9);
    for (let item = 0; item < finer.data.count; item++) {
      // Collects the coarser items that hold this finer cluster's points; more than one would mean
      // that zooming out had torn the cluster apart.
      const owners = new Set(finer.leaves(item).map((point) => coarser.data.pointItems[point]));
      expect(owners.size).toBe(1);
    }
    expect(coarser.data.count).toBeLessThan(finer.data.count);
  });
});

describe("a tapped cluster", () => {
  it("comes apart at the zoom the camera is moved to, half a level past where it last held together", async () => {
    // 100 px apart at zoom 12: together there (radius 140), apart from 13 on (200 px).
    const { index } = indexOf(pointsApart(12, [100]));
    const level = await index.request(12);
    expect(level.data.count).toBe(1);
    const split = await index.splitLevel(level, 0);
    expect(split).toBe(13);
    // Gives 12.5, the lowest zoom that is shown with the clusters of level 13.
    const target = (split as number) - 1 + 0.5;
    const shownAtTarget = index.levelFor(target);
    expect(shownAtTarget).toBe(13);
    expect((await index.request(shownAtTarget)).data.count).toBe(2);
  });

  // Levels change at the half zoom, with a small tolerance: 12.4999999999 already counts as 12.5,
  // while 12.49 does not. Zooms beyond the ends are held to the range, so 2 gives 3 and 25 gives
  // 18.
  it.each([
    [12.5, 13],
    [12.4999999999, 13],
    [12.49, 12],
    [2, 3],
    [25, 18],
  ])("is shown at zoom %d with the clusters of level %d", (zoom, level) => {
    expect(clusterLevelFor(zoom, mapClusterSettings)).toBe(level);
  });

  it("holds together down to the deepest level when its facilities share one place", async () => {
    // Points at one place stay 0 pixels apart at any zoom, so no level can split them and the
    // answer is undefined.
    const { index } = indexOf({
      longitudes: Float64Array.of(27.5, 27.5, 27.5),
      latitudes: Float64Array.of(53.9, 53.9, 53.9),
    });
    const level = await index.request(15);
    expect(await index.splitLevel(level, 0)).toBeUndefined();
    expect(level.leaves(0)).toEqual([0, 1, 2]);
  });
});

describe("the levels", () => {
  it("are built only when asked for; until then the nearest built one stands in", async () => {
    const arrived: number[] = [];
    const points = pointsApart(12, [100, 100, 100]);
    const index = new ClusterIndex(
      points.longitudes,
      points.latitudes,
      inlineLevelSource,
      (level) => arrived.push(level.zoom),
      () => undefined,
    );
    // Nothing is built yet, so there is no level to stand in, but the call itself sets off the
    // build of level 11.
    expect(index.shownLevel(11)).toBeUndefined();
    // The level arrives through a short promise chain, and these two turns let it finish; a longer
    // chain would need more of them.
    await Promise.resolve();
    await Promise.resolve();
    expect(arrived).toEqual([11]);
    // Level 11 stands in while this same call has level 14 built.
    expect(index.shownLevel(14)?.zoom).toBe(11);
    await Promise.resolve();
    await Promise.resolve();
    expect(arrived).toEqual([11, 14]);
    expect(index.shownLevel(14)?.zoom).toBe(14);
  });

  it("place items in Mercator across the world", async () => {
    const { index } = indexOf({
      longitudes: Float64Array.of(-180, 0, 179.999),
      latitudes: Float64Array.of(0, 0, 0),
    });
    const level = await index.request(3);
    // Mercator x runs from 0 at longitude -180 to 1 at 180, which puts longitude 0 at 0.5.
    expect(Array.from(level.data.xs).sort()).toEqual([0, 0.5, mercatorX(179.999)]);
    // The box around the middle of the world holds the point at 0, 0 and leaves out the two near
    // the edges.
    expect(level.query(0.4, 0.4, 0.6, 0.6)).toHaveLength(1);
  });
});

describe("a level built on the page", () => {
  it("is shown without asking the source for it", async () => {
    const points = pointsApart(12, [100, 100]);
    const asked: number[] = [];
    const index = new ClusterIndex(
      points.longitudes,
      points.latitudes,
      (longitudes, latitudes, settings) => {
        // Wraps the inline source to note each zoom it is asked for, and otherwise passes the
        // calls on.
        const source = inlineLevelSource(longitudes, latitudes, settings);
        return {
          level: (zoom) => {
            asked.push(zoom);
            return source.level(zoom);
          },
          dispose: source.dispose,
        };
      },
      () => undefined,
      () => undefined,
    );
    // The builder makes level 12 directly, and seed hands it to the index, so shownLevel finds the
    // exact zoom and has no reason to ask the source.
    index.seed(new ClusterLevelBuilder(points.longitudes, points.latitudes).level(12));
    expect(index.shownLevel(12)?.zoom).toBe(12);
    expect(asked).toEqual([]);
  });
});
