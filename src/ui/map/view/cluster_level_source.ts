import { inlineLevelSource, type LevelSourceFactory, workerLevelSource } from "../clusters/level_source";

/** The map's levels are built in a worker of their own where the platform has workers. */
export const clusterLevelSource: LevelSourceFactory =
  typeof Worker === "undefined"
    ? inlineLevelSource
    : workerLevelSource(
        () => new Worker(new URL("../clusters/cluster_worker.ts", import.meta.url), { type: "module" }),
      );
