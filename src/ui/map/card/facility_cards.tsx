/*
 * Draws the card of a selected facility in three states: loaded, loading and failed. All three
 * fill the same FacilityCardLayout with a head and sections. For a loaded record,
 * loadedCardSections decides which sections exist and in what order, and LoadedSection turns a
 * section into its component by its kind. The supplier, the scroll ref and the close callback come
 * in as props, while analytics, error reporting and system utilities come from the locator. Button
 * handlers are memoized on the supplier object and shared by the sections that have buttons.
 */
import { type ReactNode, type RefObject, useMemo } from "react";
import { analyticsToken } from "../../../analytics/analytics";
import { Additional } from "../../../bloc/map/filter";
import type { MembershipLevel } from "../../../bloc/profile/membership_level";
import { type Supplier, WorkingTime } from "../../../bloc/shared/supplier";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { HtmlInfo } from "../../../presentation/utils/components/info/html_info";
import { TextInfo } from "../../../presentation/utils/components/info/text_info";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import { DropdownOption } from "../../shared/dropdown_option";
import { Skeletonizer } from "../../shared/skeleton";
import { type FacilityCardActions, facilityCardActions } from "./facility_card_actions";
import { FacilityCardLayout, Head } from "./facility_card_layout";
import {
  AvailableFeaturesList,
  CardBlock,
  ContactInfo,
  Services,
  Summary,
  WorkingTimeView,
} from "./facility_card_sections";
import { type CardSection, loadedCardSections } from "./facility_card_values";

/**
 * The locator is read inside the memo, so a service replaced there later is not picked up while
 * the same supplier object stays. Suppliers are compared by identity: a reloaded record with the
 * same id still gets new handlers.
 */
function useCardActions(supplier: Supplier): FacilityCardActions {
  return useMemo(
    () =>
      facilityCardActions(supplier, {
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
        systemUtilities: locator.get(systemUtilitiesToken),
      }),
    [supplier],
  );
}

/** The sections separated by gaps of 8, with a gap of 8 at the end. */
function Sections({ children }: { readonly children: ReactNode }) {
  return <div className="card-sections">{children}</div>;
}

/**
 * The switch narrows the section union, so a case can read just the fields its kind carries. A
 * kind added to CardSection needs a case here too, or it falls out of the switch without an
 * element.
 */
function LoadedSection({
  section,
  supplier,
  actions,
  onClose,
}: {
  readonly section: CardSection;
  readonly supplier: Supplier;
  readonly actions: FacilityCardActions;
  readonly onClose: () => void;
}) {
  // These hooks run before the switch, although some cases use none of them, because React needs
  // the same hooks in the same order on every render.
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  switch (section.kind) {
    // The one case that works from the whole supplier and can close the card; the others read the
    // fields of their section.
    case "summary":
      return <Summary supplier={supplier} actions={actions} onClose={onClose} />;
    // Links inside the description go straight to the system utilities and not through actions, so
    // a change to the website handler there does not affect them.
    case "description":
      return (
        <HtmlInfo
          title={texts.description}
          html={section.html}
          openLink={(link) => locator.get(systemUtilitiesToken).visitWebSite(link)}
          testId="description"
        />
      );
    case "address":
      return (
        <CardBlock testId="address">
          <DropdownOption
            title={texts.address}
            header={<span style={textStyleCss(styles.getBody(colors.text.primary))}>{section.address}</span>}
          />
        </CardBlock>
      );
    case "visitingRules":
      return <TextInfo title={texts.visitingRules} text={section.text} testId="visitingRules" />;
    case "activities":
      return (
        <AvailableFeaturesList title={texts.typesOfActivity} items={section.items} testId="activities" />
      );
    case "services":
      return <Services block={section.block} />;
    case "additionals":
      return <AvailableFeaturesList title={texts.additional} items={section.items} testId="additionals" />;
    case "workingTime":
      return <WorkingTimeView times={section.times} />;
    // Phones or a website alone is enough for this section, so ContactInfo has to cope with either
    // one missing.
    case "contacts":
      return <ContactInfo phones={section.phones} url={section.url} actions={actions} />;
  }
}

