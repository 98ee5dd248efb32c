/*
 * Draws the blocks of a facility card: the summary with its buttons and pictures, the chips, the
 * services, the week's hours and the contacts. The blocks take their data and actions as props and
 * take texts, colors and text styles from the surrounding scopes. While the card loads, the
 * summary and the pictures read the skeleton state from context, which switches them to
 * placeholders and holds back the report on pictures. The little state kept here is local to the
 * pictures: a timer that tells single taps from double ones, and whether an image has loaded.
 */
import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Filter } from "../../../bloc/map/filter";
import { LocalizedFormattedWorkingTime } from "../../../bloc/map/localized_formatted_working_time";
import type { Supplier, WorkingTime } from "../../../bloc/shared/supplier";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { clock } from "../../../platform/clock";
import { ClickableTexts } from "../../../presentation/utils/components/info/clickable_texts";
import { OptionButton } from "../../../presentation/utils/components/options/option_button";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { mergeTextStyle, textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { ButtonWithExtendedTapArea, EdgeInsets } from "../../shared/button_with_extended_tap_area";
import { DropdownOption } from "../../shared/dropdown_option";
import { InfoBlock } from "../../shared/info_block";
import { SkeletonBlock, SkeletonText, useSkeletonized } from "../../shared/skeleton";
import { mapIcons } from "../map_icons";
import { reportMapEvent } from "../map_reports";
import type { FacilityCardActions } from "./facility_card_actions";
import { Head } from "./facility_card_layout";
import {
  isBlank,
  levelAttractionsTitle,
  type ServicesBlock,
  todayWorkingTime,
  weekDayName,
} from "./facility_card_values";

/**
 * How long a first tap on the pictures waits for a second one, and so also how late a single tap
 * is reported.
 */
const doubleTapMs = 300;

/** A white block of the card with corners of 16. */
export function CardBlock({
  testId,
  className,
  children,
}: {
  readonly testId: string;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  // The caller's class is added to the base class and does not replace it.
  return (
    <section
      className={className === undefined ? "card-block" : `card-block ${className}`}
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      {children}
    </section>
  );
}

/** The summary's buttons: an icon above a one-line caption, on a block with corners of 16. */
function SummaryButton({
  label,
  icon,
  onTap,
  primary = false,
  testId,
}: {
  readonly label: string;
  readonly icon: number;
  readonly onTap: () => void;
  readonly primary?: boolean;
  readonly testId: string;
}) {
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // The primary button inverts its colors: the caption and the disc behind the icon take
  // onPrimary, while the icon itself takes the primary color to stand out on that disc. Other
  // buttons have no disc and use the accent color for both icon and caption.
  const foreground = primary ? theme.colorScheme.onPrimary : colors.text.accent;
  return (
    <button
      type="button"
      className="summary-button ion-activatable"
      style={{ backgroundColor: (primary ? theme.colorScheme.primary : colors.surface.muted).toCss() }}
      onClick={onTap}
      data-testid={testId}
    >
      <span
        className={primary ? "summary-button__icon summary-button__icon--filled" : "summary-button__icon"}
        style={primary ? { backgroundColor: foreground.toCss() } : undefined}
      >
        <MaterialIcon codePoint={icon} size={20} color={primary ? theme.colorScheme.primary : foreground} />
      </span>
      <SkeletonText className="summary-button__label" style={textStyleCss(styles.getCaption(foreground))}>
        {label}
      </SkeletonText>
      <IonRippleEffect />
    </button>
  );
}

/** The facility's pictures: one at full width, several in a row 180 high; a bone while the card loads. */
function ImagesPreview({
  urls,
  supplier,
}: {
  readonly urls: readonly string[];
  readonly supplier: Supplier;
}) {
  const skeletonized = useSkeletonized();
  // The timer of a tap still waiting for its second; undefined means that none waits. It is a ref
  // because a change to it must last between renders without causing one.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels the timer, so a tap made less than 300 ms before the card goes away is not
  // reported.
  useEffect(() => () => clearTimeout(pending.current), []);
  // The timer's callback keeps the data of the render in which the tap came, even if the card
  // finishes loading before it fires.
  const data = { isSkeletonized: skeletonized, ...(supplier.id === undefined ? {} : { id: supplier.id }) };
  // A second tap soon after the first makes it a double tap, and the first no tap of its own.
  const onClick = () => {
    // Taps at 0 and 200 ms give one doubleTapPhoto at 200; taps at 0 and 400 ms give two tapPhoto,
    // at 300 and 700. Clearing the ref here makes a third quick tap start a new wait.
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      reportMapEvent("doubleTapPhoto", data);
      return;
    }
    // The ref is emptied when the timer fires; otherwise the next tap, however late, would be
    // taken for the second half of a double tap.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      reportMapEvent("tapPhoto", data);
    }, doubleTapMs);
  };
  let content: ReactNode;
  // The loading state is tested first, so the placeholder shows whether or not the supplier
  // already has URLs.
  if (skeletonized) content = <SkeletonBlock width="100%" height={180} borderRadius={16} />;
  else if (urls.length === 1) content = <CardImage url={urls[0] as string} wide={true} />;
  else {
    // The URL is the key, so a picture keeps its loaded state when its place in the row changes.
    content = (
      <div className="images-preview__row">
        {urls.map((url) => (
          <CardImage key={url} url={url} wide={false} />
        ))}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pictures only record taps; nothing else happens on them
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="images-preview" onClick={onClick} data-testid="imagesPreview">
      {content}
    </div>
  );
}

