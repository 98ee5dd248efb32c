import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { authPrefsToken } from "../../../data/pref/auth_prefs";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { watchBackButtonPresses } from "../../../platform/router/back_button";
import { locator } from "../../../platform/service_locator";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../../presentation/utils/components/dialog/show_platform_message_dialog";
import type { Color } from "../../../presentation/utils/theme/color";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { lockedProcessorToken } from "../../state_handler/locked_processor";
import { ConnectionMessagesBar } from "../connection_bar/connection_messages_bar";
import { TipBannerMessenger } from "../tip_banner/tip_banner_messenger";
import { antiFraudStatesToken, showAntiFraudBottomSheetToken } from "./anti_fraud_hook";
import type { DefaultAppBarProps } from "./default_app_bar";
import type { DefaultBottomNavigationBarProps } from "./default_bottom_navigation_bar";
import { screenProcessingAntiFraudManagerToken, screenSkeletonManagerToken } from "./screen_frame_registry";
import { ScreenSkeletonState } from "./screen_skeleton_state";
import { SheetHost } from "./sheet_host";
import "./screen_skeleton.css";

/** Where the floating button sits over the body. */
export type FloatingButtonLocation = "endFloat" | "centerFloat" | "startFloat" | "centerDocked" | "endDocked";

export interface ScreenSkeletonProps {
  readonly appBar?: ReactElement<DefaultAppBarProps>;
  readonly body: ReactNode;
  /** Shown only while the holder is logged in. */
  readonly bottomBar?: ReactElement<DefaultBottomNavigationBarProps>;
  readonly floatingButton?: ReactNode;
  readonly floatingButtonLocation?: FloatingButtonLocation;
  readonly useSafeArea?: boolean;
  /** Hosts modal sheets that push this screen back. */
  readonly wrapInSheetScaffold?: boolean;
  /** Takes part in the photo check: the top-most such frame opens its sheet. */
  readonly listensToAntiFraud?: boolean;
  /** The surface colour `background` when not given (the dark scaffold in the dark theme). */
  readonly backgroundColor?: Color;
  readonly extendBodyBehindAppBar?: boolean;
}

const SheetHostContext = createContext<SheetHost | undefined>(undefined);

/** The nearest frame's sheet host, for sheets that push it back while they are open; none outside one. */
export function useSheetHost(): SheetHost | undefined {
  return useContext(SheetHostContext);
}

/**
 * The body keeps its content inside the safe area: the sides always, the top unless the app bar covers it, the
 * bottom unless the tab bar does. A body behind the app bar starts at the top edge, below the bar only with
 * `useSafeArea`.
 */
function bodyClasses(hasAppBar: boolean, hasBottomBar: boolean, behindAppBar: boolean, useSafeArea: boolean) {
  const classes = ["screen-skeleton__body"];
  if (hasAppBar) {
    if (!behindAppBar) classes.push("screen-skeleton__body--below-app-bar");
    else if (useSafeArea) classes.push("screen-skeleton__body--behind-app-bar");
    else classes.push("screen-skeleton__body--to-top-edge");
  }
  if (hasBottomBar) classes.push("screen-skeleton__body--above-bottom-bar");
  return classes.join(" ");
}

/** The frame of every newer screen: app bar, body, bottom bar, connection bar, banners and the shared dialogs. */
export function ScreenSkeleton({
  appBar,
  body,
  bottomBar,
  floatingButton,
  floatingButtonLocation = "endFloat",
  useSafeArea = false,
  wrapInSheetScaffold = false,
  listensToAntiFraud = false,
  backgroundColor,
  extendBodyBehindAppBar = false,
}: ScreenSkeletonProps) {
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  const texts = useAppLocalizations();
  const skeletonManager = useRootObject(screenSkeletonManagerToken);
  const antiFraudManager = useRootObject(screenProcessingAntiFraudManagerToken);
  const reporter = useRootObject(errorReporterToken);
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const frame = useRef<ScreenSkeletonState | undefined>(undefined);
  const [ownSheetHost] = useState(() => new SheetHost());
  const sheetHost = wrapInSheetScaffold ? ownSheetHost : undefined;
  const pushedBack = useSyncExternalStore(
    (onChange) => ownSheetHost.subscribe(onChange),
    () => ownSheetHost.isPushedBack,
    () => false,
  );

  useEffect(() => {
    const state = new ScreenSkeletonState(listensToAntiFraud, {
      locked: locator.get(lockedProcessorToken),
      antiFraudManager,
      skeletonManager,
      reporter,
      showBlockedDialog: () =>
        showPlatformMessageDialog(
          latestTexts.current.contactYourEmployerRepresentativeForDetails,
          latestTexts.current.yourSubscriptionIsBlocked,
          { barrierDismissible: false },
        ),
      ...(listensToAntiFraud
        ? {
            antiFraud: {
              states: locator.get(antiFraudStatesToken),
              showSheet: (host) => locator.get(showAntiFraudBottomSheetToken)(host),
            },
          }
        : {}),
      ...(sheetHost === undefined ? {} : { sheetHost }),
    });
    frame.current = state;
    const end = state.start();
    return () => {
      end();
      if (frame.current === state) frame.current = undefined;
    };
  }, [listensToAntiFraud, antiFraudManager, skeletonManager, reporter, sheetHost]);

  useEffect(() => watchBackButtonPresses(document, () => frame.current?.reportBackButtonClick()), []);

  // Read at each build: the bar shows or goes at the next rebuild after a login or logout.
  const showsBottomBar = bottomBar !== undefined && locator.get(authPrefsToken).isAuthorized();
  const background =
    backgroundColor ?? (theme.brightness === "dark" ? theme.scaffoldBackground : colors.surface.background);

  const scaffold = (
    <div
      className={`screen-skeleton__scaffold${extendBodyBehindAppBar ? " screen-skeleton__scaffold--extended" : ""}`}
      style={{ backgroundColor: background.toCss(), ["--screen-background" as string]: background.toCss() }}
    >
      {appBar !== undefined && <div className="screen-skeleton__app-bar">{appBar}</div>}
      <main
        className={bodyClasses(appBar !== undefined, showsBottomBar, extendBodyBehindAppBar, useSafeArea)}
      >
        {body}
        {floatingButton !== undefined && (
          <div className={`screen-skeleton__fab screen-skeleton__fab--${floatingButtonLocation}`}>
            {floatingButton}
          </div>
        )}
      </main>
      {showsBottomBar && bottomBar}
    </div>
  );

  const frameContent = (
    <TipBannerMessenger>
      <div className="screen-skeleton__stack">
        {scaffold}
        <div className="screen-skeleton__connection-bar">
          <ConnectionMessagesBar />
        </div>
      </div>
    </TipBannerMessenger>
  );

  return (
    <div className="screen-skeleton" data-testid="screen-skeleton">
      {sheetHost !== undefined ? (
        <div
          className={`screen-skeleton__sheet-host${pushedBack ? " screen-skeleton__sheet-host--pushed-back" : ""}`}
          data-testid="sheet-host"
        >
          <div className="screen-skeleton__sheet-host-screen" data-testid="sheet-host-screen">
            <SheetHostContext value={sheetHost}>{frameContent}</SheetHostContext>
          </div>
        </div>
      ) : (
        frameContent
      )}
    </div>
  );
}
