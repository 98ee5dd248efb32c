import { createContext, type ReactNode, useContext } from "react";
import { AnalyticsEvent } from "./analytics_event";

/** Names the component whose subtree fires an event. */
export class AnalyticsContext {
  constructor(readonly component: string) {}

  get properties(): { readonly component: string } {
    return { component: this.component };
  }

  /** The event with this context's properties added to its data. */
  decorate(event: AnalyticsEvent): AnalyticsEvent {
    return new AnalyticsEvent(event.name, { ...event.data, ...this.properties });
  }
}

const ReactAnalyticsContext = createContext<AnalyticsContext | undefined>(undefined);

export function AnalyticsContextProvider(props: { value: AnalyticsContext; children?: ReactNode }) {
  return (
    <ReactAnalyticsContext.Provider value={props.value}>{props.children}</ReactAnalyticsContext.Provider>
  );
}

/** The nearest analytics context above the calling component, if any. */
export function useAnalyticsContext(): AnalyticsContext | undefined {
  return useContext(ReactAnalyticsContext);
}

/** The event as it is sent from inside `context` (unchanged outside any context). */
export function inAnalyticsContext(
  event: AnalyticsEvent,
  context: AnalyticsContext | undefined,
): AnalyticsEvent {
  return context === undefined ? event : context.decorate(event);
}
