import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { EdgeInsets } from "./edge_insets";
import "./card_kit.css";

export interface ButtonWithExtendedTapAreaProps {
  /** How far the tap area reaches beyond the child on each side. */
  readonly insets: EdgeInsets;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** The accessible name when the child has no text of its own (an icon). */
  readonly label?: string;
}

/**
 * A button as large as its child whose tap area, with its ripple, reaches `insets` beyond it on every side. The
 * extension is hit-tested by the page itself; it only needs no clipping ancestor closer than the insets.
 */
export function ButtonWithExtendedTapArea({
  insets,
  onTap,
  children,
  className,
  style,
  testId,
  label,
}: ButtonWithExtendedTapAreaProps) {
  const area: CSSProperties = {
    top: -insets.top,
    right: -insets.right,
    bottom: -insets.bottom,
    left: -insets.left,
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className={["kit-button-reset", "extended-tap", "ion-activatable", className].filter(Boolean).join(" ")}
      style={style}
      onClick={onClick}
      data-testid={testId}
      aria-label={label}
    >
      <span className="extended-tap__area" style={area} aria-hidden>
        <IonRippleEffect />
      </span>
      {children}
    </button>
  );
}

export { EdgeInsets };
