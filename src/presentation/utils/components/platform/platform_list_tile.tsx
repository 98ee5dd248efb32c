import type { CSSProperties, ReactNode } from "react";
import { IonItem } from "./ionic_after_start";
import "./platform.css";

export interface PlatformListTileProps {
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A list row without insets: the title, and the trailing element at the end; its ripple is a light grey. */
export function PlatformListTile({ title, trailing, onTap, testId }: PlatformListTileProps) {
  return (
    <IonItem
      className="platform-list-tile"
      lines="none"
      detail={false}
      button={onTap !== undefined}
      onClick={onTap}
      data-testid={testId}
      style={{ "--ripple-color": "rgba(158, 158, 158, 0.196)" } as CSSProperties}
    >
      <div className="platform-list-tile__title">{title}</div>
      {trailing !== undefined && (
        <div slot="end" className="platform-list-tile__trailing">
          {trailing}
        </div>
      )}
    </IonItem>
  );
}
