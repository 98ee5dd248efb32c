import { ClusterLevelBuilder } from "./cluster_levels";
import type { ClusterWorkerReply, ClusterWorkerRequest } from "./level_source";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterWorkerRequest>) => void) | null;
  postMessage(message: ClusterWorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let builder: ClusterLevelBuilder | undefined;
let generation = 0;
let slowdown = 1;

/** Keeps the worker busy for a while, as a slower thread would be. */
function spin(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // busy on purpose
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === "load") {
    const started = performance.now();
    builder = new ClusterLevelBuilder(request.longitudes, request.latitudes, request.settings);
    generation = request.generation;
    slowdown = request.slowdown;
    if (slowdown > 1) spin((performance.now() - started) * (slowdown - 1));
    return;
  }
  // Only the latest list is kept; what an earlier one asks is no longer answered.
  if (request.generation !== generation) return;
  if (request.type === "unload") {
    builder = undefined;
    return;
  }
  try {
    if (builder === undefined) throw new Error("No points were loaded");
    const started = performance.now();
    const data = builder.level(request.zoom);
    if (slowdown > 1) spin((performance.now() - started) * (slowdown - 1));
    scope.postMessage({ generation, zoom: request.zoom, data });
  } catch (error) {
    scope.postMessage({ generation, zoom: request.zoom, error: String(error) });
  }
};
