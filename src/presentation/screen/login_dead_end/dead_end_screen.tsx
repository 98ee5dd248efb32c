import type { ReactNode } from "react";
import { useState } from "react";
import { locator, type Token } from "../../../platform/service_locator";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import type { BlocImpl } from "../../base/bloc";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import "./login_dead_end.css";

export interface DeadEndScreenProps {
  readonly blocToken: Token<BlocImpl>;
  /** The framework's plain app bar above the screen. */
  readonly plainAppBar: boolean;
  /** The screen frame's own app bar with its back button. */
  readonly frameAppBar: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

/** A login dead end on the bloc framework: fixed content in the screen frame. */
export function DeadEndScreen({ blocToken, plainAppBar, frameAppBar, testId, children }: DeadEndScreenProps) {
  const [createBloc] = useState(() => () => locator.get(blocToken));
  const { bloc, tiles } = useBlocScreenState(createBloc);
  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      hasAppBar={plainAppBar}
      builder={() => (
        <ScreenSkeleton
          {...(frameAppBar ? { appBar: <DefaultAppBar hasBackButton={true} /> } : {})}
          body={
            <div className="dead-end-column" data-testid={testId}>
              {children}
            </div>
          }
        />
      )}
    />
  );
}
