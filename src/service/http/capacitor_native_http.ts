/*
 * Hands requests to Capacitor's HTTP plugin and copies the status, headers, data and address out
 * of its answer, so callers do not depend on the plugin's response object.
 */
import { CapacitorHttp } from "@capacitor/core";
import type { NativeFormPart, NativeHttp, NativeHttpRequest } from "./native_http_platform";

/** Capacitor's native HTTP of the shells. */
export const capacitorNativeHttp: NativeHttp = {
  async request(options: NativeHttpRequest) {
    const { data, ...rest } = options;
    const response = await CapacitorHttp.request({
      ...rest,
      data: data as string | NativeFormPart[] | undefined,
    });
    return { status: response.status, headers: response.headers, data: response.data, url: response.url };
  },
};
