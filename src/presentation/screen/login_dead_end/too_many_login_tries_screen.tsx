/*
 * Runs the bloc life cycle around an empty body, without DeadEndScreen and so without the skeleton
 * that it would add.
 */
import { useState } from "react";
import { locator } from "../../../platform/service_locator";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { tooManyLoginTriesBlocToken } from "./dead_end_blocs";

/** Where too many login attempts end: the plain app bar over an empty area. */
export default function TooManyLoginTriesScreen(_props: ScreenProps<"TooManyLoginTriesRoute">) {
  // The outer arrow is React's lazy initializer and the inner one the stored factory, which keeps
  // its identity across renders.
  const [createBloc] = useState(() => () => locator.get(tooManyLoginTriesBlocToken));
  const { bloc, tiles } = useBlocScreenState(createBloc);
  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      hasAppBar={true}
      builder={() => <div data-testid="too-many-login-tries-screen" />}
    />
  );
}
