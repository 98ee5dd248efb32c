import { useSyncExternalStore } from "react";
import { SkeletonBlock } from "../../../../ui/shared/skeleton";
import { calculateTextSize } from "../../theme/calculate_text_size";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import "./info.css";

/** What the component reads of the visit creator's state. */
export interface AttractionNameState {
  readonly isLoading: boolean;
  readonly attractionName: string;
}

/** A holder of that state, such as the visit creator bloc. */
export interface AttractionNameSource {
  readonly state: AttractionNameState;
  subscribe(listener: () => void): () => void;
}

/** The name of the activity chosen last, centred; a line-high placeholder while the visit creator loads. */
export function LastSelectedAttractionName({
  source,
  testId,
}: {
  readonly source: AttractionNameSource;
  readonly testId?: string;
}) {
  const state = useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state,
    () => source.state,
  );
  const theme = useAppTheme();
  const style = mergeTextStyle(theme.textTheme.displaySmall, { fontSize: 18, height: 1.3333333333333333 });
  return (
    <div className="last-selected-attraction-name" data-testid={testId}>
      {state.isLoading ? (
        <SkeletonBlock width={100} height={calculateTextSize(style).height} borderRadius={4} />
      ) : (
        <p style={textStyleCss(style)}>{state.attractionName}</p>
      )}
    </div>
  );
}
