import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { Token } from "../../../platform/service_locator";
import { useShowingEffect } from "../../../platform/use_showing_effect";

/** One process-wide object placed at the root of the interface. */
export interface RootObject<T = unknown> {
  readonly token: Token<T>;
  /** Built when first read. */
  readonly create: () => T;
  /** Runs when the root is torn down, for the objects the root created. */
  readonly close?: (instance: T) => void | Promise<void>;
  /** Built as soon as the root is mounted, for an object whose creation starts work of its own. */
  readonly eager?: boolean;
}

export class RootObjects {
  private readonly instances = new Map<string, unknown>();
  constructor(private readonly entries: readonly RootObject[]) {}

  get<T>(t: Token<T>): T {
    if (this.instances.has(t.name)) return this.instances.get(t.name) as T;
    const entry = this.entries.find((e) => e.token.name === t.name);
    if (!entry) throw new Error(`${t.name} is not provided at the root`);
    const instance = entry.create();
    this.instances.set(t.name, instance);
    return instance as T;
  }

  /** Builds the objects that do not wait for their first reader. */
  createEager(): void {
    for (const entry of this.entries) if (entry.eager) this.get(entry.token);
  }

  close(): void {
    for (const entry of this.entries) {
      if (entry.close && this.instances.has(entry.token.name)) {
        void entry.close(this.instances.get(entry.token.name));
      }
    }
    this.instances.clear();
  }
}

const RootObjectsContext = createContext<RootObjects | null>(null);

export function RootObjectsProvider({
  objects,
  children,
}: {
  objects: readonly RootObject[];
  children: ReactNode;
}) {
  const root = useMemo(() => new RootObjects(objects), [objects]);
  // Built and closed once, when the root goes for good: every screen keeps the objects it has read, the frame
  // registries among them.
  useShowingEffect(() => {
    root.createEager();
    return () => root.close();
  }, [root]);
  return <RootObjectsContext.Provider value={root}>{children}</RootObjectsContext.Provider>;
}

/** A process-wide object from the root of the interface. */
export function useRootObject<T>(t: Token<T>): T {
  const root = useContext(RootObjectsContext);
  if (!root) throw new Error("useRootObject is used outside the application root");
  return root.get(t);
}