function CardImage({ url, wide }: { readonly url: string; readonly wide: boolean }) {
  // Turns true only through the image's load event, so the placeholder stays in place when a
  // picture fails to load.
  const [loaded, setLoaded] = useState(false);
  // Until it has loaded, the image is in the page but transparent and out of the flow: it has to
  // be there for the browser to fetch it, and the placeholder alone gives the space its size.
  return (
    <span className={wide ? "card-image card-image--wide" : "card-image"}>
      {!loaded && <SkeletonBlock width="100%" height="100%" borderRadius={16} />}
      <img
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        style={loaded ? undefined : { position: "absolute", opacity: 0 }}
      />
    </span>
  );
}

/**
 * The card's first block: the head, today's hours and the address, the call, website and route buttons and the
 * pictures. It records whether the facility has pictures, except while the card loads.
 */
export function Summary({
  supplier,
  actions,
  onClose,
}: {
  readonly supplier: Supplier;
  readonly actions: FacilityCardActions;
  /**
   * When absent, the head shows a plain icon in place of the close button.
   */
  readonly onClose?: () => void;
}) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const skeletonized = useSkeletonized();
  // A missing list counts as no pictures, both for the report and for the preview.
  const images = supplier.imageUrls ?? [];
  // Runs once loading is over and again when the number of pictures changes: going from 0 to 2
  // reports a second time, while swapping one picture for another does not. Depending on the array
  // itself would repeat the report on renders, as a missing list becomes a new empty array each
  // time.
  useEffect(() => {
    if (!skeletonized) reportMapEvent("hasFacilityPhoto", { has: images.length > 0 });
  }, [skeletonized, images.length]);
  // When today has no entry, or several, the formatter gets undefined and decides on the text.
  const today = LocalizedFormattedWorkingTime.formattedWorkingTime(
    texts,
    todayWorkingTime(supplier.workingTimes, clock().now()),
  );
  // A blank address becomes sample text while loading, which gives the skeleton a line of
  // realistic length. Once loaded, it becomes undefined, and the subtitle then shows the hours
  // alone, without the dot.
  const address = isBlank(supplier.address)
    ? skeletonized
      ? "NewYork st. 15"
      : undefined
    : supplier.address;
  // The preview is left out only when the card has loaded without pictures; during loading it
  // holds their place.
  return (
    <section
      className="summary"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid="summary"
    >
      <Head title={supplier.name ?? ""} {...(onClose === undefined ? {} : { onClose })} />
      <p
        className="summary__subtitle"
        style={textStyleCss(styles.getCaption(colors.text.hint))}
        data-testid="subtitle"
      >
        <SkeletonText>{address === undefined ? today : `${today} • ${address}`}</SkeletonText>
      </p>
      <div className="summary__buttons">
        <SummaryButton
          label={texts.callButtonText}
          icon={mapIcons.call}
          onTap={actions.call}
          primary={true}
          testId="callButton"
        />
        <SummaryButton
          label={texts.website}
          icon={mapIcons.explore}
          onTap={actions.visitWebsite}
          testId="websiteButton"
        />
        <SummaryButton
          label={texts.getHere}
          icon={mapIcons.map}
          onTap={actions.makeRoute}
          testId="routeButton"
        />
      </div>
      {(skeletonized || images.length > 0) && <ImagesPreview urls={images} supplier={supplier} />}
    </section>
  );
}

/** A titled block of chips, one per value, wrapping; an empty text still gets its chip. */
export function AvailableFeaturesList({
  title,
  items,
  testId,
}: {
  readonly title: string;
  /**
   * Only the value of an item is read here, so different kinds of filter can share this list.
   */
  readonly items: readonly Filter[];
  readonly testId: string;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <InfoBlock title={title} testId={testId}>
      <div className="features-list">
        {items.map((item, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the values come in their fixed order and may repeat
            key={index}
            className="feature-item"
            style={{ borderColor: colors.surface.muted.toCss() }}
            data-testid="featureItem"
          >
            <SkeletonText
              className="feature-item__text"
              style={textStyleCss(styles.getBody(colors.text.secondary))}
            >
              {item.value}
            </SkeletonText>
          </span>
        ))}
      </div>
    </InfoBlock>
  );
}

/**
 * Serves both as the header of the services block and as one of its unfolded items. An empty list
 * leaves just the title.
 */
function ServicesGroup({
  title,
  services,
}: {
  readonly title: string;
  /**
   * The last one is marked through isLast: of three services, the one at index 2.
   */
  readonly services: readonly string[];
}) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <div className="services-group" data-testid="servicesGroup">
      <span style={textStyleCss(styles.getCaption(colors.text.hint))}>{title}</span>
      <div style={{ height: 4 }} />
      {services.map((service, index) => (
        <OptionButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the services come in their fixed order
          key={index}
          title={service}
          isLast={index === services.length - 1}
        />
      ))}
    </div>
  );
}

