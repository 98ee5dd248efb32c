/*
 * Holds the screens that end a visit request: approved, timed out, rejected, or refused because
 * the daily limit is reached. The first three put a centred column into VisitScreenFrame and
 * differ in image, text and photo check; the approved one also polls the state handler while
 * mounted. The limit screen instead builds its own skeleton with an app bar and a bottom bar, and
 * draws its content through a bloc and its stream of tiles.
 */
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { useBlocScreenState } from "../../presentation/base/bloc_screen_state";
import { useImages } from "../../presentation/screen/login_dead_end/dead_end_components";
import {
  type ReachedVisitsLimitForTodayBlocImpl,
  reachedVisitsLimitForTodayBlocToken,
} from "../../presentation/screen/visit_outcome/reached_visits_limit_for_today_bloc";
import { InfoLabel } from "../../presentation/utils/components/info/info_label";
import { RemainingTimeUntilTomorrow } from "../../presentation/utils/components/info/remaining_time";
import { UntilNextVisitInfoText } from "../../presentation/utils/components/info/until_next_visit_info_text";
import { StreamPlatformStackContent } from "../../presentation/utils/components/stack_content/stream_platform_stack_content";
import type { ScreenProps } from "../navigation/app_router_view";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import { stateHandlerToken } from "../state_handler/state_handler";
import { startStatePolling } from "../visit_creation/state_polling";
import { CentredColumn, VisitScreenFrame } from "../visit_creation/visit_screen_frame";
import { VisitText } from "../visit_creation/visit_status_views";

/** The visit is approved: a good workout, and the time until the next visit. */
export function HaveGoodWorkoutScreen(_props: ScreenProps<"HaveGoodWorkoutRoute">) {
  const images = useImages();
  // The empty dependency list starts polling once per mount, and returning the result of
  // startStatePolling hands it to React as the cleanup that runs on unmount. Dropping the return
  // would leave nothing to end the polling when the screen is left.
  useEffect(() => {
    const stateHandler = locator.get(stateHandlerToken);
    return startStatePolling(() => stateHandler.fetchAndHandleState());
  }, []);
  return (
    <VisitScreenFrame
      body={
        <CentredColumn testId="haveGoodWorkout">
          <img className="visit-screen__image" src={images.haveGoodWorkout} alt="" />
          <InfoLabel testId="infoLabel" />
          <UntilNextVisitInfoText />
          <RemainingTimeUntilTomorrow testId="untilTomorrow" />
        </CentredColumn>
      }
    />
  );
}

/** The reception did not answer in time. */
export function ApproveTimeoutScreen(_props: ScreenProps<"ApproveTimeoutRoute">) {
  const texts = useAppLocalizations();
  const images = useImages();
  // This screen and the rejected one opt out of the photo check explicitly, while the approved
  // screen leaves the choice to the frame's default.
  return (
    <VisitScreenFrame
      takesPartInPhotoCheck={false}
      body={
        <CentredColumn testId="approveTimeout">
          <img className="visit-screen__image" src={images.timeout} alt="" />
          <VisitText text={texts.timeoutWaitTitle} testId="timeoutWaitTitle" />
        </CentredColumn>
      }
    />
  );
}

/** The visit was rejected, by the reception or because the holder is far from the facility. */
export function VisitRejectedScreen({ args }: ScreenProps<"VisitRejectedRoute">) {
  const texts = useAppLocalizations();
  // The route's message wins over the localized text. Only null or undefined falls back, so an
  // empty message would be shown as empty.
  return (
    <VisitScreenFrame
      takesPartInPhotoCheck={false}
      body={
        <CentredColumn testId="visitRejected">
          <img className="visit-screen__image" src="res/info_images/shared/stop.png" alt="" />
          <VisitText text={args.message ?? texts.receptionistRejectedVisit} testId="rejectionMessage" />
        </CentredColumn>
      }
    />
  );
}

/**
 * Index given to the bottom bar as the selected tab while the limit screen shows.
 */
const profileTab = 2;

/** Today's visits are used up. */
export function ReachedVisitsLimitForTodayScreen(_props: ScreenProps<"ReachedVisitsLimitForTodayRoute">) {
  const texts = useAppLocalizations();
  const images = useImages();
  // The double arrow is needed because useState calls a function it is given: the outer arrow runs
  // once and returns the inner one, which becomes the state. With a single arrow the state would
  // be the bloc itself instead of a factory. The factory also keeps its identity across renders.
  const [createBloc] = useState(() => () => locator.get(reachedVisitsLimitForTodayBlocToken));
  const { bloc, tiles } = useBlocScreenState<unknown, ReachedVisitsLimitForTodayBlocImpl>(createBloc);
  // The skeleton supplies the app bar here, so the stacked content inside is told that it has
  // none.
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={profileTab} />}
      useSafeArea={true}
      body={
        <StreamPlatformStackContent
          stream={tiles}
          bloc={bloc}
          hasAppBar={false}
          builder={() => (
            <CentredColumn testId="reachedVisitsLimitForToday">
              <img className="visit-screen__image" src={images.reachedVisitsLimitForToday} alt="" />
              <VisitText text={texts.todayLimitTitle} testId="todayLimitTitle" />
            </CentredColumn>
          )}
        />
      }
    />
  );
}
