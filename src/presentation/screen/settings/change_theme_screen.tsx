/*
 * Lists the available themes and marks the stored one, which is read asynchronously when the
 * screen opens. A tap marks the option at once and passes it to chooseTheme, which redraws the
 * application, leaves the screen and then stores the choice. The mark is local state because the
 * repository is read just once and reports no later change to this screen.
 */
import { useEffect, useState } from "react";
import { type AvailableTheme, availableThemeOf, availableThemes } from "../../../bloc/theme/theme";
import { themeRepositoryToken } from "../../../bloc/theme/theme_repository";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { type ScreenProps, useAppRouter } from "../../../ui/navigation/app_router_view";
import { EdgeInsets } from "../../../ui/shared/edge_insets";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../../../ui/shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useSetTheme } from "../../app";
import { ButtonsContainer } from "../../utils/components/options/buttons_container";
import { RadioOption } from "../../utils/components/options/radio_option";
import { chooseTheme } from "./setting_choices";
import "./settings.css";

/** Light, dark, or the system's theme. */
export default function ChangeThemeScreen(_props: ScreenProps<"ChangeThemeRoute">) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const applyTheme = useSetTheme();
  const [repository] = useState(() => locator.get(themeRepositoryToken));
  // Undefined until the stored theme has been read or an option tapped; no option is marked
  // meanwhile.
  const [marked, setMarked] = useState<AvailableTheme | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a read that ends after the
    // screen has gone sets no state.
    let current = true;
    unawaited(
      repository.getTheme().then((stored) => {
        // A choice made meanwhile stays marked.
        if (current) setMarked((chosen) => chosen ?? availableThemeOf(stored));
      }),
    );
    return () => {
      current = false;
    };
  }, [repository]);

  const choose = (option: AvailableTheme) => () => {
    // Marked before anything is stored. If the read in the effect is still under way, its updater
    // finds this choice and keeps it.
    setMarked(option);
    // The tap handler does not wait: storing finishes only after this screen has left.
    unawaited(chooseTheme(option, { repository, router, applyTheme }));
  };

  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar title={texts.theme} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={2} />}
      body={
        <div className="settings-options">
          <ButtonsContainer margin={EdgeInsets.all(16)} testId="changeThemeScreen">
            {availableThemes.map((option, index) => (
              <RadioOption
                key={option.theme.name}
                title={option.getLocalizedName(texts)}
                isSelected={marked === option}
                isLast={index === availableThemes.length - 1}
                onTap={choose(option)}
                testId={`theme-${option.theme.name}`}
              />
            ))}
          </ButtonsContainer>
        </div>
      }
    />
  );
}
