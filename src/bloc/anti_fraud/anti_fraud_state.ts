/** Whether the holder has to pass the photo check now. */
export class AntiFraudState {
  constructor(readonly needToPassAntiFraud: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof AntiFraudState && other.needToPassAntiFraud === this.needToPassAntiFraud;
  }

  toString(): string {
    return `AntiFraudState(needToPassAntiFraud: ${this.needToPassAntiFraud})`;
  }
}
