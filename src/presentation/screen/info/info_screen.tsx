/*
 * Draws the information screen from the tiles of its bloc. The stack content calls the builder
 * with a tile, and the builder puts either an error message or the list of links under the app
 * bar. Taps leave by two ways: a document goes to the bloc, the analytics row to the router.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { type ScreenProps, useAppRouter } from "../../../ui/navigation/app_router_view";
import { routeInfo } from "../../../ui/navigation/route_info";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenBodyWithMessage } from "../../../ui/shared/screen_skeleton/screen_body_with_message";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { ScreenLinkItem } from "../../utils/components/info/screen_link_item";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { type InfoBlocImpl, type InfoTile, infoBlocToken } from "./info_bloc";
import "./info.css";

/** The programme's documents, and the way to the analytics consent. */
export default function InfoScreen(_props: ScreenProps<"InfoRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  // React calls the outer arrow once and stores the inner one, so createBloc stays the same
  // function across renders. With a single arrow React would run locator.get itself and store the
  // bloc in place of its factory.
  const [createBloc] = useState(() => () => locator.get(infoBlocToken));
  const { bloc, tiles } = useBlocScreenState<InfoTile, InfoBlocImpl>(createBloc);

  // Maps the documents anew at each call, so the names follow the current texts even when the tile
  // has not changed.
  const body = (tile: BlocTile<InfoTile>) => {
    // Null data replaces all the links, the analytics one included, but the app bar stays. An
    // empty document list is not null: it leaves just the analytics link.
    if (tile.data === null) return <ScreenBodyWithMessage message={texts.error} />;
    return (
      <div className="info-links">
        {bloc.mapper.mapDocuments(tile.data.documents, texts).map((document, index) => (
          <ScreenLinkItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the same document may stand twice in the list
            key={index}
            title={document.shownTitle}
            onTap={() => unawaited(bloc.openDocument(document.url))}
            testId="document"
          />
        ))}
        <ScreenLinkItem
          title={texts.analyticsCollection}
          onTap={() => unawaited(router.navigate(routeInfo("AnalyticsRoute")))}
          testId="goToAnalytics"
        />
      </div>
    );
  };

  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      builder={(tile) => (
        <ScreenSkeleton
          useSafeArea={true}
          appBar={<DefaultAppBar title={texts.information} hasBackButton={true} />}
          body={
            <div className="info-screen" data-testid="infoScreen">
              {body(tile)}
            </div>
          }
        />
      )}
    />
  );
}
