import type { ValueEquatable } from "../../platform/equality";

export type FilterKind = "Activity" | "Additional" | "City" | "NonSelectedCity";

/** A filter of the map, compared by kind, `id` and `value` only. */
export abstract class Filter implements ValueEquatable {
  abstract readonly kind: FilterKind;

  constructor(
    /** The server's identifier. */
    readonly id: string,
    /** The name shown to the holder. */
    readonly value: string,
  ) {}

  /** Equal filters have equal keys, and only they. */
  get key(): string {
    return JSON.stringify([this.kind, this.id, this.value]);
  }

  equals(other: unknown): boolean {
    return other instanceof Filter && other.key === this.key;
  }

  toString(): string {
    return `${this.kind}(id: ${this.id}, value: ${this.value})`;
  }
}

export abstract class FilterWithAvailabilityStatus extends Filter {
  constructor(
    id: string,
    value: string,
    /** Takes no part in equality. */
    readonly isAvailable: boolean,
  ) {
    super(id, value);
  }
}

/** An activity; the server calls the group "activities". */
export class Activity extends FilterWithAvailabilityStatus {
  readonly kind: FilterKind = "Activity";
}

/** An additional service; the server calls the group "tags" in the catalogue and "additionals" in searches. */
export class Additional extends FilterWithAvailabilityStatus {
  readonly kind: FilterKind = "Additional";
}

/** A city or region. */
export class City extends FilterWithAvailabilityStatus {
  readonly kind: FilterKind = "City";
}

/** Stands for no chosen city. */
export class NonSelectedCity extends City {
  override readonly kind: FilterKind = "NonSelectedCity";

  constructor() {
    super("", "", false);
  }
}

export const nonSelectedCity: City = new NonSelectedCity();

/** An insertion-ordered set of filters that holds equal filters once and compares by value. */
export class FilterSet implements ValueEquatable, Iterable<Filter> {
  private readonly byKey: ReadonlyMap<string, Filter>;

  constructor(filters: Iterable<Filter> = []) {
    const byKey = new Map<string, Filter>();
    for (const filter of filters) if (!byKey.has(filter.key)) byKey.set(filter.key, filter);
    this.byKey = byKey;
  }

  static readonly empty: FilterSet = new FilterSet();

  get size(): number {
    return this.byKey.size;
  }

  get isEmpty(): boolean {
    return this.byKey.size === 0;
  }

  has(filter: Filter): boolean {
    return this.byKey.has(filter.key);
  }

  /** A copy with the filter added at the end (where it is already, the copy keeps its place). */
  with(filter: Filter): FilterSet {
    return new FilterSet([...this, filter]);
  }

  /** A copy without the filter. */
  without(filter: Filter): FilterSet {
    return new FilterSet([...this].filter((item) => !item.equals(filter)));
  }

  [Symbol.iterator](): Iterator<Filter> {
    return this.byKey.values();
  }

  toArray(): Filter[] {
    return [...this];
  }

  /** The activities in set order. */
  get activities(): Activity[] {
    return this.toArray().filter((filter): filter is Activity => filter instanceof Activity);
  }

  /** The additional services in set order. */
  get additionals(): Additional[] {
    return this.toArray().filter((filter): filter is Additional => filter instanceof Additional);
  }

  get ids(): string[] {
    return this.toArray().map((filter) => filter.id);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FilterSet) || other.size !== this.size) return false;
    for (const key of this.byKey.keys()) if (!other.byKey.has(key)) return false;
    return true;
  }

  toString(): string {
    return `{${this.toArray().join(", ")}}`;
  }
}

const available = <T extends FilterWithAvailabilityStatus>(items: readonly T[]): T[] =>
  items.filter((item) => item.isAvailable);

/** The filter catalogue, each list in the server's order. */
export class Filters implements ValueEquatable {
  constructor(
    readonly activities: readonly Activity[] = [],
    readonly additionals: readonly Additional[] = [],
    readonly cities: readonly City[] = [],
  ) {}

  static readonly empty: Filters = new Filters();

  copyWithOnlyAvailableFilters(): Filters {
    return new Filters(available(this.activities), available(this.additionals), available(this.cities));
  }

  equals(other: unknown): boolean {
    const same = (a: readonly Filter[], b: readonly Filter[]) =>
      a.length === b.length && a.every((item, index) => item.equals(b[index]));
    return (
      other instanceof Filters &&
      same(other.activities, this.activities) &&
      same(other.additionals, this.additionals) &&
      same(other.cities, this.cities)
    );
  }

  toString(): string {
    return `Filters(activities: [${this.activities.join(", ")}], additionals: [${this.additionals.join(", ")}], cities: [${this.cities.join(", ")}])`;
  }
}
