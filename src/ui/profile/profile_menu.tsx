/*
 * Builds the entries of the profile's menu, each a thin wrapper that gives MenuEntry its icon,
 * texts, route and test id. MenuEntry draws the option button and handles the tap: it leaves a
 * breadcrumb if the entry has one, then navigates. The entries keep no state of their own;
 * grouping and order are up to the screen that places them.
 */
import { localizationBlocToken } from "../../bloc/localizations/localization_bloc";
import { addClickBreadcrumb } from "../../error_reporter/click_breadcrumb";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../platform/unawaited";
import { useBlocState } from "../../platform/use_bloc";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { OptionButton } from "../../presentation/utils/components/options/option_button";
import { OptionButtonIcon } from "../../presentation/utils/components/options/option_button_icon";
import type { MaterialIconStyle } from "../../presentation/utils/icons/material_icon";
import { useAppRouter } from "../navigation/app_router_view";
import { routeInfo } from "../navigation/route_info";
import { profileIcons } from "./profile_icons";

/**
 * Limited to routes that take no arguments, because MenuEntry builds the route from its name
 * alone.
 */
type MenuRoute =
  | "NotificationsRoute"
  | "EditProfileRoute"
  | "ChangeLanguageRoute"
  | "ChangeServerRoute"
  | "ContactsRoute"
  | "InfoRoute";

/**
 * MenuEntry takes out the icon, its style, the route and the breadcrumb; the other properties are
 * spread onto OptionButton, so one added here reaches the button unless it is taken out by name
 * too.
 */
interface MenuEntryProps {
  readonly icon: number;
  /**
   * Outlined when left out; a glyph from the rounded set has to say so, as the profile editing
   * entry does.
   */
  readonly iconStyle?: MaterialIconStyle;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Set by hand for the entry that closes its group on the profile screen, so it must move when
   * the order there changes.
   */
  readonly isLast: boolean;
  readonly route: MenuRoute;
  /** None for the entry that leaves no breadcrumb. */
  readonly breadcrumb?: string;
  readonly subtitleEllipsis?: boolean;
  readonly testId: string;
}

/** One entry of the profile's menu: it notes the tap and brings its screen up. */
function MenuEntry({ icon, iconStyle = "outlined", route, breadcrumb, ...row }: MenuEntryProps) {
  const router = useAppRouter();
  const reporter = useRootObject(errorReporterToken);
  return (
    <OptionButton
      {...row}
      icon={<OptionButtonIcon icon={icon} iconStyle={iconStyle} isActive={true} />}
      onTap={() => {
        // Added before the navigation starts, so that the trail already shows the tap if opening
        // the screen fails.
        if (breadcrumb !== undefined) addClickBreadcrumb(reporter, breadcrumb, "Profile screen");
        unawaited(router.navigate(routeInfo(route)));
      }}
    />
  );
}

export function GoToNotificationsButton() {
  const texts = useAppLocalizations();
  return (
    <MenuEntry
      icon={profileIcons.notifications}
      title={texts.notifications}
      subtitle={texts.notificationsTechnical}
      isLast={true}
      route="NotificationsRoute"
      breadcrumb="Go to notifications"
      testId="goToNotifications"
    />
  );
}

export function GoToProfileEditRouteButton() {
  const texts = useAppLocalizations();
  return (
    <MenuEntry
      icon={profileIcons.editProfile}
      iconStyle="rounded"
      title={texts.editProfile}
      subtitle={texts.changePhoto}
      isLast={false}
      route="EditProfileRoute"
      breadcrumb="Go to edit profile screen"
      testId="goToEditProfile"
    />
  );
}

/** Its subtitle names the offered languages, as the localization state lists them. */
export function GoToLanguageSettingsButton() {
  const texts = useAppLocalizations();
  // Follows the localization state, so the subtitle changes with it. Languages named English and
  // Deutsch give "English, Deutsch"; while the state holds no value the list is empty and so is
  // the subtitle.
  const languages = useBlocState(useRootObject(localizationBlocToken)).supportedLocales.value ?? [];
  return (
    <MenuEntry
      icon={profileIcons.language}
      title={texts.selectLanguage}
      subtitle={languages.map((language) => language.name).join(", ")}
      subtitleEllipsis={true}
      isLast={false}
      route="ChangeLanguageRoute"
      breadcrumb="Go to language settings screen"
      testId="goToLanguageSettings"
    />
  );
}

export function GoToServerSettingsButton() {
  const texts = useAppLocalizations();
  return (
    <MenuEntry
      icon={profileIcons.server}
      title={texts.selectServer}
      subtitle={texts.usedInCaseOfProblems}
      isLast={true}
      route="ChangeServerRoute"
      breadcrumb="Go to server settings"
      testId="goToServerSettings"
    />
  );
}

/**
 * The screen passes `titleEn` in; it is set into the localized support text as it stands, whatever
 * the current language.
 */
export function GoToTechSupportButton({ titleEn }: { readonly titleEn: string }) {
  const texts = useAppLocalizations();
  return (
    <MenuEntry
      icon={profileIcons.support}
      title={texts.support}
      subtitle={texts.contactCompany(titleEn)}
      isLast={false}
      route="ContactsRoute"
      breadcrumb="Go to contacts screen"
      testId="goToContacts"
    />
  );
}

/**
 * Passes no breadcrumb, so a tap here only navigates.
 */
export function GoToInformationButton() {
  const texts = useAppLocalizations();
  return (
    <MenuEntry
      icon={profileIcons.information}
      title={texts.information}
      subtitle={texts.informationText}
      isLast={true}
      route="InfoRoute"
      testId="goToInformation"
    />
  );
}
