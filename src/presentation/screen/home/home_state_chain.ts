import { State } from "../../../bloc/state/state";
import type { StateHandler } from "../../../ui/state_handler/state_handler";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";

type ChainEdits = Pick<StateHandler, "indexOfProcess" | "insertProcessor" | "removeProcessor">;

/**
 * While a home screen exists, anywhere in the stack, a timed-out or rejected visit leaves the holder on it: the
 * mapper goes just before the standard navigator, and nothing goes in when the chain has no such navigator.
 */
export class HomeStateChain {
  readonly mapper = new StateMapper(
    [State.visitApproveIsTimeout, State.visitRequestIsRejected],
    State.visitCanBeCreated,
  );

  private inserted = false;

  constructor(
    private readonly chain: ChainEdits,
    /** A navigator equal to the standard one of the chain. */
    private readonly standardNavigator: StateProcessor,
  ) {}

  open(): void {
    const index = this.chain.indexOfProcess(this.standardNavigator);
    if (index === -1) return;
    this.chain.insertProcessor(index, this.mapper);
    this.inserted = true;
  }

  /** Takes the mapper out again when this screen put one in, so that each insertion has its one removal. */
  close(): void {
    if (!this.inserted) return;
    this.inserted = false;
    this.chain.removeProcessor(this.mapper);
  }
}
