/*
 * Lays out the profile tab: the card with photo and name, the membership level, and three groups
 * of menu entries set apart by fixed gaps. The screen reads just its title and `titleEn`, which it
 * hands to the support entry. The order inside a group has to agree with the `isLast` flags, which
 * are set in the menu entries and not here.
 */
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { businessLocalesToken } from "../../presentation/flavor/business_locales";
import { ButtonsContainer } from "../../presentation/utils/components/options/buttons_container";
import type { ScreenProps } from "../navigation/app_router_view";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import {
  GoToInformationButton,
  GoToLanguageSettingsButton,
  GoToNotificationsButton,
  GoToProfileEditRouteButton,
  GoToServerSettingsButton,
  GoToTechSupportButton,
} from "./profile_menu";
import { MembershipLevelView, UserCard } from "./user_card";
import "./profile.css";

/** The profile tab: photo, name and level, and the way to the notifications, settings, support and documents. */
export default function ProfileScreen(_props: ScreenProps<"ProfileRoute">) {
  const texts = useAppLocalizations();
  // A plain lookup on each render with no subscription, so a change of this value alone would not
  // redraw the screen.
  const titleEn = locator.get(businessLocalesToken).titleEn;
  // The photo, name and level each ask for their own data, so a slow or failed request for one
  // does not hold back the others or the menu.
  return (
    <ScreenSkeleton
      useSafeArea={true}
      appBar={<DefaultAppBar title={texts.bottomNavBarProfileTitle} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
      body={
        <div className="profile-screen" data-testid="profileScreen">
          <UserCard />
          <MembershipLevelView />
          <div className="profile-screen__gap-4" />
          <ButtonsContainer>
            <GoToNotificationsButton />
          </ButtonsContainer>
          <div className="profile-screen__gap-8" />
          <ButtonsContainer>
            <GoToProfileEditRouteButton />
            <GoToLanguageSettingsButton />
            <GoToServerSettingsButton />
          </ButtonsContainer>
          <div className="profile-screen__gap-8" />
          <ButtonsContainer>
            <GoToTechSupportButton titleEn={titleEn} />
            <GoToInformationButton />
          </ButtonsContainer>
        </div>
      }
    />
  );
}
