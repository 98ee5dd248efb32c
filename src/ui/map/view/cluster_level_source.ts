import {
  inlineLevelSource,
  type PreparedLevelSourceFactory,
  workerLevelSource,
} from "../clusters/level_source";

/** The map's levels are built in a worker of their own where the platform has workers. */
export const clusterLevelSource: PreparedLevelSourceFactory =
  typeof Worker === "undefined"
    ? Object.assign(inlineLevelSource, { prepare: () => undefined })
    : workerLevelSource(
        () => new Worker(new URL("../clusters/cluster_worker.ts", import.meta.url), { type: "module" }),
      );
