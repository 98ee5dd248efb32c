import QRCode from "qrcode";
import { useEffect, useState } from "react";
import type { VisitCreator } from "../../bloc/visit_creation/visit_creator";
import type { VisitCreatorBloc } from "../../bloc/visit_creation/visit_creator_bloc";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { useBlocState } from "../../platform/use_bloc";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme } from "../../presentation/utils/theme/theme_context";
import { screenshotAvailabilityToggleToken } from "../../service/system/screenshot_availability_toggle";
import { SkeletonBlock, SkeletonText } from "../shared/skeleton";
import { ScreenshotHold } from "./screenshot_hold";
import { formatTimer } from "./timer";
import { VisitIcon } from "./visit_status_views";

/** A duration as "HH:MM:SS"; nothing once it is a second or more below zero. */
export function Timer({ duration, testId }: { readonly duration?: number; readonly testId?: string }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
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
    const subscription = visitCreator.remainingWaitingTime.subscribe((event) => {
      if (event.kind === "remaining") setLeft(event.remainingMs);
    });
    return () => subscription.unsubscribe();
  }, [visitCreator]);
  return <Timer {...(left === undefined ? {} : { duration: left })} testId="remainingWaitingTime" />;
}

const qrSide = 164;
const qrMargin = 5;

/** The QR code's modules as one SVG path, one unit a module. */
function qrPath(text: string): { readonly size: number; readonly path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  let path = "";
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

/** The entrance QR code of the current visit; screenshots are blocked while it shows. */
export function QrCodeView({ bloc }: { readonly bloc: VisitCreatorBloc }) {
  const state = useBlocState(bloc);
  const content = state.visit.content;
  const shows =
    !state.isLoading &&
    (state.error === undefined || state.error === null) &&
    content !== undefined &&
    content !== "";
  const [hold] = useState(() => new ScreenshotHold(locator.get(screenshotAvailabilityToggleToken)));
  useEffect(() => {
    hold.set(shows);
  }, [hold, shows]);
  useEffect(() => () => hold.release(), [hold]);

  if (state.isLoading) return <SkeletonBlock width={qrSide} height={qrSide} borderRadius={4} />;
  if (!shows || content === undefined) return <VisitIcon icon="error" testId="qrCodeError" />;
  const { size, path } = qrPath(content);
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
