/**
 * Work that a screen starts when it is shown, held back while the start's first frame is being drawn: React runs
 * the effects of the first render before the browser paints it, and the logo would wait for all of them.
 */
let firstPaint: Promise<void> | undefined;

/** Holds what `afterFirstPaint` is given until `painted` settles. */
export function holdUntilFirstPaint(painted: Promise<void>): void {
  const held = painted.then(
    () => undefined,
    () => undefined,
  );
  firstPaint = held;
  void held.then(() => {
    if (firstPaint === held) firstPaint = undefined;
  });
}

/** Runs `work` a moment later (a microtask), or once the first frame is painted while it is still being drawn. */
export function afterFirstPaint(work: () => void): void {
  if (firstPaint === undefined) queueMicrotask(work);
  else void firstPaint.then(work);
}

/**
 * Settles once the frame now being drawn has been painted (a frame callback, then a task), or after `latestMs` at
 * the latest: a page that is not shown draws no frames, and what waits for this must not wait for the page to be
 * shown.
 */
export function framePainted(latestMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, latestMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resolve();
      }, 0),
    );
  });
}
