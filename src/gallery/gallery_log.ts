/*
 * Keeps two growing lists of text lines, breadcrumbs and events, and lets React components follow
 * them. An addition stores a new list and then calls the listeners; `useGalleryLog` answers that
 * by reading both lists again and re-rendering its component if one has changed.
 */
import { useSyncExternalStore } from "react";
import type { Breadcrumb } from "../error_reporter/breadcrumb";
import type { BreadcrumbSink } from "../presentation/utils/components/dialog/message_dialog_presenter";

/** What the gallery's components did, for the eye and for the browser tests. */
export class GalleryLog implements BreadcrumbSink {
  private breadcrumbList: readonly string[] = [];
  private eventList: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  get breadcrumbs(): readonly string[] {
    return this.breadcrumbList;
  }

  get events(): readonly string[] {
    return this.eventList;
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    const step = breadcrumb.isStepToReproduce ? "(STEP_TO_REPRODUCE) " : "";
    const context = breadcrumb.shownContext === undefined ? "" : ` <in> ${breadcrumb.shownContext}`;
    const data = breadcrumb.hasData ? ` <with> ${JSON.stringify(breadcrumb.data)}` : "";
    // The list is replaced, not extended in place: `useSyncExternalStore` compares snapshots by
    // identity and would miss a push.
    this.breadcrumbList = [
      ...this.breadcrumbList,
      `${step}${breadcrumb.category}:${breadcrumb.message}${context}${data}`,
    ];
    this.changed();
  }

  event(text: string): void {
    this.eventList = [...this.eventList, text];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export function useGalleryLog(log: GalleryLog): {
  breadcrumbs: readonly string[];
  events: readonly string[];
} {
  const breadcrumbs = useSyncExternalStore(
    (onChange) => log.subscribe(onChange),
    () => log.breadcrumbs,
  );
  const events = useSyncExternalStore(
    (onChange) => log.subscribe(onChange),
    () => log.events,
  );
  return { breadcrumbs, events };
}
