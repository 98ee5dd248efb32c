import type { CurrentDevice } from "../../bloc/app_info/current_device";
import { DeviceInfo } from "../../bloc/app_info/current_device";

/** What the platform tells about the device. */
export interface DeviceDetails {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** The platform's release version. */
  readonly osVersion: string;
  /** The device's model name, not its maker's brand. */
  readonly model: string;
}

export interface DeviceDetailsSource {
  getDetails(): Promise<DeviceDetails>;
}

/** The installation's instance id, created on first need. */
export interface InstanceIdSource {
  getInstanceId(): Promise<string>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

export class CurrentDeviceImpl implements CurrentDevice {
  constructor(
    private readonly device: DeviceDetailsSource,
    private readonly instanceIds: InstanceIdSource,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const details = await this.device.getDetails();
    const platform = textOrNull(details.platform)?.toLowerCase() ?? "android";
    const version = textOrNull(details.osVersion);
    return new DeviceInfo(
      version === null ? null : `${platform}-${version}`,
      textOrNull(details.model),
      textOrNull(await this.instanceIds.getInstanceId()),
    );
  }
}
