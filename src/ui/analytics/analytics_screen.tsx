/*
 * Shows the analytics explanation, the privacy policy link and a pair of options for agreeing or
 * declining. The choice lives in the analytics bloc, not in the screen: a tap adds an event, and
 * the selection changes only when the bloc's state does. The privacy policy link does its own
 * lookup and may close this screen when it finds no policy.
 */
import { analyticsBlocToken, ChangeAgreementToCollectAnalytics } from "../../bloc/analytics/analytics_bloc";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { useBlocState } from "../../platform/use_bloc";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { TextInfo } from "../../presentation/utils/components/info/text_info";
import { ButtonsContainer } from "../../presentation/utils/components/options/buttons_container";
import { RadioOption } from "../../presentation/utils/components/options/radio_option";
import type { ScreenProps } from "../navigation/app_router_view";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import { LinkToPrivacyPolicy } from "./link_to_privacy_policy";
import "./analytics_screen.css";

/** Why analytics are collected, the privacy policy, and the holder's agreement. */
export default function AnalyticsScreen(_props: ScreenProps<"AnalyticsRoute">) {
  const texts = useAppLocalizations();
  const bloc = useRootObject(analyticsBlocToken);
  // Both options compare strictly with true or false, so an agreement that is neither leaves both
  // unselected and no choice is presented as already made.
  const agreement = useBlocState(bloc).agreement.value;
  // Calling `change(true)` while rendering only builds the tap handler; the event is added when
  // that handler runs. Without the inner function each render would add an event for both answers.
  const change = (agreed: boolean) => () => bloc.add(new ChangeAgreementToCollectAnalytics(agreed));
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar title={texts.analyticsCollection} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={1} />}
      body={
        <div className="analytics-screen" data-testid="analyticsScreen">
          <TextInfo title={texts.whyWeCollectData} text={texts.analyticsBodyText} />
          <ButtonsContainer testId="privacyPolicyCard">
            <LinkToPrivacyPolicy />
          </ButtonsContainer>
          <ButtonsContainer>
            <RadioOption
              title={texts.agreeButton}
              isSelected={agreement === true}
              onTap={change(true)}
              testId="analyticsAgree"
            />
            <RadioOption
              title={texts.declineButton}
              isSelected={agreement === false}
              isLast={true}
              onTap={change(false)}
              testId="analyticsDecline"
            />
          </ButtonsContainer>
        </div>
      }
    />
  );
}
