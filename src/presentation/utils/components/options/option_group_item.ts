import type { ReactNode } from "react";

/** One row of an options group. */
export interface OptionGroupItem<T> {
  /** The row's test id. */
  readonly key: string;
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly value: T;
}
