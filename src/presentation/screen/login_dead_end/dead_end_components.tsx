/*
 * Supplies the texts, pictures and spacing that the login dead-end screens are put together from.
 * The components take their words from the localizations and their styles from the theme through
 * hooks, so a screen just lists them in order and passes no data down. Most texts end in
 * CentredText, which carries the shared class and the test id.
 */
import type { CSSProperties } from "react";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { Images } from "../../utils/images/images";
import { Picture } from "../../utils/images/picture";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { MembershipStatusThemeData } from "../../utils/theme/theme_extension";
import "./login_dead_end.css";

/** The localized name of a membership status; the dead-end screens only show inactive ones. */
export const StatusTypeExt = {
  getLocalizedName(texts: AppLocalizations): string {
    // Takes no status as input, so the badge reads the same on every screen that shows it.
    return texts.statusInactive;
  },
};

function CentredText({
  text,
  style,
  selectable = true,
  testId,
}: {
  readonly text: string;
  readonly style: CSSProperties;
  /**
   * Text can be selected unless the caller says otherwise; false adds the class that the
   * stylesheet uses to prevent it.
   */
  readonly selectable?: boolean;
  readonly testId: string;
}) {
  return (
    <p
      className={`dead-end-text${selectable ? "" : " dead-end-text--not-selectable"}`}
      style={style}
      data-testid={testId}
    >
      {text}
    </p>
  );
}

export function HelloMessage() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <CentredText
      text={texts.hello}
      style={textStyleCss(theme.textTheme.displaySmall)}
      testId="hello-message"
    />
  );
}

export function InactiveSubscriptionStatus() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const status = useThemeExtension(MembershipStatusThemeData);
  return (
    <div className="inactive-subscription-status" data-testid="inactive-subscription-status">
      <span style={textStyleCss(theme.textTheme.labelSmall)}>{texts.statusTitle}</span>
      <span
        className="inactive-subscription-status__card"
        style={{ ...textStyleCss(status.textStyle), backgroundColor: status.inactiveBadgeColor.toCss() }}
      >
        {StatusTypeExt.getLocalizedName(texts)}
      </span>
    </div>
  );
}

/**
 * Limits textKey to these localization keys, so a misspelt key fails to compile. The key also
 * serves as the test id.
 */
type MessageKey =
  "loginInactiveTitle" | "yourSubscriptionWillBeActiveFromNextMonth" | "yourPhoneIsNotConnected";

function TitleMessage({ textKey }: { readonly textKey: MessageKey }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <CentredText text={texts[textKey]} style={textStyleCss(theme.textTheme.titleLarge)} testId={textKey} />
  );
}

export const NeedToContactEmployerMessage = () => <TitleMessage textKey="loginInactiveTitle" />;
export const WhenSubscriptinoWillBeActiveMessage = () => (
  <TitleMessage textKey="yourSubscriptionWillBeActiveFromNextMonth" />
);
export const PhoneIsNotConnectedMessage = () => <TitleMessage textKey="yourPhoneIsNotConnected" />;

export function InfoText() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <CentredText
      text={texts.toLoginContactEmployersRepresentative}
      style={textStyleCss(theme.textTheme.bodyMedium)}
      selectable={false}
      testId="info-text"
    />
  );
}

/**
 * These paths are fixed, whatever the theme or language; pictures that vary with them come from
 * useImages instead.
 */
const needToContactPictures = {
  /** The renewal screen's picture. */
  renewal: "res/info_images/shared/need_to_contact.png",
  /** The contact-the-employer screen's picture. */
  contactEmployer: "res/info_images/shared/contact_image.png",
} as const;

/**
 * The variant type is derived from the table above, so a new entry there is accepted here without
 * another edit.
 */
export function NeedToContactImage({ variant }: { readonly variant: keyof typeof needToContactPictures }) {
  return <Picture path={needToContactPictures[variant]} className="dead-end-image" />;
}

/** The theme's and language's picture of the current images provider. */
export function useImages(): Images {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Looked up on each render, so a change of brightness or language picks the matching picture.
  return Images.of({ brightness: theme.brightness, languageCode: texts.localeName });
}

export function NeedToWaitImage() {
  return <Picture path={useImages().needToWait} className="dead-end-image" />;
}

/** A free space that shares the rest of the column with the others. */
export function FreeSpace() {
  return <div className="dead-end-column__space" />;
}
