import { ClusterLevelBuilder, type ClusterLevelData, type ClusterSettings } from "./cluster_levels";

/** Where clustering levels are built: given the points once, it answers each level asked for. */
export interface LevelSource {
  level(zoom: number): Promise<ClusterLevelData>;
  dispose(): void;
}

export type LevelSourceFactory = (
  longitudes: Float64Array,
  latitudes: Float64Array,
  settings: ClusterSettings,
) => LevelSource;

/** Builds on the calling thread, one level per task. */
export const inlineLevelSource: LevelSourceFactory = (longitudes, latitudes, settings) => {
  const builder = new ClusterLevelBuilder(longitudes, latitudes, settings);
  return {
    level: async (zoom) => builder.level(zoom),
    dispose: () => undefined,
  };
};

export type ClusterWorkerRequest =
  | {
      readonly type: "load";
      readonly longitudes: Float64Array;
      readonly latitudes: Float64Array;
      readonly settings: ClusterSettings;
    }
  | { readonly type: "level"; readonly zoom: number };

export interface ClusterWorkerReply {
  readonly zoom: number;
  readonly data?: ClusterLevelData;
  readonly error?: string;
}

/**
 * Builds in a worker of its own, so that no level keeps the page from drawing its frames; the levels come back as
 * copies the page queries by itself.
 */
export function workerLevelSource(createWorker: () => Worker): LevelSourceFactory {
  return (longitudes, latitudes, settings) => {
    const worker = createWorker();
    const waiting = new Map<
      number,
      Array<{ resolve: (data: ClusterLevelData) => void; reject: (e: Error) => void }>
    >();
    worker.onmessage = (event: MessageEvent<ClusterWorkerReply>) => {
      const { zoom, data, error } = event.data;
      const callers = waiting.get(zoom) ?? [];
      waiting.delete(zoom);
      for (const caller of callers) {
        if (data !== undefined) caller.resolve(data);
        else caller.reject(new Error(error ?? `Cluster level ${zoom} could not be built`));
      }
    };
    const load: ClusterWorkerRequest = { type: "load", longitudes, latitudes, settings };
    worker.postMessage(load, [longitudes.buffer, latitudes.buffer]);
    return {
      level: (zoom) =>
        new Promise((resolve, reject) => {
          const callers = waiting.get(zoom);
          if (callers !== undefined) {
            callers.push({ resolve, reject });
            return;
          }
          waiting.set(zoom, [{ resolve, reject }]);
          const request: ClusterWorkerRequest = { type: "level", zoom };
          worker.postMessage(request);
        }),
      dispose: () => {
        worker.terminate();
        waiting.clear();
      },
    };
  };
}
