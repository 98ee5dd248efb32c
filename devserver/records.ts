/** What the application reported to the server, for tests to read back. */
export interface DevRecordLists {
  acceptedDocuments: Array<{ at: string; documentIds: string[] }>;
  buildVersions: Array<{ at: string; build: string }>;
  deviceInfos: Array<{ at: string; brand: string | null; os: string | null; deviceId: string | null }>;
  pushSubscriptions: Array<{ at: string; token: string; channel: string }>;
  antiFraudResults: Array<{ at: string; result: string }>;
}

export class DevRecords {
  /**
   * empty() builds new arrays on each call, so instances and resets share none.
   */
  lists: DevRecordLists = DevRecords.empty();

  private static empty(): DevRecordLists {
    return {
      acceptedDocuments: [],
      buildVersions: [],
      deviceInfos: [],
      pushSubscriptions: [],
      antiFraudResults: [],
    };
  }

  /**
   * Puts a new object in place of the old one: read lists afresh each time, as a reference kept
   * from before goes on pointing to the old arrays.
   */
  reset(): void {
    this.lists = DevRecords.empty();
  }
}
