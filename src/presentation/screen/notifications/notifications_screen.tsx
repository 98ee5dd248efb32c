/*
 * Turns the bloc's tiles into the notification list with its loading, empty and error states. The
 * bloc comes from the locator, and useBlocScreenState yields it with a stream of tiles whose data
 * is the notification storage. The builder passes a tile to body, which picks a message or the
 * list from isLoading and the storage. Taps go back to the bloc as openNotification or
 * loadNextPage, and the result of a load returns as a new tile.
 */
import { useState } from "react";
import type { MemoryNotificationStorage } from "../../../data/notifications/memory_notification_storage";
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
import { OptionButton } from "../../utils/components/options/option_button";
import { OptionButtonIcon } from "../../utils/components/options/option_button_icon";
import { PlatformCircularProgress } from "../../utils/components/platform/platform_circular_progress";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { type NotificationsBlocImpl, notificationsBlocToken } from "./notifications_bloc";
import { notificationsIcons } from "./notifications_icons";
import "./notifications.css";

/**
 * Rows keep the storage's order; nothing is sorted here. The id serves as the React key, so ids
 * must be unique for rows to keep their identity when a page is added. A missing title becomes an
 * empty string, and isLast is found by index: with 3 notifications it is true at index 2.
 */
function NotificationList({
  storage,
  onOpen,
}: {
  readonly storage: MemoryNotificationStorage;
  readonly onOpen: (id: string) => void;
}) {
  // The bloc publishes the same storage object after each load, so a new page does not change this
  // prop's identity. Wrapping this component in memo would therefore leave the old rows on
  // display.
  const { notifications } = storage;
  return (
    <ButtonsContainer margin={EdgeInsets.symmetric({ horizontal: 16 })} testId="notificationList">
      {notifications.map((notification, index) => (
        <OptionButton
          key={notification.id}
          icon={
            <OptionButtonIcon
              icon={notificationsIcons.notification}
              iconStyle="outlined"
              isActive={!notification.isRead}
            />
          }
          title={notification.title ?? ""}
          isLast={index === notifications.length - 1}
          onTap={() => onOpen(notification.id)}
          testId={`notification-${notification.id}`}
        />
      ))}
    </ButtonsContainer>
  );
}

/** The holder's notifications, newest first, a page at a time; the unread ones highlighted. */
export default function NotificationsScreen(_props: ScreenProps<"NotificationsRoute">) {
  const texts = useAppLocalizations();
  // The outer arrow is React's lazy initializer and the inner one is the value kept, so the
  // factory has one identity across renders. With a single arrow, React would call it and store
  // the bloc instead of the factory.
  const [createBloc] = useState(() => () => locator.get(notificationsBlocToken));
  const { bloc, tiles } = useBlocScreenState<MemoryNotificationStorage, NotificationsBlocImpl>(createBloc);

  const body = (tile: BlocTile<MemoryNotificationStorage>) => {
    const storage = tile.data;
    const hasNotifications = storage !== null && storage.notifications.length > 0;
    // This test has to come before the next one, because hasNotifications is also false for a null
    // storage and the empty-list text would replace the error text.
    if (!tile.isLoading && storage === null) return <ScreenBodyWithMessage message={texts.error} />;
    // A storage with 0 notifications gives this message once loading has ended; while isLoading is
    // true the same storage falls through to the progress indicator below.
    if (!tile.isLoading && !hasNotifications) return <ScreenBodyWithMessage message={texts.errorEmptyList} />;
    // Rows already in the tile stay visible above the progress indicator while another page loads.
    // The "show more" button is left out during loading, and comparing hasMorePages with true also
    // rules out the undefined that a null storage gives.
    return (
      <div className="notifications">
        {storage !== null && hasNotifications && (
          <NotificationList storage={storage} onOpen={(id) => unawaited(bloc.openNotification(id))} />
        )}
        <div className="notifications__gap" />
        <PlatformCircularProgress isLoading={tile.isLoading} />
        {!tile.isLoading && storage?.hasMorePages === true && (
          <ButtonsContainer margin={EdgeInsets.symmetric({ horizontal: 16 })}>
            <OptionButton
              icon={
                <OptionButtonIcon icon={notificationsIcons.showMore} iconStyle="outlined" isActive={true} />
              }
              title={texts.showMore}
              isLast={true}
              onTap={() => unawaited(bloc.loadNextPage())}
              testId="showMore"
            />
          </ButtonsContainer>
        )}
        <div className="notifications__gap" />
      </div>
    );
  };

  return (
    <StreamPlatformStackContent
      stream={tiles}
      bloc={bloc}
      hideProgress={true}
      builder={(tile) => (
        <ScreenSkeleton
          useSafeArea={true}
          appBar={<DefaultAppBar title={texts.notifications} hasBackButton={true} />}
          bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
          body={
            <div className="notifications-screen" data-testid="notificationsScreen">
              {body(tile)}
            </div>
          }
        />
      )}
    />
  );
}
