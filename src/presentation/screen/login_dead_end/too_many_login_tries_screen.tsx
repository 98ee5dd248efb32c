import { useState } from "react";
import { locator } from "../../../platform/service_locator";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { tooManyLoginTriesBlocToken } from "./dead_end_blocs";
import { OlderScreenFrame } from "./older_screen_frame";

/** Where too many login attempts end: the plain app bar over an empty area. */
export default function TooManyLoginTriesScreen(_props: ScreenProps<"TooManyLoginTriesRoute">) {
  const [createBloc] = useState(() => () => locator.get(tooManyLoginTriesBlocToken));
  const { tile } = useBlocScreenState(createBloc);
  return (
    <OlderScreenFrame isLoading={tile.isLoading} hasAppBar={true}>
      <div data-testid="too-many-login-tries-screen" />
    </OlderScreenFrame>
  );
}
