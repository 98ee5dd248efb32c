import { ClusterLevelBuilder } from "./cluster_levels";
import type { ClusterWorkerReply, ClusterWorkerRequest } from "./level_source";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ClusterWorkerRequest>) => void) | null;
  postMessage(message: ClusterWorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let builder: ClusterLevelBuilder | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === "load") {
    builder = new ClusterLevelBuilder(request.longitudes, request.latitudes, request.settings);
    return;
  }
  try {
    if (builder === undefined) throw new Error("No points were loaded");
    scope.postMessage({ zoom: request.zoom, data: builder.level(request.zoom) });
  } catch (error) {
    scope.postMessage({ zoom: request.zoom, error: String(error) });
  }
};
