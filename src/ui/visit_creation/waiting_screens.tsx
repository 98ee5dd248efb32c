/*
 * Shows the stages of a visit request on its way to entrance: the wait for the reception, the
 * entrance code, and the entrance QR code before and after confirmation. The screens do not
 * navigate; each polls the server's state every 5 s and passes it to the state handler, which acts
 * on it. The first screen polls through a checker that also tells the holder about lost
 * connections, the others through a plain hook. The code screen fetches its visit as a job whose
 * status its views read by key, while the QR screens tell a shared bloc which stage they show.
 */
import { type ReactNode, useEffect, useState } from "react";
import { stateRepositoryToken } from "../../bloc/state/state_repository";
import { VisitConfirmed, WaitingForConfirmation } from "../../bloc/visit_creation/visit_creator_bloc";
import { visitCreatorBlocToken } from "../../bloc/visit_creation/visit_creator_bloc_token";
import { visitCreatorToken } from "../../bloc/visit_creation/visit_creator_token";
import { visitRepositoryToken } from "../../bloc/visit_creation/visit_repository";
import { AppError, isCausedBy } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { Completion } from "../../platform/completion";
import { locator } from "../../platform/service_locator";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { LastSelectedAttractionName } from "../../presentation/utils/components/info/last_selected_attraction_name";
import { RemainingTimeUntilTomorrow } from "../../presentation/utils/components/info/remaining_time";
import { UntilNextVisitInfoText } from "../../presentation/utils/components/info/until_next_visit_info_text";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { screenshotAvailabilityToggleToken } from "../../service/system/screenshot_availability_toggle";
import type { ScreenProps } from "../navigation/app_router_view";
import { JobKeyByString } from "../shared/job_launcher/job_key";
import { jobLauncherToken } from "../shared/job_launcher/job_launcher";
import { useMonitorIsBroken } from "../shared/job_launcher/job_launcher_monitoring";
import { JobView } from "../shared/job_launcher/job_view";
import { SkeletonBlock } from "../shared/skeleton";
import { TipBanner } from "../shared/tip_banner/tip_banner";
import { useMaybeTipBannerMessenger } from "../shared/tip_banner/tip_banner_messenger";
import { requestsAllowedStatusToken } from "../state_handler/requests_allowed_status";
import { stateHandlerToken } from "../state_handler/state_handler";
import { ScreenshotHold } from "./screenshot_hold";
import { showingContext } from "./showing_context";
import { startStatePolling } from "./state_polling";
import { CentredColumn, VisitScreenFrame } from "./visit_screen_frame";
import { VisitIcon, VisitText } from "./visit_status_views";
import { QrCodeView, RemainingWaitingTime } from "./waiting_views";

/** No current visit. */
export class NoVisitError extends Error {
  /**
   * Without this the text would be just "Error", as neither a message nor a name is set.
   */
  override toString(): string {
    return "NoVisitError()";
  }
}

/** A visit without its entrance content. */
export class NoContentError extends Error {
  override toString(): string {
    return "NoContentError()";
  }
}

/** Polls the server's state every 5 s while the screen is shown, one poll at a time. */
function useStatePolling(): void {
  // Starts once for each mount, and the function returned to React stops the timer. A poll already
  // under way still runs to its end. A rejected poll is swallowed by the polling helper, so
  // nothing on screen shows it.
  useEffect(() => {
    const stateHandler = locator.get(stateHandlerToken);
    return startStatePolling(() => stateHandler.fetchAndHandleState());
  }, []);
}

export const checkStateJobKey = new JobKeyByString<void>("_checkeStateJobKey");

/**
 * Checks the server's state every 5 s, one check at a time. A check that cannot reach the server shows
 * "Internet connection error" until a later check gets through.
 */
