import {
  type CurrentDevice,
  currentDeviceToken,
  type DeviceInfoRepository,
  deviceInfoRepositoryToken,
} from "../../bloc/app_info/current_device";
import { State } from "../../bloc/state/state";
import type { ServiceLocator } from "../../platform/service_locator";
import type { StateProcessor } from "./state_processor";

export interface DeviceInfoReporterDependencies {
  currentDevice: CurrentDevice;
  deviceInfoRepository: DeviceInfoRepository;
}

/** Sends the device's details when the server asks for them; the holder may then create visits. */
export class DeviceInfoReporter implements StateProcessor {
  constructor(private readonly deps: DeviceInfoReporterDependencies) {}

  /** With its collaborators as the locator has them when the chain is set up. */
  static fromLocator(locator: ServiceLocator): DeviceInfoReporter {
    return new DeviceInfoReporter({
      currentDevice: locator.get(currentDeviceToken),
      deviceInfoRepository: locator.get(deviceInfoRepositoryToken),
    });
  }

  async process(state: State): Promise<State> {
    if (state !== State.needToReportDeviceInfo) return state;
    const deviceInfo = await this.deps.currentDevice.getDeviceInfo();
    await this.deps.deviceInfoRepository.updateDeviceInfo(deviceInfo);
    return State.visitCanBeCreated;
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceInfoReporter;
  }

  toString(): string {
    return "DeviceInfoReporter";
  }
}
