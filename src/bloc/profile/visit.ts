import { type JsonObject, jsonTypeRead } from "../../core/json_read";
import { textOf } from "../../errors/text_form";

/** Where the holder's visit stands, as the server reports it. */
export class VisitStatus {
  private constructor(readonly name: string) {}

  static readonly none = new VisitStatus("none");
  static readonly waitingForApprove = new VisitStatus("waitingForApprove");
  static readonly reachedVisitsLimitForToday = new VisitStatus("reachedVisitsLimitForToday");
  static readonly geolocationIsNotProvided = new VisitStatus("geolocationIsNotProvided");
  static readonly outOfLocation = new VisitStatus("outOfLocation");
  static readonly approved = new VisitStatus("approved");

  static readonly values: readonly VisitStatus[] = [
    VisitStatus.none,
    VisitStatus.waitingForApprove,
    VisitStatus.reachedVisitsLimitForToday,
    VisitStatus.geolocationIsNotProvided,
    VisitStatus.outOfLocation,
    VisitStatus.approved,
  ];

  toString(): string {
    return `VisitStatus.${this.name}`;
  }
}

const statusByText: ReadonlyMap<string, VisitStatus> = new Map([
  ["wait", VisitStatus.waitingForApprove],
  ["day_limit", VisitStatus.reachedVisitsLimitForToday],
  ["setup.geo", VisitStatus.geolocationIsNotProvided],
  ["out_of_location", VisitStatus.outOfLocation],
  ["passed", VisitStatus.approved],
]);

export const VisitStatusSerializable = {
  /** Exact comparison; any other text is `none`. */
  fromJson(text: string): VisitStatus {
    return statusByText.get(text) ?? VisitStatus.none;
  },
};

/** The holder's visit: its id, status, waiting deadline and the code shown at the entrance. */
export class Visit {
  constructor(
    readonly id: number,
    readonly status: VisitStatus,
    readonly deadline: Date,
    readonly content?: string | undefined,
  ) {}

  /** A copy with the given content; no content keeps the current one. */
  copyWith(changes: { content?: string | undefined } = {}): Visit {
    return new Visit(this.id, this.status, this.deadline, changes.content ?? this.content);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Visit &&
      other.id === this.id &&
      other.status === this.status &&
      other.deadline.getTime() === this.deadline.getTime() &&
      other.content === this.content
    );
  }

  toString(): string {
    return `Visit(id: ${this.id}, status: ${this.status}, deadline: ${this.deadline.toISOString()}, content: ${textOf(this.content)})`;
  }
}

export const VisitSerializable = {
  /** Reads a visit object: the visit request's answer or the details' "last_visit". */
  fromMap(value: unknown): Visit {
    const what = "A visit";
    const map: JsonObject = jsonTypeRead.object(value, what);
    return new Visit(
      jsonTypeRead.integer(map, "id", what),
      VisitStatusSerializable.fromJson(jsonTypeRead.string(map, "status", what)),
      jsonTypeRead.dateTime(map, "timeout_at", what),
      jsonTypeRead.optionalString(map, "content", what),
    );
  },
};
