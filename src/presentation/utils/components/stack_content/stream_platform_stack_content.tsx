import { type ReactNode, useEffect, useState } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { usePage, useStackRouter } from "../../../../platform/router/router_view";
import { ConnectionMessagesBar } from "../../../../ui/shared/connection_bar/connection_messages_bar";
import type { Bloc } from "../../../base/bloc";
import { BlocTile } from "../../../base/bloc_tile";
import { MaterialIcon } from "../../icons/material_icon";
import { textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import { kitIcons } from "../kit_icons";
import { PlatformCircularProgress } from "../platform/platform_circular_progress";
import "./stream_platform_stack_content.css";

export interface StreamPlatformStackContentProps<D> {
  /** The view states of the screen's bloc. */
  readonly stream: Observable<BlocTile<D>>;
  /** One component or a list of them, stacked and centred. */
  readonly builder: (tile: BlocTile<D>) => ReactNode | readonly ReactNode[];
  readonly title?: string;
  readonly hasAppBar?: boolean;
  readonly bloc: Bloc;
  readonly hideProgress?: boolean;
}

/** The plain app bar's own way back: shown only when there is a page below to return to. */
function PlainBackButton() {
  const theme = useAppTheme();
  const router = useStackRouter();
  const { index } = usePage();
  if (index === 0) return null;
  return (
    <button
      type="button"
      className="stream-platform-stack-content__back"
      aria-label="Back"
      data-testid="plain-app-bar-back"
      onClick={() => router.maybePop()}
    >
      <MaterialIcon codePoint={kitIcons.arrowBack} color={theme.iconTheme.color} />
    </button>
  );
}

/** The frame of the older screens: their view states drawn over the scaffold, with the progress indicator. */
export function StreamPlatformStackContent<D>({
  stream,
  builder,
  title,
  hasAppBar = false,
  hideProgress = false,
}: StreamPlatformStackContentProps<D>) {
  const theme = useAppTheme();
  // A stream that holds its latest tile (the screen state's copy) draws it from the first frame on.
  const [tile, setTile] = useState<BlocTile<D>>(() =>
    stream instanceof BehaviorSubject ? (stream.getValue() as BlocTile<D>) : BlocTile.init<D>(),
  );

  useEffect(() => {
    const subscription = stream.subscribe((next) => setTile(next));
    return () => subscription.unsubscribe();
  }, [stream]);

  const built = builder(tile);
  const children = Array.isArray(built) ? built : [built];
  const background = theme.scaffoldBackground.toCss();

  return (
    <div className="stream-platform-stack-content" data-testid="stream-platform-stack-content">
      <div className="stream-platform-stack-content__scaffold" style={{ backgroundColor: background }}>
        {hasAppBar && (
          <header
            className="stream-platform-stack-content__app-bar"
            data-testid="plain-app-bar"
            style={{ backgroundColor: background }}
          >
            <PlainBackButton />
            {title !== undefined && (
              <span
                className="stream-platform-stack-content__title"
                style={textStyleCss(theme.appBar.titleTextStyle)}
              >
                {title}
              </span>
            )}
          </header>
        )}
        <div
          className={`stream-platform-stack-content__body${hasAppBar ? " stream-platform-stack-content__body--below-app-bar" : ""}`}
        >
          {children.map((child, index) => (
            // The builder's list is positional: its entries are the layers of the stack.
            // biome-ignore lint/suspicious/noArrayIndexKey: the layers have no identity of their own
            <div key={index} className="stream-platform-stack-content__layer">
              {child}
            </div>
          ))}
          <div className="stream-platform-stack-content__layer stream-platform-stack-content__progress">
            <PlatformCircularProgress isLoading={tile.isLoading && !hideProgress} />
          </div>
        </div>
      </div>
      <div className="stream-platform-stack-content__connection-bar">
        <ConnectionMessagesBar />
      </div>
    </div>
  );
}
