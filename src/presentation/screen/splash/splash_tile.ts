/** The splash screen's view data. */
export class SplashTile {
  constructor(readonly showsReloadButton: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof SplashTile && other.showsReloadButton === this.showsReloadButton;
  }

  toString(): string {
    return `SplashTile(showsReloadButton: ${this.showsReloadButton})`;
  }
}