export function StateChecker({ children }: { readonly children?: ReactNode }) {
  const launcher = useRootObject(jobLauncherToken);
  const banners = useMaybeTipBannerMessenger();
  const screen = useScreenContext();
  const texts = useAppLocalizations();
  // A box that keeps its identity across renders. The effect reads the text through it, so a
  // change of language reaches the next banner without restarting the polling.
  const [bannerText] = useState(() => ({ current: texts.internetConnectionError }));
  bannerText.current = texts.internetConnectionError;

  // Each run owns its context, timer and banner, and its clean-up closes all three.
  useEffect(() => {
    const showing = showingContext(screen);
    const stateRepository = locator.get(stateRepositoryToken);
    const stateHandler = locator.get(stateHandlerToken);
    const requestsAllowed = locator.get(requestsAllowedStatusToken);
    // Stands for the banner on show: not completed means one is open. It starts out completed so
    // that the first failure may open one.
    let banner = new Completion();
    banner.complete();
    const check = async () => {
      // Unlike the chain's own fetch, a failed fetch reaches the check, which tells the holder.
      await requestsAllowed.becomeAllowed();
      // If the fetch throws, neither the handler nor the line that closes the banner is reached,
      // so an open banner stays.
      const state = await stateRepository.getState();
      await stateHandler.handle(state);
      // Reached only after the state was both fetched and handled. Completing the promise handed
      // over with the banner ends its display.
      if (!banner.isCompleted) banner.complete();
    };
    const stop = startStatePolling(async () => {
      // The polling already skips ticks while its own launch is awaited; this also skips one while
      // a status stands under the key. The skipped check is not made up for, the next tick simply
      // tries again.
      if (launcher.getJobStatusBy(checkStateJobKey) !== undefined) return;
      await launcher.launch(check, showing.context, {
        key: checkStateJobKey,
        // Connection failures have the banner, so the default message is left to other errors.
        shouldShowDefaultErrorMessage: (error) =>
          !(error instanceof AppError && isCausedBy(error, HttpError)),
        // Besides answering whether to report, this is where a failed check opens the banner. The
        // answer is true for every error, connection failures included.
        shouldReportError: (error) => {
          // Keeps a single banner through a series of failures. With failures at 5, 10 and 15 s,
          // the first opens it and the others find it still open; a success at 20 s closes it, and
          // a failure at 25 s opens a new one.
          if (
            error instanceof AppError &&
            isCausedBy(error, HttpError) &&
            banner.isCompleted &&
            showing.context.mounted
          ) {
            // Replaced before the banner is shown, so that the next successful check or the
            // clean-up completes the promise of this very banner.
            banner = new Completion();
            banners?.show(<TipBanner text={bannerText.current} />, banner.promise);
          }
          return true;
        },
      });
    });
    return () => {
      // Comes first, so that a check failing during the clean-up finds the context unmounted and
      // opens no banner.
      showing.end();
      stop();
      launcher.cancelBy(checkStateJobKey);
      launcher.removeJobStatusBy(checkStateJobKey);
      // Without this, a banner open when the screen goes would have nothing left to close it, as
      // no further check runs.
      if (!banner.isCompleted) banner.complete();
    };
  }, [launcher, banners, screen, bannerText]);

  return <>{children}</>;
}

/** The request was sent: waiting for the reception, with the time left. */
export function ApproveByDocsScreen(_props: ScreenProps<"ApproveByDocsRoute">) {
  const texts = useAppLocalizations();
  const visitCreator = useRootObject(visitCreatorToken);
  return (
    <VisitScreenFrame
      body={
        <StateChecker>
          <CentredColumn testId="approveByDocs">
            <img className="visit-screen__image" src="res/info_images/shared/hourglass.png" alt="" />
            <VisitText text={texts.visitRequestSent} testId="visitRequestSent" />
            <RemainingWaitingTime visitCreator={visitCreator} />
          </CentredColumn>
        </StateChecker>
      }
    />
  );
}

/**
 * The job's value is the entrance code itself. CodeView and CodeExpirationInfoText both follow
 * this key, so they change together.
 */
export const fetchVisitJobKey = new JobKeyByString<string>("fetch_visit");

/**
 * Follows the fetch job's status: a placeholder until there is a result, then the code or an error
 * icon.
 */
function CodeView() {
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  // Shared by the placeholder and the code's box, so the content below does not jump when the code
  // arrives.
  const height = 72;
  return (
    <JobView
      jobKey={fetchVisitJobKey}
      otherwise={<SkeletonBlock width="100%" height={height} borderRadius={16} />}
      errorBuilder={() => <VisitIcon icon="error" testId="entranceCodeError" />}
      dataBuilder={(code) => (
        <div
          data-testid="entranceCode"
          style={{
            ...textStyleCss(theme.textTheme.displaySmall),
            minHeight: height,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: 16,
            boxSizing: "border-box",
            ...(theme.brightness === "light"
              ? { border: `1px solid ${colors.surface.muted.toCss()}` }
              : { backgroundColor: "#3a3a3c" }),
          }}
        >
          {code}
        </div>
      )}
    />
  );
}

