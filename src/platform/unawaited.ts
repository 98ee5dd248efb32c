export type UnawaitedFailureHandler = (error: unknown) => void;

const consoleHandler: UnawaitedFailureHandler = (error) => console.error("Unawaited task failed", error);
let handler: UnawaitedFailureHandler = consoleHandler;

/**
 * Sets where the failures of tasks started with `unawaited` go (the error reporter, from start-up on); gives back a
 * function that puts the earlier handler back.
 */
export function setUnawaitedFailureHandler(next: UnawaitedFailureHandler): () => void {
  const before = handler;
  handler = next;
  return () => {
    handler = before;
  };
}

let handling = false;

/** A failure raised while the handler itself runs is only logged, so that a failing handler cannot loop. */
function handle(error: unknown): void {
  if (handling) {
    consoleHandler(error);
    return;
  }
  handling = true;
  try {
    handler(error);
  } catch (inner) {
    console.error("Unawaited failure handler failed", inner);
  } finally {
    handling = false;
  }
}

/** Starts a task without waiting for it; its failure goes to the one handler instead of being lost. */
export function unawaited(task: Promise<unknown> | (() => Promise<unknown>)): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof task === "function" ? task() : task;
  } catch (error) {
    handle(error);
    return;
  }
  promise.catch(handle);
}
