import {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { clock, type TimerHandle } from "../../platform/clock";
import type { HttpPlatform, PlatformConnection } from "./http_platform";
import { restrictedHeaders } from "./http_platform";
import { HttpTimeoutError, type HttpTimeoutKind } from "./http_timeout_error";

/** The three phase timeouts of a request; 0 disables one. */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** The timeouts of one request. */
export type TimeoutRule = (config: InternalAxiosRequestConfig) => HttpTimeouts;

type Phase = "connecting" | "sending" | "receiving";

/**
 * An adapter that runs each request over the platform's connection and fails it with an
 * `HttpTimeoutError` when connecting, sending the body or waiting for the next part of the answer
 * takes too long. Progress restarts the timer of the phase it belongs to.
 */
export function timedAdapter(
  platform: HttpPlatform,
  connection: PlatformConnection,
  timeoutsOf: TimeoutRule,
): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const timeouts = timeoutsOf(config);
      const controller = new AbortController();
      const callerSignal = config.signal as AbortSignal | undefined;
      let timer: TimerHandle | undefined;
      let settled = false;
      let phase: Phase = "connecting";

      const finish = () => {
        settled = true;
        timer?.cancel();
        callerSignal?.removeEventListener?.("abort", abortByCaller);
      };
      const abortByCaller = () => controller.abort(callerSignal?.reason);
      const arm = (kind: HttpTimeoutKind, ms: number) => {
        timer?.cancel();
        timer =
          ms > 0
            ? clock().setTimeout(() => {
                if (settled) return;
                finish();
                controller.abort();
                reject(new HttpTimeoutError(kind, ms, config));
              }, ms)
            : undefined;
      };
      const startReceiving = () => {
        phase = "receiving";
        arm("receive", timeouts.receiveMs);
      };
      const hasBody = config.data !== undefined && config.data !== null && config.data !== "";
      // The body may be handed over in full before the connection is up; it is sent once it is.
      let bodyHandedOver = false;
      const startSending = () => {
        if (!hasBody || bodyHandedOver) return startReceiving();
        phase = "sending";
        arm("send", timeouts.sendMs);
      };
      const connected = () => {
        if (!settled && phase === "connecting") startSending();
      };
      const onUploadProgress = (event: AxiosProgressEvent) => {
        if (settled) return;
        if (event.total !== undefined && event.loaded >= event.total) bodyHandedOver = true;
        if (phase !== "sending") return;
        if (bodyHandedOver) startReceiving();
        else arm("send", timeouts.sendMs);
      };
      const onDownloadProgress = () => {
        if (!settled && !platform.enforcesTimeouts) startReceiving();
      };

      const headers = new AxiosHeaders(config.headers);
      if (!platform.allowsRestrictedHeaders) for (const name of restrictedHeaders) headers.delete(name);

      if (callerSignal?.aborted) controller.abort(callerSignal.reason);
      else callerSignal?.addEventListener?.("abort", abortByCaller);
      if (platform.enforcesTimeouts) {
        // The platform fails a slow phase itself; this only ends a request that outlives all three phases. Counted
        // as a slow answer, so that a request which may have reached the server is not sent again.
        phase = "receiving";
        const { connectMs, sendMs, receiveMs } = timeouts;
        if (connectMs > 0 && sendMs > 0 && receiveMs > 0) arm("receive", connectMs + sendMs + receiveMs);
      } else {
        arm("connect", timeouts.connectMs);
      }

      let sent: Promise<AxiosResponse>;
      try {
        sent = connection(
          { ...config, headers, signal: controller.signal, onUploadProgress, onDownloadProgress },
          { connected, timeouts },
        );
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (response) => {
          if (settled) return;
          finish();
          resolve({ ...response, config });
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          reject(error);
        },
      );
    });
}
