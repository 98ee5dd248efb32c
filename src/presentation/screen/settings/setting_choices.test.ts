/*
 * Checks how the stored theme key maps to a mode and what happens, in which order, when a theme or
 * a language is chosen. The choices run against a real router with a prepared stack, so a test can
 * read which page was on top at each step. Storage and error reporter are in-memory fakes, and no
 * component is drawn.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../../../test/fakes/memory_local_storage";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { Locale } from "../../../bloc/localizations/locale";
import { UserChangedLocale, UserSetLanguageToDefault } from "../../../bloc/localizations/localization_event";
import { DarkTheme, LightTheme, SystemTheme, savedThemeMode, Theme } from "../../../bloc/theme/theme";
import { LocalStorageThemeRepository } from "../../../repository/theme/local_storage_theme_repository";
import { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { RouteName } from "../../../ui/navigation/route_table";
import { chooseLanguage, chooseTheme } from "./setting_choices";

/**
 * Builds a router whose stack holds the named pages, the first at the bottom and the last on top.
 */
async function routerWith(stack: RouteName[]) {
  const router = new AppRouter();
  await router.replaceAll(stack.map((name) => routeInfo(name)));
  return router;
}
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const names = (router: AppRouter) => router.stack.map((page) => page.route.name);

describe("the stored theme", () => {
  // Just the three exact names count: an unknown name, another letter case such as "Dark" and a
  // missing key all fall back to "system".
  it.each([
    [{ _themeKey: "light" }, "light"],
    [{ _themeKey: "dark" }, "dark"],
    [{ _themeKey: "system" }, "system"],
    [{ _themeKey: "blue" }, "system"],
    [{ _themeKey: "Dark" }, "system"],
    [{}, "system"],
  ])("%j starts the application in the %s mode", async (stored, mode) => {
    expect(await savedThemeMode(new LocalStorageThemeRepository(new MemoryLocalStorage(stored)))).toBe(mode);
  });

  it.each([
    [LightTheme, "light"],
    [DarkTheme, "dark"],
    [SystemTheme, "system"],
  ])("is stored by its name", async (option, name) => {
    const storage = new MemoryLocalStorage();
    await new LocalStorageThemeRepository(storage).saveTheme(option.theme);
    expect(storage.values.get("_themeKey")).toBe(name);
    // A separate Theme built from the same name has to be equal, so equality rests on the name and
    // not on the object.
    expect(option.theme.equals(new Theme(name))).toBe(true);
  });
});

describe("choosing a theme", () => {
  it("redraws the application in it, leaves the screen and stores it once the screen has gone", async () => {
    const router = await routerWith(["HomeRoute", "ProfileRoute", "ChangeThemeRoute"]);
    const storage = new MemoryLocalStorage();
    const steps: string[] = [];
    const repository = new LocalStorageThemeRepository(storage);
    await chooseTheme(LightTheme, {
      router,
      // Each step notes the top page at the moment it runs, which is how the order of redrawing,
      // leaving and storing becomes visible.
      applyTheme: (mode) => steps.push(`apply ${mode} on ${names(router).at(-1)}`),
      repository: {
        // Wraps the real repository: the step is noted first, then the theme is truly saved, so
        // the storage can be checked as well.
        saveTheme: async (theme) => {
          steps.push(`store ${theme.name} on ${names(router).at(-1)}`);
          await repository.saveTheme(theme);
        },
      },
    });
    // The redraw happens while the theme screen is still on top; by the time of the store,
    // ProfileRoute has taken its place.
    expect(steps).toEqual(["apply light on ChangeThemeRoute", "store light on ProfileRoute"]);
    expect(storage.values.get("_themeKey")).toBe("light");
  });
});

describe("choosing a language", () => {
  // Each row gives the chosen locale, the event the bloc must receive and the locale noted in the
  // breadcrumb, where null stands for following the device.
  it.each([
    [new Locale("en"), new UserChangedLocale(new Locale("en")), "en"],
    [undefined, new UserSetLanguageToDefault(), null],
  ])("hands %s to the bloc, notes it and returns to the phone login", async (locale, event, noted) => {
    const router = await routerWith(["LoginPhoneRoute", "TotalSettingsRoute", "ChangeLanguageRoute"]);
    const reporter = new RecordingErrorReporter();
    const added: unknown[] = [];
    await chooseLanguage(locale, { router, reporter, localization: { add: (e) => void added.push(e) } });
    expect(added).toEqual([event]);
    // Both settings pages are gone, not just the language screen on top.
    expect(names(router)).toEqual(["LoginPhoneRoute"]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.category, b.data])).toEqual([
      ["select language", "select language screen", "uiClick", { locale: noted }],
    ]);
  });
});
