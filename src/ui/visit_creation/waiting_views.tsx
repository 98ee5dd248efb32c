/*
 * Draws what the holder sees while a visit waits: the time left and the entrance QR code.
 * RemainingWaitingTime copies events from the visit creator's stream into React state and hands
 * the latest value to Timer, which draws a skeleton until the first one arrives. QrCodeView
 * derives everything from the bloc's state: a block while loading, an error icon when there is no
 * usable content, otherwise an SVG. Its ScreenshotHold follows whether a code is drawn.
 */
import { useEffect, useMemo, useState } from "react";
import type { VisitCreator } from "../../bloc/visit_creation/visit_creator";
import type { VisitCreatorBloc } from "../../bloc/visit_creation/visit_creator_bloc";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { useBlocState } from "../../platform/use_bloc";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme } from "../../presentation/utils/theme/theme_context";
import { screenshotAvailabilityToggleToken } from "../../service/system/screenshot_availability_toggle";
import { SkeletonBlock, SkeletonText } from "../shared/skeleton";
import { qrPath } from "./qr_path";
import { ScreenshotHold } from "./screenshot_hold";
import { formatTimer } from "./timer";
import { VisitIcon } from "./visit_status_views";

/** A duration as "HH:MM:SS"; nothing once it is a second or more below zero. */
export function Timer({ duration, testId }: { readonly duration?: number; readonly testId?: string }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // An undefined duration becomes the empty string, which passes the check below and draws the
  // skeleton; undefined from formatTimer means nothing is drawn. The two cases must stay distinct.
  const time = duration === undefined ? "" : formatTimer(duration);
  if (time === undefined) return null;
  return (
    <p className="visit-screen__text" style={textStyleCss(theme.textTheme.bodyLarge)} data-testid={testId}>
      <SkeletonText skeleton={duration === undefined || undefined}>
        {texts.waitingTimeRemaining(time)}
      </SkeletonText>
    </p>
  );
}

/** The time left until the waiting visit expires; listening starts the visit creator's ticker, leaving stops it. */
export function RemainingWaitingTime({
  visitCreator,
}: {
  readonly visitCreator: Pick<VisitCreator, "remainingWaitingTime">;
}) {
  const [left, setLeft] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Events of another kind are ignored, so the last time received stays on screen.
    const subscription = visitCreator.remainingWaitingTime.subscribe((event) => {
      if (event.kind === "remaining") setLeft(event.remainingMs);
    });
    return () => subscription.unsubscribe();
  }, [visitCreator]);
  return <Timer {...(left === undefined ? {} : { duration: left })} testId="remainingWaitingTime" />;
}

const qrSide = 164;
const qrMargin = 5;

/** The entrance QR code of the current visit; screenshots are blocked while it shows. */
export function QrCodeView({ bloc }: { readonly bloc: VisitCreatorBloc }) {
  const state = useBlocState(bloc);
  const content = state.visit.content;
  // Content counts only when loading is over, there is no error and the text is not empty.
  const readable =
    !state.isLoading &&
    (state.error === undefined || state.error === null) &&
    content !== undefined &&
    content !== "";
  const qr = useMemo(
    () => (readable && content !== undefined ? qrPath(content) : undefined),
    [readable, content],
  );
  const shows = qr !== undefined;
  // The initializer function makes one hold per mounted view, so later set calls and the final
  // release reach the same object.
  const [hold] = useState(() => new ScreenshotHold(locator.get(screenshotAvailabilityToggleToken)));
  useEffect(() => {
    hold.set(shows);
  }, [hold, shows]);
  // Kept apart from the effect above so that release runs when the view goes away, not on each
  // change of shows.
  useEffect(() => () => hold.release(), [hold]);

  // Loading is tested first because qr is undefined then too, and the error icon would show
  // instead.
  if (state.isLoading) return <SkeletonBlock width={qrSide} height={qrSide} borderRadius={4} />;
  if (qr === undefined) return <VisitIcon icon="error" testId="qrCodeError" />;
  // The viewBox scales the path to the fixed side: a size of 41 gives 164 / 41 = 4 pixels per
  // unit.
  const { size, path } = qr;
  return (
    <div style={{ background: "#ffffff", padding: qrMargin, lineHeight: 0 }}>
      <svg
        width={qrSide}
        height={qrSide}
        viewBox={`0 0 ${size} ${size}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label="qr code"
        data-testid="qrCodeView"
        data-content={content}
      >
        <rect width={size} height={size} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </div>
  );
}
