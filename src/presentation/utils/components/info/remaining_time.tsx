import { useEffect, useState } from "react";
import { clock } from "../../../../platform/clock";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import { tickUntilTomorrow } from "./left_until_tomorrow";
import { formatRemainingTime } from "./remaining_time_format";
import "./info.css";

export interface RemainingTimeProps {
  /** Milliseconds left; while there is none the text is drawn as a loading placeholder. */
  readonly duration?: number;
  readonly testId?: string;
}

/** The time left as hours:minutes:seconds; nothing once it is below zero. */
export function RemainingTime({ duration, testId }: RemainingTimeProps) {
  const theme = useAppTheme();
  const style = mergeTextStyle(theme.textTheme.bodyLarge, { fontWeight: 500, height: 1.5 });
  const loading = duration === undefined;
  return (
    <span className="remaining-time" style={textStyleCss(style)} data-testid={testId}>
      {/* The placeholder takes the width of a time so that the layout does not jump when it arrives. */}
      <SkeletonText skeleton={loading || undefined}>
        {loading ? "00:00:00" : formatRemainingTime(duration)}
      </SkeletonText>
    </span>
  );
}

/** The time left until the next local midnight, on the application's clock, refreshed every second. */
export function RemainingTimeUntilTomorrow({ testId }: { readonly testId?: string }) {
  const [left, setLeft] = useState<number | undefined>(undefined);
  useEffect(() => {
    const ticker = tickUntilTomorrow(clock(), setLeft);
    return () => ticker.cancel();
  }, []);
  return <RemainingTime duration={left} testId={testId} />;
}
