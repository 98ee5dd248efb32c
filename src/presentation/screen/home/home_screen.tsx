/*
 * Draws the home tab and ties two things to its page: a bloc looked up by the page's key, and a
 * mapper placed in the state handler's chain while the screen's effect is active. The bloc's tiles
 * stream drives the builder, whose loading flag switches both the skeleton and the buttons. A
 * failed tap in either button comes back through onFailure to the bloc's error handling. warmUp
 * stands apart from the component and loads what the first frame needs.
 */
import { useState } from "react";
import { stackTraceOf } from "../../../errors/app_error";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { usePage } from "../../../platform/router/router_view";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useShowingEffect } from "../../../platform/use_showing_effect";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { EdgeInsets } from "../../../ui/shared/edge_insets";
import { chromeIcons } from "../../../ui/shared/screen_skeleton/chrome_icons";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { Skeletonizer } from "../../../ui/shared/skeleton";
import { stateHandlerToken } from "../../../ui/state_handler/state_handler";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { ButtonsContainer } from "../../utils/components/options/buttons_container";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { loadMaterialIconFont } from "../../utils/icons/material_icon";
import { IconPaths } from "../../utils/images/asset_paths";
import { preloadImages } from "../../utils/images/preload_images";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { useThemeExtension } from "../../utils/theme/theme_context";
import { stateDrivenNavigator } from "../app/state_processors";
import { type HomeBlocImpl, homeBlocToken } from "./home_bloc";
import { homeIcons } from "./home_icons";
import { HomeStateChain } from "./home_state_chain";
import { ScanQrCodeButton } from "./scan_qr_code_button";
import { SearchByLocationButton } from "./search_by_location_button";

const newVisitTab = 1;

/** Fetched while the splash pauses: the tab bar's picture and the icon font of the screen's first frame. */
export async function warmUp(): Promise<void> {
  // The two loads start together, and the result rejects as soon as one of them fails. A further
  // glyph for the first frame has to be added to this list to be loaded ahead.
  await Promise.all([
    preloadImages([{ path: IconPaths.navigationBarProfile, tinted: true }]),
    loadMaterialIconFont("rounded", [
      homeIcons.qrCode,
      homeIcons.nearMe,
      chromeIcons.locationOn,
      chromeIcons.arrowCircleRight,
    ]),
  ]);
}

/** The "New visit" tab: the two ways to start a visit, and the work that follows a login. */
export default function HomeScreen(_props: ScreenProps<"HomeRoute">) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const { page } = usePage();
  // The double arrow is needed because React calls a function given to useState once and keeps its
  // result. The result here is the factory itself, so it stays the same function over re-renders
  // and holds the page key of the first render.
  const [createBloc] = useState(() => () => locator.get(homeBlocToken, { param: page.key }));
  const { bloc, tiles } = useBlocScreenState<unknown, HomeBlocImpl>(createBloc);

  useShowingEffect(() => {
    // A new chain object for each run of the effect keeps its own mapper and its own record of
    // having inserted it, so the cleanup takes out just what this run put in.
    const chain = new HomeStateChain(locator.get(stateHandlerToken), stateDrivenNavigator(locator));
    chain.open();
    return () => chain.close();
  }, []);

  // The error arrives untyped from the buttons' catch, so its stack trace is looked up separately.
  // The handling is not awaited, as onFailure returns nothing to the buttons.
  const onFailure = (error: unknown) => unawaited(bloc.handleError(error, stackTraceOf(error)));

  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      hasAppBar={false}
      hideProgress={true}
      builder={(current) => {
        // One flag drives both sides: while isLoading is true the skeleton shows and enabled is
        // false, which leaves the buttons without a tap handler.
        const enabled = !current.isLoading;
        return (
          <ScreenSkeleton
            appBar={<DefaultAppBar title={<span data-testid="homeTitle">{texts.newVisit}</span>} />}
            bottomBar={<DefaultBottomNavigationBar selectedIndex={newVisitTab} />}
            wrapInSheetScaffold={true}
            listensToAntiFraud={true}
            useSafeArea={false}
            backgroundColor={colors.surface.background}
            body={
              <Skeletonizer enabled={current.isLoading}>
                <ButtonsContainer margin={EdgeInsets.all(16)} testId="homeButtons">
                  <ScanQrCodeButton
                    enabled={enabled}
                    titleEn={bloc.businessLocales.titleEn}
                    onFailure={onFailure}
                  />
                  <SearchByLocationButton enabled={enabled} onFailure={onFailure} />
                </ButtonsContainer>
              </Skeletonizer>
            }
          />
        );
      }}
    />
  );
}
