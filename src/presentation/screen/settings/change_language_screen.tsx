/*
 * Offers the device's language in one group and the supported languages in another, and marks the
 * one that is saved. The marks come from the localization bloc's state alone: a tap passes the
 * choice to chooseLanguage, which adds an event to the bloc and leaves the screen. Nothing is kept
 * in the component, so a mark moves only when the bloc's state changes.
 */
import type { Locale } from "../../../bloc/localizations/locale";
import { localizationBlocToken } from "../../../bloc/localizations/localization_bloc";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../../platform/unawaited";
import { useBlocState } from "../../../platform/use_bloc";
import { type ScreenProps, useAppRouter } from "../../../ui/navigation/app_router_view";
import { EdgeInsets } from "../../../ui/shared/edge_insets";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { ButtonsContainer } from "../../utils/components/options/buttons_container";
import { RadioOption } from "../../utils/components/options/radio_option";
import { useRootObject } from "../app/root_objects";
import { chooseLanguage } from "./setting_choices";
import "./settings.css";

/** The language of the application, or the device's. */
export default function ChangeLanguageScreen(_props: ScreenProps<"ChangeLanguageRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const reporter = useRootObject(errorReporterToken);
  const localization = useRootObject(localizationBlocToken);
  const state = useBlocState(localization);
  // Undefined means that no language was chosen, which marks the default option and none of the
  // listed ones.
  const saved = state.savedLocale.value;
  // Without a list of supported languages the second group is simply empty, while the default
  // option can still be chosen.
  const languages = state.supportedLocales.value ?? [];
  // Takes the language first and returns the tap handler, so drawing the options chooses nothing.
  // Undefined stands for following the device.
  const choose = (locale: Locale | undefined) => () =>
    unawaited(chooseLanguage(locale, { localization, router, reporter }));

  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar title={texts.selectLanguage} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
      body={
        <div className="settings-options" data-testid="changeLanguageScreen">
          <ButtonsContainer margin={EdgeInsets.all(16)}>
            <RadioOption
              title={texts.byDefault}
              isSelected={saved === undefined}
              isLast={true}
              onTap={choose(undefined)}
              testId="language-byDefault"
            />
          </ButtonsContainer>
          <ButtonsContainer margin={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
            {languages.map((language, index) => (
              <RadioOption
                key={language.locale.toString()}
                title={language.name}
                isSelected={saved?.equals(language.locale) ?? false}
                isLast={index === languages.length - 1}
                onTap={choose(language.locale)}
                testId={`language-${language.locale.toString()}`}
              />
            ))}
          </ButtonsContainer>
        </div>
      }
    />
  );
}
