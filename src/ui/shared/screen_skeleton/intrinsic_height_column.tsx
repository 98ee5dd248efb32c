import type { CSSProperties, ReactNode } from "react";
import { EdgeInsets } from "../edge_insets";

export type CrossAxisAlignment = "start" | "center" | "end" | "stretch";

const alignItems: Readonly<Record<CrossAxisAlignment, CSSProperties["alignItems"]>> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

export interface IntrinsicHeightColumnProps {
  readonly children?: ReactNode;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly padding?: EdgeInsets;
}

/** A column that fills the screen when it is short and scrolls when it is long; spacers in it take the rest. */
export function IntrinsicHeightColumn({
  children,
  crossAxisAlignment = "center",
  padding,
}: IntrinsicHeightColumnProps) {
  return (
    <div className="intrinsic-height-column">
      <div
        className="intrinsic-height-column__content"
        style={{
          alignItems: alignItems[crossAxisAlignment],
          ...(padding === undefined ? {} : { padding: EdgeInsets.css(padding) }),
        }}
      >
        {children}
      </div>
    </div>
  );
}
