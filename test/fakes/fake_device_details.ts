/*
 * A device details source that returns whatever its public field holds at the time of the call.
 */
import type { DeviceDetails, DeviceDetailsSource } from "../../src/service/app_info/current_device_impl";

export class FakeDeviceDetails implements DeviceDetailsSource {
  constructor(public details: DeviceDetails = { platform: "android", osVersion: "14", model: "Pixel 8" }) {}

  async getDetails(): Promise<DeviceDetails> {
    return this.details;
  }
}
