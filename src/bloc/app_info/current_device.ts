/*
 * Describes a device by three texts that may each be null, and declares the contracts for reading
 * that description and for passing it on, each with its service locator token.
 */
import { textOf } from "../../errors/text_form";
import { token } from "../../platform/service_locator";

/** The device the holder runs the application on. */
export class DeviceInfo {
  constructor(
    readonly os: string | null,
    /** The device's model name. */
    readonly brand: string | null,
    /** The installation's instance id. */
    readonly deviceId: string | null,
  ) {}

  /**
   * Compares field by field, and null matches null: two descriptions that both lack a brand are
   * equal if the other two fields agree.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceInfo &&
      other.os === this.os &&
      other.brand === this.brand &&
      other.deviceId === this.deviceId
    );
  }

  toString(): string {
    return `DeviceInfo(os: ${textOf(this.os)}, brand: ${textOf(this.brand)}, deviceId: ${textOf(this.deviceId)})`;
  }
}

export interface CurrentDevice {
  getDeviceInfo(): Promise<DeviceInfo>;
}

export interface DeviceInfoRepository {
  updateDeviceInfo(deviceInfo: DeviceInfo): Promise<void>;
}

export const currentDeviceToken = token<CurrentDevice>("CurrentDevice");
export const deviceInfoRepositoryToken = token<DeviceInfoRepository>("DeviceInfoRepository");
