import { valueEquals } from "../platform/equality";

/** The kinds of breadcrumbs, in their fixed order (the index matters to the error-reporting service). */
export const Category = {
  generic: "generic",
  uiClick: "uiClick",
  uiInput: "uiInput",
  stateHandler: "stateHandler",
  /** Not created by the application; kept for the order. */
  http: "http",
  navigation: "navigation",
} as const;

export type Category = (typeof Category)[keyof typeof Category];

export const categoryOrder: readonly Category[] = [
  Category.generic,
  Category.uiClick,
  Category.uiInput,
  Category.stateHandler,
  Category.http,
  Category.navigation,
];

export function categoryIndex(category: Category): number {
  return categoryOrder.indexOf(category);
}

export interface BreadcrumbOptions {
  /** Usually the name of the screen or component that adds it. */
  readonly context?: string | undefined;
  readonly category?: Category;
  readonly data?: Readonly<Record<string, unknown>>;
  /** When not given: true exactly for `uiClick` and `uiInput`. */
  readonly isStepToReproduce?: boolean;
}

/** One step of the trail that later error reports carry. */
export class Breadcrumb {
  readonly context: string | undefined;
  readonly category: Category;
  readonly data: Readonly<Record<string, unknown>>;
  readonly isStepToReproduce: boolean;

  constructor(
    readonly message: string,
    options: BreadcrumbOptions = {},
  ) {
    this.context = options.context;
    this.category = options.category ?? Category.generic;
    this.data = options.data ?? {};
    this.isStepToReproduce =
      options.isStepToReproduce ?? (this.category === Category.uiClick || this.category === Category.uiInput);
  }

  /** The context when it is a non-empty text. */
  get shownContext(): string | undefined {
    return this.context === undefined || this.context === "" ? undefined : this.context;
  }

  get hasData(): boolean {
    return Object.keys(this.data).length > 0;
  }

  withData(data: Readonly<Record<string, unknown>>): Breadcrumb {
    return new Breadcrumb(this.message, {
      context: this.context,
      category: this.category,
      data,
      isStepToReproduce: this.isStepToReproduce,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Breadcrumb &&
      other.message === this.message &&
      other.context === this.context &&
      other.category === this.category &&
      other.isStepToReproduce === this.isStepToReproduce &&
      valueEquals(other.data, this.data)
    );
  }
}
