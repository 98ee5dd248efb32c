import { token } from "../../../platform/service_locator";

/** What the registries know of a mounted screen frame. */
export interface ScreenFrame {
  readonly listensToAntiFraud: boolean;
}

/** Mounted frames in the order they started, so that the last one belongs to the page on top. */
class FrameList {
  private frames: readonly ScreenFrame[] = [];

  get screens(): readonly ScreenFrame[] {
    return this.frames;
  }

  add(frame: ScreenFrame): void {
    if (this.frames.includes(frame)) return;
    this.frames = [...this.frames, frame];
  }

  remove(frame: ScreenFrame): void {
    this.frames = this.frames.filter((entry) => entry !== frame);
  }

  /** True when no frame is listed or the frame is the last one. */
  isTopMostScreen(frame: ScreenFrame): boolean {
    const last = this.frames.at(-1);
    return last === undefined || last === frame;
  }
}

/** Every mounted frame; its top-most one shows the blocked-subscription dialog and reports the system back button. */
export class ScreenSkeletonManager extends FrameList {}

/** The mounted frames that take part in the photo check; its top-most one opens the photo-check sheet. */
export class ScreenProcessingAntiFraudManager extends FrameList {
  /** Lists the frame only when it listens to the photo check. */
  register(frame: ScreenFrame): void {
    if (frame.listensToAntiFraud) this.add(frame);
  }

  unregister(frame: ScreenFrame): void {
    this.remove(frame);
  }
}

export const screenSkeletonManagerToken = token<ScreenSkeletonManager>("ScreenSkeletonManager");
export const screenProcessingAntiFraudManagerToken = token<ScreenProcessingAntiFraudManager>(
  "ScreenProcessingAntiFraudManager",
);
