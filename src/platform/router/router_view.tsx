import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { listenToHardwareBackButton, pressBackButton } from "./back_button";
import { type HistoryPort, syncRouterWithHistory, windowHistoryPort } from "./history_sync";
import type { Page, PageStack, RouteLike } from "./page_stack";
import type { StackRouter } from "./stack_router";

/** The page a component is rendered in. */
export interface PageInfo {
  readonly page: Page;
  /** Its position from the bottom of the stack. */
  readonly index: number;
  readonly isTop: boolean;
}

const PageContext = createContext<PageInfo | undefined>(undefined);
const RouterContext = createContext<StackRouter<RouteLike> | undefined>(undefined);

/** The page this component is rendered in. */
export function usePage(): PageInfo {
  const info = useContext(PageContext);
  if (info === undefined) throw new Error("usePage is used outside a page of the router view");
  return info;
}

/** The router whose view this component is rendered in. */
export function useStackRouter(): StackRouter<RouteLike> {
  const router = useContext(RouterContext);
  if (router === undefined) throw new Error("useStackRouter is used outside the router view");
  return router;
}

/** The router's stack; the component re-renders on every change. */
export function useRouterStack<R extends RouteLike>(router: StackRouter<R>): PageStack<R> {
  const snapshot = () => router.stack;
  return useSyncExternalStore((onChange) => router.addListener(onChange), snapshot, snapshot);
}

/** While `canPop` is false, the system's back action does not pop the page this component is in. */
export function usePopGuard(canPop: boolean): void {
  const router = useStackRouter();
  const { page } = usePage();
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => router.addPopGuard(page.key, () => latest.current), [router, page.key]);
}

/**
 * While `open` is true, a pop of the router (its back action, a "close" that pops) dismisses this overlay first,
 * and the overlay is dismissed when its page leaves the stack.
 */
export function useRouterOverlay(open: boolean, kind: string, dismiss: (result?: unknown) => void): void {
  const router = useStackRouter();
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    if (!open) return;
    return router.attachOverlay({ kind, dismiss: (result) => latest.current(result) });
  }, [router, open, kind]);
}

export interface RouterViewProps<R extends RouteLike> {
  readonly router: StackRouter<R>;
  /** The content of one page; called again only when the page's position or visibility changes. */
  readonly renderPage: (page: Page<R>) => ReactNode;
  /** The browser history kept in line with the stack; null leaves it alone. The window's history by default. */
  readonly history?: HistoryPort | null;
  /** Where Ionic dispatches `ionBackButton`; null ignores the hardware back button. The document by default. */
  readonly backButtonTarget?: EventTarget | null;
}

interface PageFrameProps<R extends RouteLike> {
  readonly page: Page<R>;
  readonly index: number;
  readonly isTop: boolean;
  readonly renderPage: (page: Page<R>) => ReactNode;
}

function PageFrameOf<R extends RouteLike>({ page, index, isTop, renderPage }: PageFrameProps<R>) {
  return (
    <PageContext.Provider value={{ page, index, isTop }}>
      <div
        className={isTop ? "ion-page" : "ion-page ion-page-hidden"}
        data-route={page.route.name}
        data-page-key={page.key}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
      >
        {renderPage(page)}
      </div>
    </PageContext.Provider>
  );
}

const PageFrame = memo(PageFrameOf) as typeof PageFrameOf;

function backButtonTargetOf(given: EventTarget | null | undefined): EventTarget | null | undefined {
  return given === undefined ? globalThis.document : given;
}

/**
 * Renders every page of the stack, bottom to top, as Ionic pages (to be placed inside `IonApp`); only the top page is
 * visible and interactive, the others stay mounted so that their state survives. The hardware back button and the
 * browser's back button pop the stack.
 */
export function RouterView<R extends RouteLike>({
  router,
  renderPage,
  history,
  backButtonTarget,
}: RouterViewProps<R>) {
  const stack = useRouterStack(router);

  useEffect(() => {
    const target = backButtonTargetOf(backButtonTarget);
    if (target == null) return;
    return listenToHardwareBackButton(target, () => router.maybePop());
  }, [router, backButtonTarget]);

  useEffect(() => {
    const port =
      history === undefined ? (typeof window === "undefined" ? null : windowHistoryPort(window)) : history;
    if (port === null) return;
    // The browser's back is the system back of the web build: it goes to the same handlers as the phone's button.
    const target = backButtonTargetOf(backButtonTarget);
    return syncRouterWithHistory(router, port, target == null ? undefined : () => pressBackButton(target));
  }, [router, history, backButtonTarget]);

  return (
    <RouterContext.Provider value={router as unknown as StackRouter<RouteLike>}>
      {stack.map((page, index) => (
        <PageFrame
          key={page.key}
          page={page}
          index={index}
          isTop={index === stack.length - 1}
          renderPage={renderPage}
        />
      ))}
    </RouterContext.Provider>
  );
}
