import { State } from "../../bloc/state/state";
import { Cubit } from "../../platform/bloc";
import { Completion } from "../../platform/completion";
import { token } from "../../platform/service_locator";
import type { StateProcessor } from "./state_processor";

export class LockedState {
  constructor(readonly isBlocked: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof LockedState && other.isBlocked === this.isBlocked;
  }
}

/**
 * Holds the chain on a blocked state until the holder has read the blocked message, which the
 * top-most screen frame shows when the flag turns true.
 */
export class LockedProcessor extends Cubit<LockedState> implements StateProcessor {
  static readonly instanse = new LockedProcessor();

  private busy = false;
  private read = new Completion<void>();

  constructor() {
    super(new LockedState(false));
  }

  async process(state: State): Promise<State> {
    if (this.busy) return state;
    if (state !== State.blocked) {
      this.emit(new LockedState(false));
      return state;
    }
    this.busy = true;
    this.emit(new LockedState(true));
    try {
      await this.read.promise;
    } finally {
      this.read = new Completion<void>();
      this.busy = false;
    }
    // The message is read: lower the flag so that a later blocked state raises it, and shows it, again.
    if (!this.isClosed) this.emit(new LockedState(false));
    return state;
  }

  markUserReadMessage(): void {
    this.read.complete();
  }

  equals(other: unknown): boolean {
    return other instanceof LockedProcessor;
  }

  override toString(): string {
    return "LockedProcessor";
  }
}

export const lockedProcessorToken = token<LockedProcessor>("LockedProcessor");
