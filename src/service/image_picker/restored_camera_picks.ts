/** A plugin call's result that the platform hands over after it restarted the killed application. */
export interface RestoredPluginResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly data?: unknown;
  readonly success: boolean;
}

export type RestoredResultListener = (result: RestoredPluginResult) => void;

/**
 * Holds the last camera result that the platform restored. It starts listening when it is made,
 * at start-up, so that a result handed over early is not missed.
 */
export class RestoredCameraPicks {
  private pending: RestoredPluginResult | undefined;

  constructor(listen: (listener: RestoredResultListener) => void) {
    listen((result) => {
      if (result.pluginId === "Camera") this.pending = result;
    });
  }

  latest(): RestoredPluginResult | undefined {
    return this.pending;
  }

  /** Drops the result once its photo has been taken over. */
  consume(result: RestoredPluginResult): void {
    if (this.pending === result) this.pending = undefined;
  }
}