/** The services of the holder's level, and, unfolded, those of every other level of the facility. */
export function Services({ block }: { readonly block: ServicesBlock }) {
  // The holder's own group sits in the header and so shows without unfolding; the other groups
  // keep the order in which servicesBlock put them.
  const texts = useAppLocalizations();
  return (
    <CardBlock testId="services">
      <DropdownOption
        header={<ServicesGroup title={texts.yourAttractions} services={block.yours} />}
        items={block.others.map((other) => (
          <ServicesGroup
            key={other.level}
            title={levelAttractionsTitle(texts, other.level)}
            services={other.services}
          />
        ))}
      />
    </CardBlock>
  );
}

/** The week's hours: today's (or the first day's) in the header, every day when unfolded. */
export function WorkingTimeView({ times }: { readonly times: readonly WorkingTime[] }) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Computed at render time, so the header moves on to a new day only when the component renders
  // again.
  const today = todayWorkingTime(times, clock().now());
  // Falls back to the first entry in the given order, whatever its day; for an empty list it is
  // undefined.
  const shown = today ?? times[0];
  // The label has to match the entry shown. With entries for days 1 and 2 on a Wednesday, today is
  // undefined, so the header shows the first entry under Monday's name and not under "today". The
  // final 1 applies only to an empty list and gives Monday too.
  const label = today === undefined ? weekDayName(texts, times[0]?.weekDay ?? 1) : texts.today;
  const body = styles.getBody(colors.text.primary);
  // The unfolded rows use the header's body style at weight 500, so a change to that style reaches
  // both.
  const medium = textStyleCss(mergeTextStyle(body, { fontWeight: 500 }));
  return (
    <CardBlock testId="workingTime">
      <DropdownOption
        title={texts.workingTime}
        header={
          <SkeletonText style={textStyleCss(body)}>
            {`${label} - ${LocalizedFormattedWorkingTime.formattedWorkingTime(texts, shown)}`}
          </SkeletonText>
        }
        items={[
          ...times.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the days come in the server's order
            <div key={index} className="working-time-row">
              <SkeletonText style={medium}>{weekDayName(texts, entry.weekDay)}</SkeletonText>
              <SkeletonText style={medium}>
                {LocalizedFormattedWorkingTime.formattedWorkingTime(texts, entry)}
              </SkeletonText>
            </div>
          )),
          <p
            key="note"
            className="working-time-note"
            style={textStyleCss(styles.getCaption(colors.text.hint))}
          >
            <SkeletonText>{texts.workTimeNote}</SkeletonText>
          </p>,
        ]}
        testId="workingTimeDropdown"
      />
    </CardBlock>
  );
}

/**
 * Adds 5.5 above and below the link's text. It is built once here, since it depends on nothing
 * that changes between renders.
 */
const websiteTapArea = EdgeInsets.symmetric({ vertical: 5.5 });

/** The phone numbers and the website, divided by lines. */
export function ContactInfo({
  phones,
  url,
  actions,
}: {
  readonly phones: readonly string[];
  readonly url: string | undefined;
  /**
   * Narrowed to the two actions used, so a caller need not supply the summary's buttons.
   */
  readonly actions: Pick<FacilityCardActions, "callNumber" | "openWebsiteLink">;
}) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const [first, ...rest] = phones;
  // Collected before rendering because the divider under an item depends on how many items there
  // are in the end.
  const items: ReactNode[] = [];
  // An empty list leaves first undefined and adds no phones item, so ClickableTexts is given at
  // least one number whenever it is shown.
  if (first !== undefined) {
    items.push(
      <ClickableTexts
        key="phones"
        title={texts.phone}
        texts={[first, ...rest]}
        onTap={actions.callNumber}
        testId="phones"
      />,
    );
  }
  // Only undefined leaves the website out, the same test that contactsOf applies when deciding
  // whether the section exists.
  if (url !== undefined) {
    items.push(
      <DropdownOption
        key="website"
        title={texts.website}
        header={
          <ButtonWithExtendedTapArea
            insets={websiteTapArea}
            onTap={() => actions.openWebsiteLink(url)}
            className="website-link"
            testId="websiteLink"
          >
            <SkeletonText
              className="website-link__text"
              style={textStyleCss(styles.getBody(colors.text.accent))}
            >
              {url}
            </SkeletonText>
          </ButtonWithExtendedTapArea>
        }
      />,
    );
  }
  // A line is drawn under each item but the last. With phones and a website, index 0 is below 1
  // and gets the line, and index 1 does not; a lone item has none.
  return (
    <CardBlock testId="contactInfo" className="contact-info">
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: at most the phones and the website, in this order
          key={index}
          className="contact-info__item"
          style={
            index < items.length - 1
              ? { borderBottom: `1px solid ${colors.surface.muted.toCss()}` }
              : undefined
          }
        >
          {item}
        </div>
      ))}
    </CardBlock>
  );
}
