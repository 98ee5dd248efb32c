import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { TipBannerQueue } from "./tip_banner_queue";
import "./tip_banner.css";

/** A messenger's handle: queues a banner until its end signal settles. */
export interface TipBannerMessengerState {
  show(banner: ReactElement, endSignal: Promise<unknown>): void;
}

const TipBannerMessengerContext = createContext<TipBannerMessengerState | undefined>(undefined);

/** Gives the subtree access to a messenger. */
export const TipBannerMessengerScope = TipBannerMessengerContext.Provider;

/** The nearest messenger, or none. */
export function useMaybeTipBannerMessenger(): TipBannerMessengerState | undefined {
  return useContext(TipBannerMessengerContext);
}

/** The nearest messenger; every screen frame has one. */
export function useTipBannerMessenger(): TipBannerMessengerState {
  const messenger = useContext(TipBannerMessengerContext);
  if (messenger === undefined) throw new Error("useTipBannerMessenger is used outside a TipBannerMessenger");
  return messenger;
}

/** Shows queued banners one at a time, sliding in from the top over its child. */
export function TipBannerMessenger({ children }: { readonly children?: ReactNode }) {
  const [queue] = useState(() => new TipBannerQueue<ReactElement>());
  const [handle] = useState<TipBannerMessengerState>(() => ({
    show: (banner, endSignal) => queue.show(banner, endSignal),
  }));
  useEffect(() => () => queue.dispose(), [queue]);
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
    () => queue.current,
  );
  return (
    <TipBannerMessengerScope value={handle}>
      <div className="tip-banner-messenger">
        {children}
        {current !== undefined && (
          <div className="tip-banner-messenger__overlay">
            <div className="tip-banner-messenger__slot" data-phase={current.phase}>
              {current.banner}
            </div>
          </div>
        )}
      </div>
    </TipBannerMessengerScope>
  );
}