/** The card of a loaded facility: its sections, each only where the record has something to show. */
export function LoadedFacilityCard({
  scroll,
  onClose,
  supplier,
  level,
}: {
  /**
   * The ref is supplied by the draggable sheet around the card and handed on unchanged to the
   * layout.
   */
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly onClose: () => void;
  readonly supplier: Supplier;
  /**
   * Decides which activities and services count as the holder's own.
   */
  readonly level: MembershipLevel;
}) {
  const actions = useCardActions(supplier);
  // The array's order is the order on screen. A section's kind is also its React key, so a kind
  // may appear at most once in the list; two of one kind would collide.
  const sections = loadedCardSections(supplier, level);
  return (
    <FacilityCardLayout
      scroll={scroll}
      testId="loadedFacilityCard"
      head={<Head title={supplier.name ?? ""} onClose={onClose} />}
      sections={
        <Sections>
          {sections.map((section) => (
            <LoadedSection
              key={section.kind}
              section={section}
              supplier={supplier}
              actions={actions}
              onClose={onClose}
            />
          ))}
        </Sections>
      }
    />
  );
}

/**
 * Built once when the module loads, with one entry for each weekday from 1 (Monday) to 7 (Sunday).
 */
const placeholderDays = [1, 2, 3, 4, 5, 6, 7].map((day) => new WorkingTime(day, "9:00-18:00"));
/**
 * Both placeholder lists share these ten entries. They go straight to the list component,
 * bypassing loadedCardSections, which for a loaded card decides whether a feature section appears.
 */
const emptyFeatures = Array.from({ length: 10 }, () => new Additional("", "", true));

/** The card while its record loads: the marker's name above placeholders of every section; nothing takes taps. */
export function FacilityLoadingCard({
  scroll,
  supplier,
}: {
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly supplier: Supplier;
}) {
  const texts = useAppLocalizations();
  const actions = useCardActions(supplier);
  // The placeholder sections are written out by hand, so a section added to loadedCardSections
  // does not show up here by itself. Neither the head nor the summary gets a close callback. The
  // contacts do get the facility's real actions next to placeholder numbers, so their untappable
  // wrapper has to stay.
  return (
    <FacilityCardLayout
      scroll={scroll}
      testId="loadingFacilityCard"
      head={<Head title={supplier.name ?? ""} />}
      sections={
        <Skeletonizer enabled={true}>
          <Sections>
            <Summary supplier={supplier} actions={actions} />
            <TextInfo title={texts.description} text="Place holder" />
            <TextInfo title={texts.visitingRules} text="Place holder" />
            <AvailableFeaturesList
              title={texts.typesOfActivity}
              items={emptyFeatures}
              testId="placeholderActivities"
            />
            <AvailableFeaturesList
              title={texts.additional}
              items={emptyFeatures}
              testId="placeholderAdditionals"
            />
            <div className="card-untappable">
              <WorkingTimeView times={placeholderDays} />
            </div>
            <div className="card-untappable">
              <ContactInfo
                phones={["+375 29 000-00-00", "+375 29 000-00-00"]}
                url="https://facility.site"
                actions={actions}
              />
            </div>
          </Sections>
        </Skeletonizer>
      }
    />
  );
}

/** The card of a record that failed to load: the marker's name and a call to try again later. */
export function FacilityLoadingErrorCard({
  scroll,
  supplier,
  onClose,
}: {
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly supplier: Supplier;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // The same element is used twice below, as the layout's head and inside the error block. React
  // mounts it as two separate instances that share one close callback.
  const head = <Head title={supplier.name ?? ""} onClose={onClose} />;
  // The error itself is not among the props, so the text is the same for every failure. Nothing
  // here starts the load again either: the loader fetches when it mounts or when the facility's id
  // changes.
  return (
    <FacilityCardLayout
      scroll={scroll}
      testId="errorFacilityCard"
      head={head}
      sections={
        <div className="error-card">
          <div className="error-card__head" style={{ backgroundColor: colors.surface.card.toCss() }}>
            {head}
          </div>
          <div style={{ height: 120 }} />
          <p className="error-card__text" style={textStyleCss(styles.getBody(colors.text.primary))}>
            {texts.errorOccured}
            <br />
            {texts.tryAgainCallToAction}
          </p>
          <div className="error-card__spacer" />
        </div>
      }
    />
  );
}
