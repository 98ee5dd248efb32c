import {
  type ComponentType,
  createContext,
  type LazyExoticComponent,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
} from "react";
import type { HistoryPort } from "../../platform/router/history_sync";
import { RouterView } from "../../platform/router/router_view";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import { type AppPage, type AppRouter, type TabIndex, tabRoutes } from "./app_router";
import { screenArgsOf } from "./route_info";
import type { RouteName, ScreenArgsMap } from "./route_table";

/** What a route's screen is built with. */
export interface ScreenProps<N extends RouteName> {
  readonly args: ScreenArgsMap[N];
}

/**
 * Loads a route's screen on first use: `() => import("../../presentation/home/home_screen")`. A screen module may
 * also export `warmUp`, which a preload runs once the screen is loaded: work that the screen's first frame would
 * otherwise wait for, such as its pictures.
 */
export type ScreenLoader<N extends RouteName> = () => Promise<{
  readonly default: ComponentType<ScreenProps<N>>;
  readonly warmUp?: () => Promise<void>;
}>;

/** The screens by route name; a route without one shows a page with its name. */
export type ScreenMap = { readonly [N in RouteName]?: ScreenLoader<N> };

type AnyScreenLoader = ScreenLoader<RouteName>;
type AnyScreen = ComponentType<ScreenProps<RouteName>>;

const preloadedScreens = new WeakMap<AnyScreenLoader, AnyScreen>();
const pageScreens = new WeakMap<AnyScreenLoader, AnyScreen | LazyExoticComponent<AnyScreen>>();

/**
 * Loads a route's screen before its first page, so that the page draws it in its first render: a lazy screen
 * suspends once, and React holds back what a suspended page then shows by up to 300 ms. Never fails: a screen
 * that cannot be loaded here is loaded by its page, which fails as it would have without this.
 */
export async function preloadScreen(screens: ScreenMap, name: RouteName): Promise<void> {
  const loader = screens[name] as AnyScreenLoader | undefined;
  if (loader === undefined || preloadedScreens.has(loader)) return;
  let module: Awaited<ReturnType<AnyScreenLoader>>;
  try {
    module = await loader();
  } catch {
    // Left to the page.
    return;
  }
  preloadedScreens.set(loader, module.default);
  try {
    await module.warmUp?.();
  } catch {
    // What the warm-up could not do, the screen does when it is shown.
  }
}

/** What the pages of a screen render: the screen itself when it was loaded before its first page, else a lazy one. */
function pageScreenOf(loader: AnyScreenLoader): AnyScreen | LazyExoticComponent<AnyScreen> {
  let screen = pageScreens.get(loader);
  if (screen === undefined) {
    // Fixed at the first page, so that a later preload never swaps the component under a mounted page.
    screen = preloadedScreens.get(loader) ?? lazy(loader);
    pageScreens.set(loader, screen);
  }
  return screen;
}

/**
 * The page of a route whose screen is not in the map, in the standard frame (with the tab bar on tab routes). It
 * takes part in the photo check, so that the check can be passed on any page.
 */
export function RoutePlaceholder({ name }: { readonly name: string }) {
  const tab = (tabRoutes as readonly string[]).indexOf(name);
  return (
    <ScreenSkeleton
      listensToAntiFraud={true}
      appBar={<DefaultAppBar title={name} hasBackButton={true} />}
      body={
        <div className="ion-padding" data-testid={`placeholder-${name}`}>
          {name}
        </div>
      }
      bottomBar={tab < 0 ? undefined : <DefaultBottomNavigationBar selectedIndex={tab as TabIndex} />}
    />
  );
}

const AppRouterContext = createContext<AppRouter | undefined>(undefined);

/** The application's router, for the components under the router view. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === undefined) throw new Error("useAppRouter is used outside the application's router view");
  return router;
}

export interface AppRouterViewProps {
  readonly router: AppRouter;
  readonly screens: ScreenMap;
  readonly history?: HistoryPort | null;
  readonly backButtonTarget?: EventTarget | null;
}

/** The application's page stack, started on its initial route; place it inside `IonApp`. */
export function AppRouterView({ router, screens, history, backButtonTarget }: AppRouterViewProps) {
  useLayoutEffect(() => router.start(), [router]);

  const renderPage = useCallback(
    (page: AppPage) => {
      const loader = screens[page.route.name] as AnyScreenLoader | undefined;
      if (loader === undefined) return <RoutePlaceholder name={page.route.name} />;
      const Screen = pageScreenOf(loader);
      return (
        <Suspense fallback={null}>
          <Screen args={screenArgsOf(page.route)} />
        </Suspense>
      );
    },
    [screens],
  );

  return (
    <AppRouterContext.Provider value={router}>
      <RouterView
        router={router}
        renderPage={renderPage}
        history={history}
        backButtonTarget={backButtonTarget}
      />
    </AppRouterContext.Provider>
  );
}
