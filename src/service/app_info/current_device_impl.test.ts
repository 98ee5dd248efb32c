/*
 * Checks how platform, version, model and instance id are joined into the device information, with
 * fakes for both sources.
 */
import { describe, expect, it } from "vitest";
import { FakeDeviceDetails } from "../../../test/fakes/fake_device_details";
import { DeviceInfo } from "../../bloc/app_info/current_device";
import { CurrentDeviceImpl, type DeviceDetails } from "./current_device_impl";

describe("the device's details", () => {
  // Blank texts become null. In the last case the empty version drops the whole "platform-version"
  // text, so "web" is not reported alone, and the model " " is blank once trimmed.
  it.each<[string, DeviceDetails, string, DeviceInfo]>([
    [
      "an Android phone",
      { platform: "android", osVersion: "14", model: "SM-S918B" },
      "id-1",
      new DeviceInfo("android-14", "SM-S918B", "id-1"),
    ],
    [
      "an iPhone, named for its own platform",
      { platform: "ios", osVersion: "17.2", model: "iPhone15,2" },
      "id-2",
      new DeviceInfo("ios-17.2", "iPhone15,2", "id-2"),
    ],
    [
      "a platform that names nothing",
      { platform: "web", osVersion: "", model: " " },
      "",
      new DeviceInfo(null, null, null),
    ],
  ])("of %s", async (_case, details, instanceId, expected) => {
    const device = new CurrentDeviceImpl(new FakeDeviceDetails(details), {
      getInstanceId: async () => instanceId,
    });
    expect(await device.getDeviceInfo()).toEqual(expected);
  });
});
