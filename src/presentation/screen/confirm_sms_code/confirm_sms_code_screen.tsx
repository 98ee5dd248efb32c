import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { clock } from "../../../platform/clock";
import { useStackRouter } from "../../../platform/router/router_view";
import { locator, token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { appRouterToken } from "../../../ui/navigation/app_router";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { stateHandlerToken } from "../../../ui/state_handler/state_handler";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import { SmsInput } from "../../utils/components/inputs/sms_input";
import { MaterialIcon } from "../../utils/icons/material_icon";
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

const arrowBack = 0xe5c4;
const antiFraudProcessorToken = token<unknown>("AntiFraudProcessor");

/** The photo-check processor when one is registered; the chain has none before it is built. */
function antiFraudProcessor(): StateProcessor | undefined {
  if (!locator.isRegistered(antiFraudProcessorToken)) return undefined;
  const candidate = locator.get(antiFraudProcessorToken) as Partial<StateProcessor> | undefined;
  return typeof candidate?.process === "function" && typeof candidate.equals === "function"
    ? (candidate as StateProcessor)
    : undefined;
}

/** The second login screen: the number the SMS went to, the code, and sending a new SMS after the wait. */
export default function ConfirmSmsCodeScreen({ args }: ScreenProps<"ConfirmSmsCodeRoute">) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const shadowButton = useThemeExtension(ButtonWithShadowThemeData);
  const [createBloc] = useState(() => () => locator.get(confirmSmsCodeBlocToken));
  const { bloc, tile } = useBlocScreenState<ConfirmSmsCodeTile, ReturnType<typeof createBloc>>(createBloc);

  useEffect(() => {
    const chain = new ConfirmSmsCodeStateChain(
      locator.get(stateHandlerToken),
      locator.get(appRouterToken),
      antiFraudProcessor(),
    );
    let mounted = true;
    chain.open(() => mounted);
    bloc.setArguments(args.canSendSmsAgainAt, args.phonePrefix, args.phoneWithoutPrefix);
    return () => {
      mounted = false;
      chain.close();
    };
  }, [bloc, args]);

  const router = useStackRouter();
  const data = tile.data;
  const busy = tile.isLoading || bloc.isBusy;
  const now = clock().now();
  const canSend = (data?.canSendCode(now) ?? false) && !busy;
  const prefix =
    data === null
      ? undefined
      : new CountryPhoneCodeMenuItem(
          bloc.businessLocales.getCountryImageByCountryCode(data.phonePrefix.countryCode),
          data.phonePrefix,
        );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": theme.scaffoldBackground.toCss() }}>
          <button
            type="button"
            slot="start"
            className="confirm-sms-code__back"
            data-testid="backButton"
            onClick={() => router.pop()}
          >
            <MaterialIcon codePoint={arrowBack} color={theme.iconTheme.color} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent
        style={{ "--background": theme.scaffoldBackground.toCss() }}
        data-testid="confirmSmsCodeScreen"
      >
        {data !== null && prefix !== undefined && (
          <div className="confirm-sms-code">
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
        )}
      </IonContent>
    </>
  );
}
