/*
 * Reports the device's brand, system and id to the server in one POST, with its own rule for which
 * status codes count as success.
 */
import type { DeviceInfo, DeviceInfoRepository } from "../../bloc/app_info/current_device";
import type { HttpClient, StatusRule } from "../shared/http_client";

export const deviceInfoPath = "api/holder/2.0.0/device_info";

/** 204 is taken, 422 is a report the server will not keep; both end the request. */
const deviceInfoStatuses: StatusRule = (statusCode) => statusCode === 204 || statusCode === 422;

export class DeviceInfoRepositoryImpl implements DeviceInfoRepository {
  constructor(private readonly client: HttpClient) {}

  async updateDeviceInfo(deviceInfo: DeviceInfo): Promise<void> {
    // Both accepted codes resolve the same way, so the caller cannot tell a stored report from a
    // declined one.
    await this.client.post(deviceInfoPath, {
      body: { brand: deviceInfo.brand, os: deviceInfo.os, device_id: deviceInfo.deviceId },
      validateStatusCode: deviceInfoStatuses,
    });
  }
}
