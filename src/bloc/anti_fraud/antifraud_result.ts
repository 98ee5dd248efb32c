/** An outcome of the photo check as the server names it. */
export class AntifraudResult {
  private constructor(
    readonly name: string,
    /** The text sent to the server. */
    readonly value: string,
  ) {}

  static readonly profileImageSucceed = new AntifraudResult("profileImageSucceed", "profile_succeed");
  static readonly none = new AntifraudResult("none", "none");

  toString(): string {
    return `AntifraudResult.${this.name}`;
  }
}
