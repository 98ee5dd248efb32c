import type { Clock } from "../../../platform/clock";

/** The source of animation frames of a shown map. */
export interface FrameTicker {
  nowMs(): number;
  /** Calls `onFrame` once, at the next frame; returns the function that cancels the call. */
  nextFrame(onFrame: () => void): () => void;
}

/** The browser's frames. */
export const animationFrameTicker: FrameTicker = {
  nowMs: () => performance.now(),
  nextFrame: (onFrame) => {
    const id = requestAnimationFrame(() => onFrame());
    return () => cancelAnimationFrame(id);
  },
};

/** Frames every 16 ms of a clock: the frames of a map drawn nowhere (tests). */
export function clockTicker(clock: Clock, frameMs = 16): FrameTicker {
  return {
    nowMs: () => clock.nowMs(),
    nextFrame: (onFrame) => {
      const timer = clock.setTimeout(onFrame, frameMs);
      return () => timer.cancel();
    },
  };
}
