function defaultPort(url: URL): number {
  if (url.port !== "") return Number.parseInt(url.port, 10);
  return url.protocol === "http:" ? 80 : 443;
}

/** One reachability probe: the address to reach and how long to wait for it. */
export class AddressCheckOptions {
  readonly port: number;

  constructor(
    /** An http(s) address. */
    readonly address: string,
    readonly timeoutMs: number,
  ) {
    this.port = defaultPort(new URL(address));
  }

  toString(): string {
    return `AddressCheckOptions(${this.address}, ${this.port}, ${this.timeoutMs} ms)`;
  }
}

export class AddressCheckResult {
  constructor(
    readonly options: AddressCheckOptions,
    readonly success: boolean,
  ) {}

  toString(): string {
    return `AddressCheckResult(${this.options}, ${this.success})`;
  }
}
