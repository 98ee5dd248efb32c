/*
 * Shows a single notification chosen by the id in the route. The screen obtains a bloc, asks it
 * for the notification once it is showing, and redraws from the bloc's stream of tiles: blank
 * while loading, an error message without data, otherwise the content. Links tapped in the content
 * go back to the bloc, which opens them. The app bar and bottom bar surround all three cases, so
 * navigation remains possible after a failure.
 */
import { useState } from "react";
import type { Notification } from "../../../domain/notifications/notification";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { DropdownOption } from "../../../ui/shared/dropdown_option";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenBodyWithMessage } from "../../../ui/shared/screen_skeleton/screen_body_with_message";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { AppDate } from "../../utils/app_date";
import { ClickableTexts } from "../../utils/components/info/clickable_texts";
import { TextInfo } from "../../utils/components/info/text_info";
import { ButtonsContainer } from "../../utils/components/options/buttons_container";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useThemeExtension } from "../../utils/theme/theme_context";
import { notificationLinks } from "./notification_links";
import { type NotificationBlocImpl, notificationBlocToken } from "./notifications_bloc";
import "./notifications.css";
import { useShowingEffect } from "../../../platform/use_showing_effect";

/**
 * Lays out text, links and date of a notification that has already loaded. A missing title or
 * content becomes an empty string.
 */
function NotificationContent({
  notification,
  onLink,
}: {
  readonly notification: Notification;
  /**
   * Gets the link as collected from the notification, possibly without a scheme.
   */
  readonly onLink: (link: string) => void;
}) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Taking the first link apart tests for an empty list and lets the type checker see that the
  // list passed on has at least one entry. With no links the whole block, title included, is left
  // out.
  const [first, ...rest] = notificationLinks(notification);
  return (
    <div className="notification" data-testid="notificationContent">
      <TextInfo
        title={notification.title ?? ""}
        text={notification.content ?? ""}
        testId="notificationText"
      />
      {first !== undefined && (
        <ButtonsContainer>
          <ClickableTexts
            title={texts.resourcesLinks}
            texts={[first, ...rest]}
            onTap={onLink}
            testId="notificationLinks"
          />
        </ButtonsContainer>
      )}
      <ButtonsContainer testId="notificationDate">
        <DropdownOption
          title={texts.notificationDate}
          header={
            <span style={textStyleCss(styles.getBody(colors.text.primary))}>
              {AppDate.dateByFormat(notification.publishedAt)}
            </span>
          }
        />
      </ButtonsContainer>
    </div>
  );
}

/** One notification with its links and date; opening it marks it read. */
export default function NotificationScreen({ args }: ScreenProps<"NotificationRoute">) {
  const texts = useAppLocalizations();
  // The outer arrow is the initializer that React runs once; the inner one is the value kept.
  // Passing the inner function alone would make React call it and store a bloc instead of the
  // factory. Keeping it in state gives the hook the same function on every render.
  const [createBloc] = useState(() => () => locator.get(notificationBlocToken));
  const { bloc, tiles } = useBlocScreenState<Notification, NotificationBlocImpl>(createBloc);
  const { notificationId } = args;

  // After the bloc has started (its start is the effect above); a bloc that was taken down fetches nothing.
  useShowingEffect(() => {
    // The id is among the dependencies, so a route change to another notification fetches again on
    // the same bloc. The call is not awaited because an effect cannot wait; its outcome arrives
    // through the tiles.
    if (!bloc.isDisposed) unawaited(bloc.fetchNotification(notificationId));
  }, [bloc, notificationId]);

  // Chooses what stands between the bars for the current tile.
  const body = (tile: BlocTile<Notification>) => {
    // Tested before the data, because a tile that is still loading may have none yet and would
    // otherwise flash the error message.
    if (tile.isLoading) return null;
    // Loading has ended without a notification, as after a failed fetch.
    if (tile.data === null) return <ScreenBodyWithMessage message={texts.error} />;
    return (
      <NotificationContent notification={tile.data} onLink={(link) => unawaited(bloc.visitWebsite(link))} />
    );
  };

  // Only the builder's output depends on the tile. The bloc is passed along with the stream so
  // that the surrounding component can work with both.
  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      builder={(tile) => (
        <ScreenSkeleton
          useSafeArea={true}
          appBar={<DefaultAppBar title={texts.notification} hasBackButton={true} />}
          bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
          body={
            <div className="notifications-screen" data-testid="notificationScreen">
              {body(tile)}
            </div>
          }
        />
      )}
    />
  );
}
