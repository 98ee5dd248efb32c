import { type Observable, Subject } from "rxjs";
import { Bloc, type Emitter } from "../../platform/bloc";
import { NullableParameter, VisitCreationState } from "./visit_creation_state";
import type { AttractionNameRepository, VisitRepository } from "./visit_repository";

export class WaitingForConfirmation {
  readonly kind = "waitingForConfirmation";
}

export class VisitConfirmed {
  readonly kind = "visitConfirmed";
}

export type VisitCreationEvent = WaitingForConfirmation | VisitConfirmed;

/** The holder's current visit and the name of the last requested activity, for the entrance screens. */
export class VisitCreatorBloc extends Bloc<VisitCreationEvent, VisitCreationState> {
  private readonly errorChannel = new Subject<unknown>();

  /** The failures of the reloads; nothing reports them. */
  readonly errors: Observable<unknown> = this.errorChannel.asObservable();

  constructor(
    private readonly visits: VisitRepository,
    private readonly names: AttractionNameRepository,
    initial: VisitCreationState = new VisitCreationState(),
  ) {
    super(initial);
  }

  /** Moves on at every `clear`, so that a load begun for the previous holder shows nothing. */
  private generation = 0;

  protected override async onEvent(
    _event: VisitCreationEvent,
    emitState: Emitter<VisitCreationState>,
  ): Promise<void> {
    const generation = this.generation;
    const emit: Emitter<VisitCreationState> = (state) => {
      if (generation === this.generation) emitState(state);
    };
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const visit = await this.visits.getVisit();
      try {
        const name = await this.names.getCurrentActiveAttractionName();
        emit(this.state.copyWith({ attractionName: name }));
      } catch (failure) {
        this.errorChannel.next(failure);
      }
      emit(this.state.copyWith({ visit, error: new NullableParameter(undefined), isLoading: false }));
    } catch (failure) {
      this.errorChannel.next(failure);
      emit(this.state.copyWith({ error: new NullableParameter(failure), isLoading: false }));
    }
  }

  /** Forgets the visit and the activity's name: the holder logged out. */
  async clear(): Promise<void> {
    if (this.isClosed) return;
    this.generation++;
    this.emit(new VisitCreationState());
  }

  override async close(): Promise<void> {
    this.errorChannel.complete();
    await super.close();
  }
}
