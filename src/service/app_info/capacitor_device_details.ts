/*
 * Narrows Capacitor's device information to the three fields that the device description uses.
 */
import { Device } from "@capacitor/device";
import type { DeviceDetailsSource } from "./current_device_impl";

export const capacitorDeviceDetails: DeviceDetailsSource = {
  async getDetails() {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion, model: info.model };
  },
};
