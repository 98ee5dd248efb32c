/**
 * Taps on notifications as a platform delivers them. A tap that launched the application arrives while it boots,
 * before anyone has asked about the launch: the first tap that arrives before that question is kept as the launch
 * tap and given to the question (once), not to the listeners. Every other tap goes to the listeners at once.
 */
export class LaunchTapBuffer<T> {
  private launchTap: T | undefined;
  private asked = false;
  private readonly listeners = new Set<(tap: T) => void>();

  receive(tap: T): void {
    if (!this.asked && this.launchTap === undefined) {
      this.launchTap = tap;
      return;
    }
    for (const listener of [...this.listeners]) listener(tap);
  }

  /** The tap that launched the application, the first time it is asked; nothing afterwards. */
  takeLaunchTap(): T | undefined {
    this.asked = true;
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listens to the later taps; returns the function that stops it. */
  listen(listener: (tap: T) => void): () => void {
    const own = (tap: T) => listener(tap);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
