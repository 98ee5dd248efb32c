/** The server's clock: the real time plus an offset that tests move forward. */
export class DevClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error("the clock only moves forward, by a finite time");
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
