/*
 * Draws the server list from the tiles the bloc emits and hands taps back to the bloc. A tap on a
 * row goes to `handleServerOption` and a tap on the title to `handleSecretClick`; both promises
 * are left unawaited, so a click handler returns at once. The screen holds no selection of its
 * own: the marked row is the one equal to the tile's `server`, so a tap alone does not move the
 * mark.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { EdgeInsets } from "../../../ui/shared/edge_insets";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenBodyWithMessage } from "../../../ui/shared/screen_skeleton/screen_body_with_message";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { ButtonsContainer } from "../../utils/components/options/buttons_container";
import { RadioOption } from "../../utils/components/options/radio_option";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { type ChangeServerBlocImpl, changeServerBlocToken } from "./change_server_bloc";
import { type ChangeServerTile, serverLabel } from "./change_server_tile";
import "./change_server.css";

/**
 * Handed to the bottom bar as its selected index, so it has to match the position of that tab
 * there.
 */
const profileTab = 2;

/** The choice of the server the application talks to; three quick taps on the title lead developers further. */
export default function ChangeServerScreen(_props: ScreenProps<"ChangeServerRoute">) {
  const texts = useAppLocalizations();
  // React calls the outer arrow once and keeps the inner one as state, so `createBloc` stays the
  // same function on later renders. With a single arrow, React would take it for the initializer
  // and store the bloc itself instead of the factory.
  const [createBloc] = useState(() => () => locator.get(changeServerBlocToken));
  const { bloc, tiles } = useBlocScreenState<ChangeServerTile, ChangeServerBlocImpl>(createBloc);

  // Null data and an empty list are separate cases: the bloc emits no data when no server matches,
  // but still emits a tile after reporting that the list is empty.
  const body = (tile: BlocTile<ChangeServerTile>) => {
    const data = tile.data;
    if (data === null) return <ScreenBodyWithMessage message={texts.error} />;
    if (data.availableServers.length === 0) return <ScreenBodyWithMessage message={texts.errorEmptyList} />;
    return (
      <ButtonsContainer margin={EdgeInsets.all(16)} testId="serverOptions">
        {data.availableServers.map((server, index) => (
          <RadioOption
            key={server}
            title={serverLabel(server, texts)}
            isSelected={server === data.server}
            isLast={index === data.availableServers.length - 1}
            onTap={() => unawaited(bloc.handleServerOption(server))}
            testId={`server-${server}`}
          />
        ))}
      </ButtonsContainer>
    );
  };

  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      builder={(tile) => (
        <ScreenSkeleton
          appBar={
            <DefaultAppBar
              hasBackButton={true}
              title={
                <button
                  type="button"
                  className="change-server__title"
                  data-testid="changeServerTitle"
                  onClick={() => unawaited(bloc.handleSecretClick())}
                >
                  {texts.holderServerTitle}
                </button>
              }
            />
          }
          bottomBar={<DefaultBottomNavigationBar selectedIndex={profileTab} />}
          body={<div data-testid="changeServerScreen">{body(tile)}</div>}
        />
      )}
    />
  );
}
