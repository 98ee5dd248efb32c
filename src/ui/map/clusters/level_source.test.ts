/*
 * Checks that one worker serves list after list and that answers meant for an earlier list reach
 * nobody. A fake worker records each request and works its level out at once, but holds the reply
 * until the test releases it, so a test can put a new list between a question and its answer. The
 * factory under test sees the same messages a real worker would exchange with it.
 */
import { describe, expect, it } from "vitest";
import { ClusterLevelBuilder, mapClusterSettings } from "./cluster_levels";
import type { ClusterWorkerReply, ClusterWorkerRequest } from "./level_source";
import { workerLevelSource } from "./level_source";

/** A worker that answers as the clustering worker does, when the test lets it. */
class FakeClusterWorker {
  onmessage: ((event: MessageEvent<ClusterWorkerReply>) => void) | null = null;
  readonly requests: ClusterWorkerRequest[] = [];
  private builder: ClusterLevelBuilder | undefined;
  private generation = 0;
  private readonly held: ClusterWorkerReply[] = [];

  postMessage(request: ClusterWorkerRequest): void {
    this.requests.push(request);
    if (request.type === "load") {
      this.builder = new ClusterLevelBuilder(request.longitudes, request.latitudes, request.settings);
      this.generation = request.generation;
    } else if (request.type === "level" && this.builder !== undefined) {
      // The reply carries the request's own generation, so an answer to list 1 can still arrive
      // after list 2 was loaded.
      this.held.push({
        generation: request.generation,
        zoom: request.zoom,
        data: this.builder.level(request.zoom),
      });
    }
  }

  /** Sends the answers held so far. */
  answer(): void {
    // splice(0) empties the queue as it reads it, so a second call does not send the same replies
    // again.
    for (const reply of this.held.splice(0))
      this.onmessage?.({ data: reply } as MessageEvent<ClusterWorkerReply>);
  }

  terminate(): void {}
}

/**
 * Makes new arrays on each call, since the factory lists their buffers for transfer with the load
 * message.
 */
const points = () => ({ lng: Float64Array.of(27.5, 27.6), lat: Float64Array.of(53.9, 53.9) });

describe("the clustering worker", () => {
  it("is started once, before the first list when prepared, and serves every later list", () => {
    const workers: FakeClusterWorker[] = [];
    const factory = workerLevelSource(() => {
      const worker = new FakeClusterWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    factory.prepare();
    expect(workers).toHaveLength(1);
    const first = points();
    factory(first.lng, first.lat, mapClusterSettings);
    const second = points();
    factory(second.lng, second.lat, mapClusterSettings);
    expect(workers).toHaveLength(1);
    // Preparing posts no message, and the counter is raised before use, so the first list is 1.
    expect(workers[0]?.requests.map((request) => [request.type, request.generation])).toEqual([
      ["load", 1],
      ["load", 2],
    ]);
  });

  it("leaves a level of an earlier list unanswered once a new list has come", async () => {
    let worker: FakeClusterWorker | undefined;
    const factory = workerLevelSource(() => {
      worker = new FakeClusterWorker();
      return worker as unknown as Worker;
    });
    const first = points();
    const old = factory(first.lng, first.lat, mapClusterSettings);
    let oldAnswered = false;
    void old.level(5).then(() => {
      oldAnswered = true;
    });
    const second = points();
    const current = factory(second.lng, second.lat, mapClusterSettings);
    const level = current.level(5);
    worker?.answer();
    expect((await level).zoom).toBe(5);
    // Gives a late callback of the old promise another turn to run before the check that it did
    // not.
    await Promise.resolve();
    expect(oldAnswered).toBe(false);
  });
});
