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

/** Loads a route's screen on first use: `() => import("../../presentation/home/home_screen")`. */
export type ScreenLoader<N extends RouteName> = () => Promise<{
  readonly default: ComponentType<ScreenProps<N>>;
}>;

/** The screens by route name; a route without one shows a page with its name. */
export type ScreenMap = { readonly [N in RouteName]?: ScreenLoader<N> };

type AnyScreenLoader = ScreenLoader<RouteName>;
type LazyScreen = LazyExoticComponent<ComponentType<ScreenProps<RouteName>>>;

const lazyScreens = new WeakMap<AnyScreenLoader, LazyScreen>();

function lazyScreenOf(loader: AnyScreenLoader): LazyScreen {
  let screen = lazyScreens.get(loader);
  if (screen === undefined) {
    screen = lazy(loader);
    lazyScreens.set(loader, screen);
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
      const Screen = lazyScreenOf(loader);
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
