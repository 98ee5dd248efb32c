/*
 * Draws the phone login form from two sources, the tiles of its own bloc and the state of the
 * shared legal bloc, and passes what the user does back to the phone bloc. A new tile or a new
 * legal state leads to a redraw, and Next is enabled only when both allow it. The text field, the
 * country menu and the document lines are left to child components. warmUp stands apart from the
 * component and loads pictures and font faces ahead of the first frame.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import { legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { businessLocalesToken } from "../../flavor/business_locales";
import { PlatformRaisedActionButton } from "../../utils/components/platform/platform_raised_action_button";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { IconPaths } from "../../utils/images/asset_paths";
import { createColorFilterFromColor } from "../../utils/images/color_filter";
import { Images } from "../../utils/images/images";
import { Picture } from "../../utils/images/picture";
import { preloadImages } from "../../utils/images/preload_images";
import { loadTextFontFaces } from "../../utils/theme/text_font_faces";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme } from "../../utils/theme/theme_context";
import { useRootObject } from "../app/root_objects";
import { loginPhoneBlocToken } from "./login_phone_bloc";
import { isNextEnabled } from "./login_phone_next";
import { CountryPhoneCodeMenuItem, type LoginPhoneTile } from "./login_phone_tile";
import { PhoneInput } from "./phone_input";
import { Terms } from "./terms";
import "./login_phone_screen.css";

/**
 * Fetched while the splash pauses: the pictures of the screen's first frame and the faces of the text font that the
 * agreement lines of the first country need (another script than the screen's language, often).
 */
export async function warmUp(): Promise<void> {
  // The business locales must be registered before this is called, since the default country
  // decides both the flag and the text whose font faces are loaded.
  const locales = locator.get(businessLocalesToken);
  const country = locales.defaultCountryCode;
  const flag = locales.getCountryImageByCountryCode(country);
  // Both loads start together, and the result rejects if either of them does. A country without a
  // flag adds no entry, so no undefined path reaches the preloader.
  await Promise.all([
    preloadImages([
      { path: IconPaths.settings, tinted: true },
      { path: IconPaths.openDropdown, tinted: true },
      ...(flag === undefined ? [] : [{ path: flag }]),
    ]),
    loadTextFontFaces(400, locales.getAgreementPrefix(country)),
  ]);
}

/** The first login screen: country, phone number, the documents to accept, then Next. */
export default function LoginPhoneScreen(_props: ScreenProps<"LoginPhoneRoute">) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const legalBloc = useRootObject(legalBlocToken);
  // The legal bloc lives outside React, so this subscription is what redraws the screen after a
  // tick. The third argument gives the state when rendering to HTML, where React throws without
  // it. The state object must stay the same between changes, because React compares snapshots by
  // identity and would otherwise redraw without end.
  const legal = useSyncExternalStore(
    (onChange) => legalBloc.subscribe(onChange),
    () => legalBloc.state,
    () => legalBloc.state,
  );
  // The double arrow is needed because useState calls the function it is given: the outer one runs
  // and the inner one is stored. createBloc so keeps one identity across redraws, and the locator
  // is asked only when createBloc is called.
  const [createBloc] = useState(() => () => locator.get(loginPhoneBlocToken));
  const { bloc, tiles } = useBlocScreenState<LoginPhoneTile, ReturnType<typeof createBloc>>(createBloc);
  // The lines of the documents stay as they are while the holder types.
  const onLink = useCallback((link: string) => unawaited(bloc.handleLaunchWeb(link)), [bloc]);

  // Made anew at each render, so it closes over the newest legal state, texts and theme and not
  // those of the first render.
  const build = (tile: BlocTile<LoginPhoneTile>) => {
    const form = tile.data;
    // No form has been published yet. The empty element carries the same test id as the full
    // screen, so finding that id doesn't prove that the form is there.
    if (form === null) return <div data-testid="loginPhoneScreen" />;
    const locales = bloc.businessLocales;
    const { countryPhoneCode } = form;
    // Built from the form at each draw, so it is a different object from the matching entry in
    // bloc.menuItems.
    const selected = new CountryPhoneCodeMenuItem(
      locales.getCountryImageByCountryCode(countryPhoneCode.countryCode),
      countryPhoneCode,
    );
    // A message that the SMS request put on the form wins over the validator's own verdict. With
    // neither, errorText is undefined and the field shows no error.
    const errorText =
      form.phoneError ?? (bloc.hasPhoneValidationError ? texts.validatorIncorrectPhone : undefined);
    // Takes the documents from the legal state and the number and loading flags from the tile.
    // When false, the button below gets no onTap at all, which is how it becomes disabled.
    const canGoOn = isNextEnabled(legal, tile);
    // Chosen at each draw, because the logo depends on the theme's brightness and the language,
    // and both can change while the screen is open.
    const images = Images.of({ brightness: theme.brightness, languageCode: texts.localeName });
    return (
      <ScreenSkeleton
        body={
          <div className="login-phone" data-testid="loginPhoneScreen">
            <div className="login-phone__top-bar">
              <Picture path={images.smallLogo} height={23} />
              <button
                type="button"
                className="login-phone__settings"
                aria-label={texts.systemSettings}
                data-testid="loginSettings"
                onClick={() => unawaited(bloc.handleSettings())}
              >
                <Picture
                  path={IconPaths.settings}
                  width={24}
                  height={24}
                  colorFilter={createColorFilterFromColor(theme.iconTheme.color)}
                />
              </button>
            </div>
            <h1 className="login-phone__title" style={textStyleCss(theme.textTheme.titleLarge)}>
              {texts.loginPhoneTitle}
            </h1>
            <PhoneInput
              testId="phoneInput"
              items={bloc.menuItems}
              selected={selected}
              text={form.phone}
              mask={form.mask}
              hint={form.hint}
              errorText={errorText}
              onCountryCode={(code) => bloc.handleCountryCode(code)}
              onChanged={(text) => bloc.handlePhone(text)}
            />
            <Terms
              state={legal}
              legalBloc={legalBloc}
              agreementPrefix={locales.getAgreementPrefix(countryPhoneCode.countryCode)}
              onLink={onLink}
            />
            <div className="login-phone__space" />
            <PlatformRaisedActionButton
              label={texts.actionNext}
              height={44}
              horizontalMargin={0}
              onTap={canGoOn ? () => unawaited(bloc.handleActionNext()) : undefined}
              testId="goToConfirmSmsScreen"
            />
          </div>
        }
      />
    );
  };

  return <StreamPlatformStackContent stream={tiles} bloc={bloc} builder={build} />;
}
