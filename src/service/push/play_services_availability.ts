/** Google Play services' availability codes: 0 is success, anything else means Firebase Cloud Messaging cannot run. */
export const playServicesSuccess = 0;
/** The answer where the platform has no Google Play services at all. */
export const playServicesMissing = 1;

export interface PlayServicesAvailability {
  /** The availability code of Google Play services on this device. */
  check(): Promise<number>;
}

/** Always the same answer: the browser (missing) or the development bridge (success); tests set theirs. */
export class FixedPlayServicesAvailability implements PlayServicesAvailability {
  constructor(public code: number) {}

  async check(): Promise<number> {
    return this.code;
  }
}