function CodeExpirationInfoText() {
  const texts = useAppLocalizations();
  // A failed fetch leaves no code to warn about, so the general error text takes the place of the
  // ticket warning.
  const broken = useMonitorIsBroken(fetchVisitJobKey) !== undefined;
  return <VisitText text={broken ? texts.errorOccured : texts.ticketWarning} testId="codeExpiration" />;
}

/** The entrance code to tell at the reception; screenshots are blocked while it shows. */
export function ApproveByCodeScreen(_props: ScreenProps<"ApproveByCodeRoute">) {
  const launcher = useRootObject(jobLauncherToken);
  const bloc = useRootObject(visitCreatorBlocToken);
  const screen = useScreenContext();
  useStatePolling();

  useShowingEffect(() => {
    const showing = showingContext(screen);
    // One hold for each run of the effect, so the release in the clean-up withdraws this run's
    // request and no other's.
    const hold = new ScreenshotHold(locator.get(screenshotAvailabilityToggleToken));
    const visits = locator.get(visitRepositoryToken);
    // The fetch keeps its status after it ends, so an earlier code or error is cleared before the
    // new fetch starts.
    launcher.removeJobStatusBy(fetchVisitJobKey);
    void launcher.launch(
      async () => {
        const visit = await visits.getVisit();
        if (visit === undefined) throw new NoVisitError();
        // An empty content counts as missing; the views then show their error instead of an empty
        // box.
        if (visit.content === undefined || visit.content === "") throw new NoContentError();
        // Asks for the block before the code is handed to the view. The check matters when the
        // screen went during the fetch: the clean-up has already released the hold by then, and a
        // block taken afterwards would never be lifted.
        if (showing.context.mounted) hold.hold();
        return visit.content;
      },
      showing.context,
      {
        key: fetchVisitJobKey,
        removeJobStatusAutomatically: false,
        // A missing visit or content is told by the icon and text on the screen alone; other
        // failures, such as a failed request, also get the default message.
        shouldShowDefaultErrorMessage: (error) =>
          !(error instanceof NoVisitError || error instanceof NoContentError),
      },
    );
    return () => {
      // Precedes the release below, so that a fetch finishing later sees an unmounted context and
      // takes no new block.
      showing.end();
      launcher.cancelBy(fetchVisitJobKey);
      launcher.removeJobStatusBy(fetchVisitJobKey);
      // Does nothing when the fetch failed or had not finished, since no block was taken then.
      hold.release();
    };
  }, [launcher, screen]);

  return (
    <VisitScreenFrame
      body={
        <CentredColumn testId="approveByCode">
          <CodeView />
          <LastSelectedAttractionName source={bloc} testId="lastSelectedAttractionName" />
          <CodeExpirationInfoText />
          <UntilNextVisitInfoText />
          <RemainingTimeUntilTomorrow testId="untilTomorrow" />
        </CentredColumn>
      }
    />
  );
}

/**
 * Serves both QR screens. The flag picks the event for the bloc and the test id, and only a
 * confirmed entrance adds the two texts about the next visit.
 */
function EntranceByQr({ confirmed }: { readonly confirmed: boolean }) {
  const texts = useAppLocalizations();
  const bloc = useRootObject(visitCreatorBlocToken);
  useStatePolling();
  // The bloc is shared with other screens, so it is told the stage whenever this one shows, and
  // again if the flag changes. The QR code view draws from the same bloc.
  useShowingEffect(() => {
    bloc.add(confirmed ? new VisitConfirmed() : new WaitingForConfirmation());
  }, [bloc, confirmed]);
  return (
    <VisitScreenFrame
      body={
        <CentredColumn testId={confirmed ? "entranceByQrCodeApproved" : "entranceByQrCode"}>
          <QrCodeView bloc={bloc} />
          <LastSelectedAttractionName source={bloc} testId="lastSelectedAttractionName" />
          <VisitText text={texts.useQrToEnterGym} testId="useQrToEnterGym" />
          {confirmed && <UntilNextVisitInfoText />}
          {confirmed && <RemainingTimeUntilTomorrow testId="untilTomorrow" />}
        </CentredColumn>
      }
    />
  );
}

/** The entrance QR code, before the reception confirmed it. */
export function EntranceByQrCodeScreen(_props: ScreenProps<"EntranceByQrCodeRoute">) {
  return <EntranceByQr confirmed={false} />;
}

/** The entrance QR code once confirmed. */
export function EntranceByQrCodeApprovedScreen(_props: ScreenProps<"EntranceByQrCodeApprovedRoute">) {
  return <EntranceByQr confirmed={true} />;
}
