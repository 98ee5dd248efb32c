/*
 * Builds the component at the root of the user interface and starts the work that lasts as long as
 * it is mounted. The theme mode is state of `App`, changed from below through a context, while the
 * language comes from the localization bloc; together they decide the theme, and the language
 * alone decides the texts. These values go down through nested providers to the page stack and the
 * overlay and dialog hosts. Once mounted, one effect starts the locale resolution and the root
 * bloc and passes lifecycle changes to that bloc, and its clean-up ends all three.
 */
import { IonApp } from "@ionic/react";
import { createContext, useContext, useEffect, useMemo, useState } from "react";
import { deviceLanguagesToken } from "../bloc/localizations/device_languages";
import { DeviceLocaleResolution } from "../bloc/localizations/device_locale_resolution";
import { fontFamilyResolverToken } from "../bloc/localizations/font_family_resolver";
import { localizationBlocToken } from "../bloc/localizations/localization_bloc";
import { errorReporterToken } from "../error_reporter/error_reporter";
import { isSupportedAppLocale, lookupAppLocalizations } from "../gen_l10n/app_localizations";
import { AppLocalizationsScope } from "../gen_l10n/app_localizations_scope";
import { locator } from "../platform/service_locator";
import { useBlocState } from "../platform/use_bloc";
import { useShowingEffect } from "../platform/use_showing_effect";
import { appLifecycleToken } from "../service/app/app_lifecycle";
import { systemUtilitiesToken } from "../service/system/system_utilities";
import { appRouterToken } from "../ui/navigation/app_router";
import { AppRouterView } from "../ui/navigation/app_router_view";
import { JobLauncher } from "../ui/shared/job_launcher/job_launcher";
import { JobLauncherProvider } from "../ui/shared/job_launcher/job_launcher_monitoring";
import { ModalOverlayHost } from "./screen/anti_fraud/modal_overlay_host";
import { appBlocToken } from "./screen/app/app_bloc";
import { type RootObject, RootObjectsProvider } from "./screen/app/root_objects";
import { type ThemeMode, useBrightness } from "./screen/app/theme_mode";
import { screens } from "./screens";
import { PlatformMessageDialogHost } from "./utils/components/dialog/platform_message_dialog_host";
import { LinkOpenerScope } from "./utils/components/info/link_opener";
import { themeOf } from "./utils/theme/app_theme";
import { AppThemeProvider } from "./utils/theme/theme_context";

export interface AppArgs {
  readonly title: string;
  /**
   * Only the starting mode: `App` copies it into its state once, so a later change of this value
   * has no effect and `useSetTheme` is the way to change it.
   */
  readonly themeMode: ThemeMode;
  /** The process-wide objects at the root, in their order. */
  readonly rootObjects: readonly RootObject[];
}

/**
 * The default makes `useSetTheme` harmless outside `App`: the call is accepted and changes
 * nothing.
 */
const SetThemeContext = createContext<(mode: ThemeMode) => void>(() => undefined);

/** Applies a theme mode to the running application (the theme screen calls it). */
export function useSetTheme(): (mode: ThemeMode) => void {
  return useContext(SetThemeContext);
}

/** The root of the user interface: the root objects, the theme and the page stack. */
export function App({ args }: { args: AppArgs }) {
  const [themeMode, setThemeMode] = useState(args.themeMode);
  const brightness = useBrightness(themeMode);
  const router = locator.get(appRouterToken);
  const localization = useBlocState(locator.get(localizationBlocToken));
  // May be undefined. The theme is then used without a language's font, and the texts are English.
  const locale = localization.currentLocale.value;
  // The light theme's text takes the font of the current language; the dark theme is used as it is.
  const theme = useMemo(
    () =>
      brightness === "light" && locale !== undefined
        ? locator.get(fontFamilyResolverToken).resolve(locale, themeOf("light"))
        : themeOf(brightness),
    [brightness, locale],
  );
  // An unsupported locale falls back to English as a missing one does, so the lookup gets only
  // languages it has texts for.
  const texts = lookupAppLocalizations(
    locale && isSupportedAppLocale(locale) ? locale : { languageCode: "en" },
  );
  // Made once, so that the function stays the same between renders and the scope below gets no new
  // value each time.
  const openLink = useMemo(() => {
    const utilities = locator.get(systemUtilitiesToken);
    return (url: string) => utilities.visitWebSite(url);
  }, []);

  // Setting the title twice does no harm, so the plain `useEffect` is enough here, unlike for the
  // work below.
  useEffect(() => {
    document.title = args.title;
  }, [args.title]);

  // One root bloc for the run: its start sets up the state chain and opens the launch link.
  useShowingEffect(() => {
    const stopLocaleResolution = new DeviceLocaleResolution(
      locator.get(deviceLanguagesToken),
      locator.get(localizationBlocToken),
      locator.get(errorReporterToken),
    ).start();
    // Kept in a variable, so the clean-up disposes the very bloc that was started.
    const bloc = locator.get(appBlocToken);
    bloc.initState();
    // Remembers a pause so that the return to the foreground is passed on once. After "paused",
    // the first other state calls `handleAppGoesToForeground`; the states that follow are ignored
    // until the next "paused". States at start-up, before any pause, are ignored as well.
    let paused = false;
    const stop = locator.get(appLifecycleToken).listen((state) => {
      if (state === "paused") {
        paused = true;
        bloc.handleAppGoesToBackground();
      } else if (paused) {
        bloc.handleAppGoesToForeground();
        paused = false;
      }
    });
    // The lifecycle listener goes first and the bloc last, so no change of state is passed to a
    // bloc already disposed.
    return () => {
      stop();
      stopLocaleResolution();
      bloc.dispose();
    };
  }, []);

  // The order of nesting decides what each part can read. The page stack and the modal overlays
  // are inside the job launcher's provider; the message dialogs are outside it and outside
  // `IonApp`, but still get the theme, the texts and the link opener.
  return (
    <RootObjectsProvider objects={args.rootObjects}>
      <SetThemeContext.Provider value={setThemeMode}>
        <AppThemeProvider theme={theme} target={document.documentElement}>
          <AppLocalizationsScope localizations={texts}>
            <LinkOpenerScope openLink={openLink}>
              <IonApp data-testid="app-root">
                <JobLauncherProvider launcher={JobLauncher.instance}>
                  <AppRouterView router={router} screens={screens} />
                  <ModalOverlayHost router={router} />
                </JobLauncherProvider>
              </IonApp>
              <PlatformMessageDialogHost reporter={locator.get(errorReporterToken)} router={router} />
            </LinkOpenerScope>
          </AppLocalizationsScope>
        </AppThemeProvider>
      </SetThemeContext.Provider>
    </RootObjectsProvider>
  );
}
