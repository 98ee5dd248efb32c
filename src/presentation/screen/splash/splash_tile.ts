/** The splash screen's view data. */
export class SplashTile {
  constructor(
    readonly showsReloadButton: boolean,
    /** The standard error text above the reload button, for a start that ended with no message of its own. */
    readonly showsErrorText = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SplashTile &&
      other.showsReloadButton === this.showsReloadButton &&
      other.showsErrorText === this.showsErrorText
    );
  }

  toString(): string {
    return `SplashTile(showsReloadButton: ${this.showsReloadButton}, showsErrorText: ${this.showsErrorText})`;
  }
}
