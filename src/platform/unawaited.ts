export type UnawaitedFailureHandler = (error: unknown) => void;

let handler: UnawaitedFailureHandler = (error) => console.error("Unawaited task failed", error);

/** Sets where the failures of tasks started with `unawaited` go (the error reporter, at start-up). */
export function setUnawaitedFailureHandler(next: UnawaitedFailureHandler): void {
  handler = next;
}

/** Starts a task without waiting for it; its failure goes to the one handler instead of being lost. */
export function unawaited(task: Promise<unknown> | (() => Promise<unknown>)): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof task === "function" ? task() : task;
  } catch (error) {
    handler(error);
    return;
  }
  promise.catch((error: unknown) => {
    try {
      handler(error);
    } catch (inner) {
      console.error("Unawaited failure handler failed", inner);
    }
  });
}
