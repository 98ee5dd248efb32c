export interface BlocTileParams<D> {
  readonly data?: D | null | undefined;
  readonly isLoading?: boolean | null | undefined;
  readonly isRepeatingApiRequest?: boolean | null | undefined;
  readonly isValid?: boolean | null | undefined;
}

/** The view snapshot of an older screen: three flags and the screen's own tile. */
export class BlocTile<D> {
  private constructor(
    public isLoading: boolean,
    public isRepeatingApiRequest: boolean,
    public isValid: boolean,
    public data: D | null,
  ) {}

  static init<D>(): BlocTile<D> {
    return new BlocTile<D>(false, false, false, null);
  }

  /** A new tile with the same loading flag, validity and data; never repeating a request. */
  copy(): BlocTile<D> {
    return new BlocTile(this.isLoading, false, this.isValid, this.data);
  }

  /** Overwrites each field that is given (not null); keeps the others. */
  updateParams({ data, isLoading, isRepeatingApiRequest, isValid }: BlocTileParams<D>): void {
    if (data !== undefined && data !== null) this.data = data;
    if (isLoading !== undefined && isLoading !== null) this.isLoading = isLoading;
    if (isRepeatingApiRequest !== undefined && isRepeatingApiRequest !== null) {
      this.isRepeatingApiRequest = isRepeatingApiRequest;
    }
    if (isValid !== undefined && isValid !== null) this.isValid = isValid;
  }
}
