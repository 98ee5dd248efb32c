import type { ReactNode } from "react";
import { usePage } from "../../../platform/router/router_view";
import { DefaultBackButton } from "../../../ui/shared/screen_skeleton/default_back_button";
import { PlatformCircularProgress } from "../../utils/components/platform/platform_circular_progress";
import { useAppTheme } from "../../utils/theme/theme_context";
import "./login_dead_end.css";

export interface OlderScreenFrameProps {
  readonly isLoading: boolean;
  /** The plain app bar: no title, the back arrow when there is a page to go back to. */
  readonly hasAppBar?: boolean;
  readonly children?: ReactNode;
}

/** The frame of the bloc screens: their content, the loading indicator over it and, when asked, a plain app bar. */
export function OlderScreenFrame({ isLoading, hasAppBar = false, children }: OlderScreenFrameProps) {
  const theme = useAppTheme();
  const { index } = usePage();
  const background = theme.scaffoldBackground.toCss();
  return (
    <div className="older-screen-frame" style={{ backgroundColor: background }}>
      {hasAppBar && (
        <div
          className="older-screen-frame__app-bar"
          data-testid="plain-app-bar"
          style={{ backgroundColor: background }}
        >
          {index > 0 && <DefaultBackButton />}
        </div>
      )}
      <div className="older-screen-frame__body">
        {children}
        <div className="older-screen-frame__progress">
          <PlatformCircularProgress isLoading={isLoading} testId="older-screen-progress" />
        </div>
      </div>
    </div>
  );
}
