let nextKeyNumber = 0;

/** The key of a job: the same job only for the same key object. `T` is the job's result type. */
export class JobKey<T = unknown> {
  /** Never set: carries the result type only. */
  declare readonly __result?: T;
  private readonly number = ++nextKeyNumber;

  /** What the launcher keeps the key's status under. */
  get identity(): unknown {
    return this;
  }

  toString(): string {
    return `JobKey#${this.number}`;
  }
}

/** A key compared by its text: the keys that screens name. */
export class JobKeyByString<T = unknown> extends JobKey<T> {
  constructor(readonly value: string) {
    super();
  }

  override get identity(): unknown {
    return `JobKeyByString:${this.value}`;
  }

  override toString(): string {
    return `JobKeyByString(value: ${this.value})`;
  }
}
