import { type ReactNode, type RefObject, useEffect, useState } from "react";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { boxShadowCss } from "../../../presentation/utils/theme/box_shadow";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomShadowsScheme } from "../../../presentation/utils/theme/custom_shadows_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { ButtonWithExtendedTapArea, EdgeInsets } from "../../shared/button_with_extended_tap_area";
import { SkeletonKeep } from "../../shared/skeleton";
import { mapIcons } from "../map_icons";
import { reportMapEvent, tapBreadcrumb } from "../map_reports";
import { cardContext } from "./facility_card_actions";
import "./facility_card.css";

/** Scrolled further than this, the head's copy sticks to the top of the card. */
export const stickAfterPx = 35;

/** The bar at the top of the card that shows it can be dragged. */
export function DragPin() {
  const colors = useThemeExtension(CustomColorScheme);
  return <div className="drag-pin" style={{ backgroundColor: colors.icons.inactive.toCss() }} />;
}

/** The drag pin above the title and the close button, whose tap area reaches 6 beyond it on every side. */
export function Head({ title, onClose }: { readonly title: string; readonly onClose?: () => void }) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const close = () => {
    tapBreadcrumb("Cross", cardContext);
    onClose?.();
    reportMapEvent("clickCrossOnFacility");
  };
  const icon = <MaterialIcon codePoint={mapIcons.cancel} size={32} color={colors.icons.inactive} />;
  return (
    <div className="facility-head">
      <DragPin />
      <div className="facility-head__row">
        <SkeletonKeep>
          <h2 className="facility-head__title" style={textStyleCss(styles.getTitle(colors.text.primary))}>
            {title}
          </h2>
        </SkeletonKeep>
        {onClose === undefined ? (
          <span className="facility-head__close" aria-hidden>
            {icon}
          </span>
        ) : (
          <ButtonWithExtendedTapArea
            insets={EdgeInsets.all(6)}
            onTap={close}
            className="facility-head__close"
            label="Close"
            testId="closeFacilityCard"
          >
            {icon}
          </ButtonWithExtendedTapArea>
        )}
      </div>
    </div>
  );
}

/** The head's copy at the top of the card, shown while the card is scrolled down; taps go through it. */
function StickedHeadLayout({ stuck, head }: { readonly stuck: boolean; readonly head: ReactNode }) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <div
      className={`sticked-head${stuck ? " sticked-head--stuck" : ""}`}
      style={{ backgroundColor: colors.surface.card.toCss(), borderColor: colors.surface.muted.toCss() }}
      aria-hidden
      data-testid="stickedHead"
    >
      {head}
    </div>
  );
}

/**
 * The common shape of the three cards: the sections in a list that the sheet scrolls, and over it the copy of the
 * head that sticks to the top once the list is scrolled beyond 35 px.
 */
export function FacilityCardLayout({
  sections,
  head,
  scroll,
  testId,
}: {
  readonly sections: ReactNode;
  readonly head: ReactNode;
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly testId: string;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  const shadows = useThemeExtension(CustomShadowsScheme);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const element = scroll.current;
    if (element === null) return;
    const onScroll = () => setStuck(element.scrollTop > stickAfterPx);
    onScroll();
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroll]);
  return (
    <div
      className="facility-card"
      style={{ backgroundColor: colors.surface.background.toCss(), boxShadow: boxShadowCss(shadows.third) }}
      data-testid={testId}
    >
      <div className="facility-card__list" ref={scroll} data-testid="facilityCardList">
        {sections}
      </div>
      <StickedHeadLayout stuck={stuck} head={head} />
    </div>
  );
}
