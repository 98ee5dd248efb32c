import { State } from "../../../bloc/state/state";
import type { StateHandler } from "../../../ui/state_handler/state_handler";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";

type ChainEdits = Pick<
  StateHandler,
  "indexOfProcess" | "insertProcessor" | "insertProcessorBeforeAll" | "removeProcessor"
>;

interface RouterChanges {
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
}

/**
 * While the code screen is open, the states of the legal-documents, photo-check, rejection and timeout screens lead
 * to the home screen: the first login lands there and submits the ticked documents. The mappers go at the router's
 * first change after the screen opened, or when it closes.
 */
export class ConfirmSmsCodeStateChain {
  readonly photoMapper = new StateMapper([State.profileImageUpdateIsRequired], State.visitCanBeCreated);
  readonly outcomeMapper = new StateMapper(
    [State.visitRequestIsRejected, State.visitApproveIsTimeout],
    State.visitCanBeCreated,
  );
  readonly legalMapper = new StateMapper([State.needToAcceptLegalDocuments], State.visitCanBeCreated);
  private listener: (() => void) | undefined;

  constructor(
    private readonly chain: ChainEdits,
    private readonly router: RouterChanges,
    /** The photo-check processor, when the chain has one. */
    private readonly antiFraudProcessor: StateProcessor | undefined,
  ) {}

  open(isMounted: () => boolean): void {
    if (this.antiFraudProcessor !== undefined) {
      const index = this.chain.indexOfProcess(this.antiFraudProcessor);
      if (index !== -1) this.chain.insertProcessor(index, this.photoMapper);
    }
    this.chain.insertProcessorBeforeAll(this.outcomeMapper);
    this.chain.insertProcessorBeforeAll(this.legalMapper);
    const listener = () => {
      if (!isMounted()) this.stopListening();
      this.removeMappers();
    };
    this.listener = listener;
    this.router.addListener(listener);
  }

  close(): void {
    this.stopListening();
    this.removeMappers();
  }

  private stopListening(): void {
    if (this.listener !== undefined) this.router.removeListener(this.listener);
    this.listener = undefined;
  }

  private removeMappers(): void {
    this.chain.removeProcessor(this.photoMapper);
    this.chain.removeProcessor(this.outcomeMapper);
    this.chain.removeProcessor(this.legalMapper);
  }
}
