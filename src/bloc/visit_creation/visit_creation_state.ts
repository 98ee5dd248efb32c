import { textOf } from "../../errors/text_form";
import { valueEquals } from "../../platform/equality";
import { Visit, VisitStatus } from "../profile/visit";

/** The visit shown before the server has reported one. */
export class EmptyVisit extends Visit {
  constructor() {
    super(0, VisitStatus.none, new Date(0));
  }
}

/** An optional argument that can carry none, so that a field can be set back to none. */
export class NullableParameter<T> {
  constructor(readonly value: T | undefined) {}
}

export class VisitCreationState {
  constructor(
    readonly visit: Visit = new EmptyVisit(),
    readonly error: unknown = undefined,
    readonly isLoading = false,
    readonly attractionName = "",
  ) {}

  /** A missing visit or name keeps the current one; a missing error wrapper keeps the error. */
  copyWith(
    changes: {
      visit?: Visit | undefined;
      error?: NullableParameter<unknown>;
      isLoading?: boolean;
      attractionName?: string | undefined;
    } = {},
  ): VisitCreationState {
    return new VisitCreationState(
      changes.visit ?? this.visit,
      changes.error === undefined ? this.error : changes.error.value,
      changes.isLoading ?? this.isLoading,
      changes.attractionName ?? this.attractionName,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VisitCreationState &&
      valueEquals(other.visit, this.visit) &&
      valueEquals(other.error, this.error) &&
      other.isLoading === this.isLoading &&
      other.attractionName === this.attractionName
    );
  }

  toString(): string {
    return `VisitCreationState(visit: ${this.visit}, error: ${textOf(this.error)}, isLoading: ${this.isLoading}, attractionName: ${this.attractionName})`;
  }
}
