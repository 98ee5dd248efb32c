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
      /** Tells the lists apart: a reply to an earlier list's request is dropped. */
      readonly generation: number;
      readonly longitudes: Float64Array;
      readonly latitudes: Float64Array;
      readonly settings: ClusterSettings;
      /** How many times slower the worker is to work than it is: 1 but in the map benchmark's build. */
      readonly slowdown: number;
    }
  | { readonly type: "level"; readonly generation: number; readonly zoom: number }
  | { readonly type: "unload"; readonly generation: number };

export interface ClusterWorkerReply {
  readonly generation: number;
  readonly zoom: number;
  readonly data?: ClusterLevelData;
  readonly error?: string;
}

/**
 * The map benchmark slows the page's CPU, which the browser cannot do for a worker: in the benchmark's build only
 * (mode "bench"), the worker is told to take as much longer as the benchmark sets. Every other build leaves this out.
 */
function workerSlowdown(): number {
  if (import.meta.env.MODE !== "bench") return 1;
  const set = (globalThis as { __mapBenchWorkerSlowdown?: unknown }).__mapBenchWorkerSlowdown;
  return typeof set === "number" && set >= 1 ? set : 1;
}

interface Caller {
  readonly resolve: (data: ClusterLevelData) => void;
  readonly reject: (error: Error) => void;
}

/** A level source factory that can get ready before its first list comes. */
export interface PreparedLevelSourceFactory extends LevelSourceFactory {
  /** Starts what the first list will need (the worker and its code), so that the list does not wait for it. */
  prepare(): void;
}

/**
 * Builds in one worker of its own, started when first needed and kept for the next lists, so that no level keeps
 * the page from drawing its frames; the levels come back as copies the page queries by itself.
 */
export function workerLevelSource(createWorker: () => Worker): PreparedLevelSourceFactory {
  let worker: Worker | undefined;
  let generation = 0;
  const waiting = new Map<string, Caller[]>();
  const keyOf = (of: number, zoom: number) => `${of}:${zoom}`;
  const started = (): Worker => {
    if (worker !== undefined) return worker;
    const created = createWorker();
    created.onmessage = (event: MessageEvent<ClusterWorkerReply>) => {
      const { zoom, data, error } = event.data;
      const key = keyOf(event.data.generation, zoom);
      const callers = waiting.get(key) ?? [];
      waiting.delete(key);
      for (const caller of callers) {
        if (data !== undefined) caller.resolve(data);
        else caller.reject(new Error(error ?? `Cluster level ${zoom} could not be built`));
      }
    };
    worker = created;
    return created;
  };
  const factory = ((longitudes, latitudes, settings) => {
    const target = started();
    generation += 1;
    const own = generation;
    for (const key of [...waiting.keys()]) if (!key.startsWith(`${own}:`)) waiting.delete(key);
    const load: ClusterWorkerRequest = {
      type: "load",
      generation: own,
      longitudes,
      latitudes,
      settings,
      slowdown: workerSlowdown(),
    };
    target.postMessage(load, [longitudes.buffer, latitudes.buffer]);
    return {
      level: (zoom) =>
        new Promise<ClusterLevelData>((resolve, reject) => {
          const key = keyOf(own, zoom);
          const callers = waiting.get(key);
          if (callers !== undefined) {
            callers.push({ resolve, reject });
            return;
          }
          waiting.set(key, [{ resolve, reject }]);
          const request: ClusterWorkerRequest = { type: "level", generation: own, zoom };
          target.postMessage(request);
        }),
      dispose: () => {
        for (const key of [...waiting.keys()]) if (key.startsWith(`${own}:`)) waiting.delete(key);
        const unload: ClusterWorkerRequest = { type: "unload", generation: own };
        target.postMessage(unload);
      },
    };
  }) as PreparedLevelSourceFactory;
  factory.prepare = () => {
    started();
  };
  return factory;
}
