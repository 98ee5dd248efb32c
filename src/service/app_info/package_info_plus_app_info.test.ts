/*
 * Checks the build number and package name read from a package source, and the package information
 * put together for the browser. Sources are plain async functions, so each case states exactly
 * what the platform reports.
 */
import { describe, expect, it } from "vitest";
import { PackageInfoPlusAppInfo, webPackageInfo } from "./package_info_plus_app_info";

describe("the installed build", () => {
  it("is the platform's build number", async () => {
    expect(
      await new PackageInfoPlusAppInfo(async () => ({
        version: "1.4.0",
        build: "231",
        id: "com.quorbel.holder",
      })).getAppBuild(),
    ).toBe("231");
  });

  // The cast gets undefined past the compiler to reach the check made at run time.
  it.each([[""], [" "], [undefined as unknown as string]])("fails on the build number %j", async (build) => {
    await expect(
      new PackageInfoPlusAppInfo(async () => ({
        version: "1",
        build,
        id: "com.quorbel.holder",
      })).getAppBuild(),
    ).rejects.toThrow("no build number");
  });

  // The build falls back to the version already chosen: with VITE_APP_VERSION "1.4.0" and a blank
  // build it is "1.4.0", not the package's "1.0.0". The number 231 is ignored because only texts
  // count.
  it.each([
    ["no settings", {}, { version: "1.0.0", build: "1.0.0" }],
    ["a build setting", { VITE_APP_BUILD: "231" }, { version: "1.0.0", build: "231" }],
    [
      "a version setting",
      { VITE_APP_VERSION: "1.4.0", VITE_APP_BUILD: " " },
      { version: "1.4.0", build: "1.4.0" },
    ],
    ["a setting that is no text", { VITE_APP_BUILD: 231 }, { version: "1.0.0", build: "1.0.0" }],
  ])("in the browser with %s", (_case, env, expected) => {
    expect(webPackageInfo(env, "1.0.0", "com.quorbel.holder")).toEqual({
      ...expected,
      id: "com.quorbel.holder",
    });
  });

  it("names the package the platform reports, and fails on none", async () => {
    const info = (id: string) => new PackageInfoPlusAppInfo(async () => ({ version: "1", build: "2", id }));
    // Surrounding spaces are trimmed off.
    expect(await info(" com.quorbel.holder ").getPackageName()).toBe("com.quorbel.holder");
    await expect(info("").getPackageName()).rejects.toThrow("no package name");
  });
});
