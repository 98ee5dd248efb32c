/*
 * Checks, for several starting stacks, which pages remain after a setting screen has been left
 * through `leaveSettingScreen`.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";
import { leaveSettingScreen } from "./leave_setting_screen";
import { routeInfo } from "./route_info";
import type { RouteName } from "./route_table";

describe("leaving a screen that changed a setting", () => {
  // Each row is the stack before and after, bottom to top. In the second row both targets are
  // present and the profile wins; in the last there is nothing beneath to go back to, so the page
  // stays.
  it.each<[RouteName[], RouteName[]]>([
    [
      ["HomeRoute", "ProfileRoute", "ChangeLanguageRoute"],
      ["HomeRoute", "ProfileRoute"],
    ],
    [["ProfileRoute", "LoginPhoneRoute", "ChangeServerRoute"], ["ProfileRoute"]],
    [["LoginPhoneRoute", "TotalSettingsRoute", "ChangeLanguageRoute"], ["LoginPhoneRoute"]],
    [["HomeRoute", "ChangeThemeRoute"], ["HomeRoute"]],
    [["ChangeThemeRoute"], ["ChangeThemeRoute"]],
  ])("from %j ends on %j", async (stack, after) => {
    const router = new AppRouter();
    await router.replaceAll(stack.map((name) => routeInfo(name)));
    await leaveSettingScreen(router);
    expect(router.stack.map((page) => page.route.name)).toEqual(after);
  });
});
