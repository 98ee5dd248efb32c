import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import "./card_kit.css";

const SkeletonContext = createContext(false);

/** Whether the component is drawn as a loading placeholder (inside an enabled `Skeletonizer`, outside a `SkeletonKeep`). */
export function useSkeletonized(): boolean {
  return useContext(SkeletonContext);
}

export interface SkeletonizerProps {
  /** While true the texts and marked boxes below are drawn as shimmering bones and taps are ignored. */
  readonly enabled: boolean;
  readonly children?: ReactNode;
}

/** Draws its subtree as a loading placeholder while `enabled`; the parts inside a `SkeletonKeep` stay readable. */
export function Skeletonizer({ enabled, children }: SkeletonizerProps) {
  return (
    <SkeletonContext value={enabled}>
      <div
        className={enabled ? "skeletonizer skeletonizer--on" : "skeletonizer"}
        aria-busy={enabled || undefined}
      >
        {children}
      </div>
    </SkeletonContext>
  );
}

/** Keeps its subtree readable inside an enabled `Skeletonizer`. */
export function SkeletonKeep({ children }: { readonly children?: ReactNode }) {
  return <SkeletonContext value={false}>{children}</SkeletonContext>;
}

export interface SkeletonTextProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Forces the placeholder look, also outside a `Skeletonizer`. */
  readonly skeleton?: boolean;
}

/** A text that turns into a bone of its own size while it is drawn as a loading placeholder. */
export function SkeletonText({ children, className, style, skeleton }: SkeletonTextProps) {
  const fromScope = useSkeletonized();
  const on = skeleton ?? fromScope;
  const classes = [className, on ? "skeleton-bone" : undefined].filter(Boolean).join(" ");
  return (
    <span
      className={classes || undefined}
      style={on ? { ...style, color: "transparent" } : style}
      aria-hidden={on || undefined}
    >
      {children}
    </span>
  );
}

/** A bone of a given size: the placeholder of a picture or of a line of text measured beforehand. */
export function SkeletonBlock({
  width,
  height,
  borderRadius = 4,
}: {
  readonly width: number | string;
  readonly height: number | string;
  readonly borderRadius?: number;
}) {
  return (
    <span className="skeleton-bone skeleton-block" style={{ width, height, borderRadius }} aria-hidden />
  );
}
