import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { type AppTheme, type AppThemeExtensions, lightTheme } from "./app_theme";
import { applyTheme, type ThemeTarget } from "./theme_css";
import type { ThemeExtensionKind } from "./theme_extension";

const AppThemeContext = createContext<AppTheme>(lightTheme);

export interface AppThemeProviderProps {
  readonly theme: AppTheme;
  /** When given (the root passes `document.documentElement`), the theme's CSS properties are written onto it. */
  readonly target?: ThemeTarget;
  readonly children?: ReactNode;
}

/** Gives the subtree its theme; components read it with `useAppTheme` or `useThemeExtension`. */
export function AppThemeProvider({ theme, target, children }: AppThemeProviderProps) {
  useLayoutEffect(() => {
    if (target !== undefined) applyTheme(theme, target);
  }, [theme, target]);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme in force; the light theme outside any provider. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** One extension of the theme in force, such as `useThemeExtension(CustomColorScheme)`. */
export function useThemeExtension<T extends AppThemeExtensions[number]>(kind: ThemeExtensionKind<T>): T {
  return useAppTheme().extension(kind);
}
