/*
 * Draws the splash screen from the latest `SplashTile` of its bloc. The bloc comes from the
 * locator, `useBlocScreenState` supplies it together with its stream of tiles, and the builder
 * turns each tile into markup. Control goes back through the reload button: `handleReload` starts
 * the sequence again, which first emits a tile without the button, so the button disappears until
 * that attempt ends without leaving the splash.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { ScreenBodyWithMessage } from "../../../ui/shared/screen_skeleton/screen_body_with_message";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { PlatformRaisedActionButton } from "../../utils/components/platform/platform_raised_action_button";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { Picture } from "../../utils/images/picture";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme } from "../../utils/theme/theme_context";
import { useImages } from "../login_dead_end/dead_end_components";
import { type SplashBlocImpl, splashBlocToken } from "./splash_bloc";
import type { SplashTile } from "./splash_tile";
import "./splash_screen.css";

/**
 * The splash screen's markup test looks for this number in the image's `height`, so the two change
 * together.
 */
const logoHeight = 133;
const reloadButtonHeight = 56;

/** The standard error text, for a start that ended without a message of its own. */
function SplashErrorText({ brandTitle }: { readonly brandTitle: string }) {
  // The title arrives as a prop because this component has no access to the bloc.
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div className="splash-column__error" data-testid="splash-error-text">
      <p style={textStyleCss(theme.textTheme.titleMedium)}>{texts.somethingWentWrong}</p>
      <p style={textStyleCss(theme.textTheme.bodyMedium)}>
        {texts.restartApplicationIfErrorPersistsContactSupport(brandTitle)}
      </p>
    </div>
  );
}

/** The brand's logo while the start runs, and a reload button when it failed. */
export default function SplashScreen(_props: ScreenProps<"SplashRoute">) {
  const texts = useAppLocalizations();
  const images = useImages();
  // The doubled arrow is needed because React calls a function given to `useState` and keeps its
  // result. The outer function is that initializer; the inner one is the kept factory, the same on
  // every render. With a single arrow the state would hold a bloc instead of a function that
  // creates one.
  const [createBloc] = useState(() => () => locator.get(splashBlocToken));
  const { bloc, tiles } = useBlocScreenState<SplashTile, SplashBlocImpl>(createBloc);
  // The error text is nested inside the reload branch. `SplashTile(false)` gives the logo alone,
  // `SplashTile(true)` adds the button, and `SplashTile(true, true)` puts the text between them;
  // `SplashTile(false, true)` would still show only the logo. A null tile shows the error message
  // in place of the whole column.
  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      builder={({ data: splash }) => (
        <ScreenSkeleton
          useSafeArea={true}
          body={
            splash === null ? (
              <ScreenBodyWithMessage message={texts.error} />
            ) : (
              <div className="splash-column" data-testid="splash-screen">
                <div className="splash-column__space" />
                <Picture
                  path={images.splashLogo}
                  height={logoHeight}
                  alt=""
                  className="splash-column__logo"
                />
                {splash.showsReloadButton && (
                  <>
                    <div className="splash-column__space" />
                    {splash.showsErrorText && <SplashErrorText brandTitle={bloc.businessLocales.titleEn} />}
                    <PlatformRaisedActionButton
                      label={texts.reload}
                      onTap={() => bloc.handleReload()}
                      height={reloadButtonHeight}
                      testId="splash-reload"
                    />
                  </>
                )}
                <div className="splash-column__space" />
              </div>
            )
          }
        />
      )}
    />
  );
}
