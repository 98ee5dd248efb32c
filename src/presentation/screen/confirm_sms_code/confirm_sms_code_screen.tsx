/*
 * Draws the login step where a person types the code from an SMS: the phone number in a disabled
 * input, the code input, and a button that asks for another SMS. A bloc taken from the service
 * locator sends tiles down a stream, and build turns the latest one into markup; typed codes and
 * button presses go back to the bloc. The route's arguments reach the bloc through an effect, not
 * at its creation. The same effect opens a ConfirmSmsCodeStateChain and closes it on cleanup, so
 * the changed state handling lasts no longer than the effect.
 */
import { useState } from "react";
import { antiFraudProcessorToken } from "../../../bloc/anti_fraud/anti_fraud_processor";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { clock } from "../../../platform/clock";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useShowingEffect } from "../../../platform/use_showing_effect";
import { appRouterToken } from "../../../ui/navigation/app_router";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { stateHandlerToken } from "../../../ui/state_handler/state_handler";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { SmsInput } from "../../utils/components/inputs/sms_input";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { AppColors } from "../../utils/theme/app_colors";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { ButtonWithShadowThemeData } from "../../utils/theme/theme_extension";
import { CountryPhoneCodeMenuItem } from "../login_phone/login_phone_tile";
import { PhoneInput } from "../login_phone/phone_input";
import { confirmSmsCodeBlocToken } from "./confirm_sms_code_bloc";
import { ConfirmSmsCodeStateChain } from "./confirm_sms_code_state_chain";
import type { ConfirmSmsCodeTile } from "./confirm_sms_code_tile";
import "./confirm_sms_code_screen.css";

/** The photo-check processor when one is registered; the chain has none before it is built. */
function antiFraudProcessor(): StateProcessor | undefined {
  // With undefined, ConfirmSmsCodeStateChain.open skips the photo mapper but still puts in the
  // other two.
  return locator.isRegistered(antiFraudProcessorToken) ? locator.get(antiFraudProcessorToken) : undefined;
}

/** The second login screen: the number the SMS went to, the code, and sending a new SMS after the wait. */
export default function ConfirmSmsCodeScreen({ args }: ScreenProps<"ConfirmSmsCodeRoute">) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const shadowButton = useThemeExtension(ButtonWithShadowThemeData);
  // React calls the outer arrow once and keeps what it returns, the inner arrow. With a single
  // arrow React would call it and store the bloc itself instead of a factory. Kept this way,
  // createBloc stays the same function across renders.
  const [createBloc] = useState(() => () => locator.get(confirmSmsCodeBlocToken));
  const { bloc, tiles } = useBlocScreenState<ConfirmSmsCodeTile, ReturnType<typeof createBloc>>(createBloc);

  useShowingEffect(() => {
    // Each run of the effect builds its own chain object, so the cleanup closes the very one this
    // run opened.
    const chain = new ConfirmSmsCodeStateChain(
      locator.get(stateHandlerToken),
      locator.get(appRouterToken),
      antiFraudProcessor(),
    );
    // The chain reads this variable through the closure at each router change, so it sees the
    // value of that moment and not the one at opening.
    let mounted = true;
    chain.open(() => mounted);
    // The chain is opened first, so the mappers are already in place when the bloc gets its
    // arguments.
    bloc.setArguments(args.canSendSmsAgainAt, args.phonePrefix, args.phoneWithoutPrefix);
    return () => {
      // The flag drops before close, so a router change that still reached the listener would find
      // the screen gone.
      mounted = false;
      chain.close();
    };
  }, [bloc, args]);

  const build = (tile: BlocTile<ConfirmSmsCodeTile>) => {
    const data = tile.data;
    // The placeholder carries the same test id as the full screen, so the screen can be found
    // before it has data.
    if (data === null) return <div data-testid="confirmSmsCodeScreen" />;
    const busy = tile.isLoading || bloc.isBusy;
    // One reading of the clock serves the whole build, so the button, the wait line and its text
    // agree. With 65 s left the line shows "1:05". canSendCode needs a time strictly later than
    // the limit, so at the exact moment the line still stands, showing "0:00".
    const now = clock().now();
    // The button needs both the wait to be over and no work under way. The wait line below asks
    // canSendCode alone, so a busy screen whose wait has passed does not bring the line back.
    const canSend = data.canSendCode(now) && !busy;
    // PhoneInput takes its selected prefix as a menu item. It gets no items to choose from and is
    // disabled, because the number is only shown here.
    const prefix = new CountryPhoneCodeMenuItem(
      bloc.businessLocales.getCountryImageByCountryCode(data.phonePrefix.countryCode),
      data.phonePrefix,
    );
    // The time left is worked out in build, so the countdown moves on only when build runs again.
    return (
      <ScreenSkeleton
        appBar={<DefaultAppBar hasBackButton={true} />}
        body={
          <div className="confirm-sms-code" data-testid="confirmSmsCodeScreen">
            <p className="confirm-sms-code__text" style={textStyleCss(theme.textTheme.labelLarge)}>
              {texts.weSentAnSmsCodeToTheNumber}
            </p>
            <PhoneInput items={[]} selected={prefix} text={data.phoneWithoutPrefix} enabled={false} />
            <SmsInput
              testId="smsInput"
              disabled={busy}
              errorText={data.codeError}
              onChanged={(code) => unawaited(bloc.handleCode(code))}
            />
            {!data.canSendCode(now) && (
              <p
                className="confirm-sms-code__left-time"
                style={textStyleCss(theme.textTheme.titleMedium)}
                data-testid="leftTimeText"
              >
                {texts.sendSmsAgainInS1.replace("s1", data.formattedTimeToSendAgainLeft(now))}
              </p>
            )}
            <div className="confirm-sms-code__space" />
            <button
              type="button"
              className="confirm-sms-code__send-again"
              data-testid="sendSmsAgain"
              disabled={!canSend}
              onClick={() => unawaited(bloc.sendCodeAgain())}
              style={{
                ...textStyleCss(shadowButton.textStyle),
                backgroundColor: shadowButton.background.resolve({ disabled: !canSend }).toCss(),
                color: shadowButton.foreground.resolve({ disabled: !canSend }).toCss(),
                boxShadow: `0 4px 16px ${AppColors.shadowButton.toCss()}`,
              }}
            >
              {texts.sendSmsAgain}
            </button>
          </div>
        }
      />
    );
  };

  return <StreamPlatformStackContent stream={tiles} bloc={bloc} builder={build} />;
}
