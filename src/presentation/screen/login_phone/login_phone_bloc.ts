/*
 * Holds the phone login form as one tile with the country, the typed number and an error text, and
 * publishes it to the screen together with a validity flag computed at that moment. initArgs
 * builds the first tile; until its payload has run, the edit handlers and the SMS request return
 * early for want of a form. Next goes through validation, an instance id, a CSRF token and the SMS
 * request, each step needing the one before it. The two state handlers turn the answers into
 * callbacks that show a dialog, write an error on the tile or push the code screen.
 */
import type { LegalBloc } from "../../../bloc/legal/legal_bloc";
import { NeedMinimumRequiredDocuments } from "../../../bloc/legal/legal_event";
import type { CsrfTokenStateHandler } from "../../../bloc/login/csrf_token_state_handler";
import type { RequestSmsStateHandler } from "../../../bloc/login/request_sms_state_handler";
import type { PhonePrefs } from "../../../data/pref/phone_prefs";
import type { AuthInteractor } from "../../../domain/interactor/auth_interactor";
import type { LoginPhoneInteractor } from "../../../domain/interactor/login_phone_interactor";
import type { SystemInteractor } from "../../../domain/interactor/system_interactor";
import type { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import type { SupportInfoInteractor } from "../../../domain/support_info/support_info_interactor";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { clock } from "../../../platform/clock";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { ConfirmSmsCodeRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { type Bloc, BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import { CountryPhoneCodeMenuItem, type LoginPhoneTile } from "./login_phone_tile";
import type { LoginPhoneValidator } from "./login_phone_validator";
import type { LoginPhoneViewMapper } from "./login_phone_view_mapper";

/**
 * The two void handlers leave work behind them when they return: the write of the number to the
 * preferences and the fetch of the support info go on in the background.
 */
export interface LoginPhoneBloc extends Bloc {
  handlePhone(text: string): void;
  handleCountryCode(countryPhoneCode: CountryPhoneCode): void;
  handleLaunchWeb(link: string): Promise<void>;
  handleActionNext(): Promise<void>;
  handleSettings(): Promise<void>;
}

/**
 * Each Pick narrows a collaborator to the single method this bloc calls, so a test can pass a
 * small object literal. Without a base, the constructor takes the one from blocImplDependencies().
 */
export interface LoginPhoneBlocDependencies {
  readonly base?: BlocImplDependencies;
  readonly legalBloc: Pick<LegalBloc, "add">;
  readonly viewMapper: LoginPhoneViewMapper;
  readonly validator: LoginPhoneValidator;
  readonly phonePrefs: Pick<PhonePrefs, "putStatePhone">;
  readonly authInteractor: Pick<AuthInteractor, "getInstanceId">;
  readonly systemInteractor: Pick<SystemInteractor, "getCsrfToken">;
  readonly loginPhoneInteractor: Pick<LoginPhoneInteractor, "getNewSmsByPhone">;
  readonly csrfTokenStateHandler: CsrfTokenStateHandler;
  readonly requestSmsStateHandler: RequestSmsStateHandler;
  readonly supportInfoInteractor: Pick<SupportInfoInteractor, "fetchSupportInfo">;
}

/**
 * The default context of a breadcrumb; handlePhone passes its own text instead.
 */
const context = "phone login screen";

/** The phone login: the country, the number, and the SMS request that leads to the code screen. */
export class LoginPhoneBlocImpl extends BlocImpl<LoginPhoneTile> implements LoginPhoneBloc {
  /**
   * Undefined until the payload of initArgs has run. Typing changes the object in place, while
   * another country replaces it, so a request under way keeps hold of the tile it started with.
   */
  private form: LoginPhoneTile | undefined;
  /** Set while a press of Next runs: a second press meanwhile would ask for a second SMS. */
  private nextRunning = false;
  /**
   * Kept as a function and awaited where a message is needed, so the texts are asked for at that
   * moment and not at construction.
   */
  private readonly texts: () => Promise<AppLocalizations>;

  constructor(private readonly deps: LoginPhoneBlocDependencies) {
    // Resolved into a local first because `this` can't be used before super(), and because super()
    // and texts must share the same base.
    const base = deps.base ?? blocImplDependencies();
    super(base);
    this.texts = base.currentLocalizations;
  }

  /** One item per country of the brand, with its flag. */
  get menuItems(): CountryPhoneCodeMenuItem[] {
    // Every read builds new items, so two reads give different objects for the same country and
    // can't be matched by identity.
    return this.businessLocales.countryPhoneCodes.map(
      (code) =>
        new CountryPhoneCodeMenuItem(
          this.businessLocales.getCountryImageByCountryCode(code.countryCode),
          code,
        ),
    );
  }

  /** Whether the field shows the "incorrect phone" text. */
  get hasPhoneValidationError(): boolean {
    return this.deps.validator.hasError;
  }

  /**
   * The work is started but not awaited, so the caller can't count on a form being there when this
   * returns.
   */
  override initArgs(): void {
    unawaited(
      this.launchPayload(async () => {
        const countryCode = this.businessLocales.defaultCountryCode;
        // The legal bloc is given the country in lower case, "by" for "BY", and handleCountryCode
        // has to keep to the same form.
        this.deps.legalBloc.add(new NeedMinimumRequiredDocuments(countryCode.toLowerCase()));
        this.form = this.deps.viewMapper.createByCountryCode(countryCode);
        // Set once the form exists, so that a change reported by the validator has a tile to
        // publish. dispose takes the listener away again.
        this.deps.validator.setListener(() => this.emitView());
        this.emitView();
      }),
    );
  }

  /**
   * The listener closes over this bloc, so it is removed before the base is disposed; otherwise a
   * later change in the validator would still publish through a screen that has gone.
   */
  override dispose(): void {
    this.deps.validator.setListener(undefined);
    super.dispose();
  }

  handlePhone(text: string): void {
    this.breadcrumb("Change phone", {}, "Phone login screen");
    const tile = this.form;
    // Text that arrives before the form is open is dropped and leaves only its breadcrumb.
    if (tile === undefined) return;
    tile.phone = text;
    // The prefix and the text are joined exactly as they stand, mask characters included: "+375"
    // and "(29) 123-45-67" give "+375(29) 123-45-67". The write is not awaited, so typing never
    // waits for storage.
    unawaited(this.deps.phonePrefs.putStatePhone(`${tile.countryPhoneCode.phoneCode}${text}`));
    // The validator's verdict was about the previous text. The view is then published directly, so
    // the new text goes out whether or not the reset calls the listener.
    this.deps.validator.handleResetPhoneError();
    this.emitView();
  }

  handleCountryCode(countryPhoneCode: CountryPhoneCode): void {
    this.breadcrumb("Country", { country: countryPhoneCode.countryCode });
    // Picking the country already shown must change nothing, since the steps below replace the
    // tile and with it the number typed so far.
    if (this.form === undefined || this.form.countryPhoneCode.equals(countryPhoneCode)) return;
    const { countryCode } = countryPhoneCode;
    this.deps.legalBloc.add(new NeedMinimumRequiredDocuments(countryCode.toLowerCase()));
    // Runs beside the change of form, so the new country shows without waiting for its support
    // info.
    unawaited(this.launchPayload(() => this.deps.supportInfoInteractor.fetchSupportInfo(countryCode)));
    const tile = this.deps.viewMapper.createByCountryCode(countryCode);
    // The mapper gets only the country code, so the entry that was picked is written over the one
    // it chose. The prefix sent later and the equals check above then use exactly what came from
    // the menu.
    tile.countryPhoneCode = countryPhoneCode;
    this.form = tile;
    // The message was about the number of the other country, which is gone with it.
    this.deps.validator.handleResetPhoneError();
    this.emitView();
  }

  handleLaunchWeb(link: string): Promise<void> {
    this.breadcrumb("Link", { link });
    return this.handleLaunch(link);
  }

  handleSettings(): Promise<void> {
    this.breadcrumb("Settings");
    return this.router.navigate(routeInfo("TotalSettingsRoute"));
  }

  async handleActionNext(): Promise<void> {
    this.breadcrumb("Next");
    // The breadcrumb comes before this check, so presses that are ignored still show in the trail.
    // No await stands between the check and the assignment, so two presses in a row can't both
    // pass.
    if (this.nextRunning) return;
    this.nextRunning = true;
    try {
      await this.requestSms();
    } finally {
      // Also reached when the request throws; without it one failure would leave Next dead for as
      // long as this bloc lives.
      this.nextRunning = false;
    }
  }

  private requestSms(): Promise<void> {
    return this.launchPayload(async () => {
      const tile = this.form;
      if (tile === undefined) return;
      // The message of the last attempt is removed and the tile published before validation, so an
      // old error doesn't stay on the field beside the new attempt.
      tile.phoneError = undefined;
      this.emitView();
      // A refused number ends the run here, before any request is made; the screen learns of it
      // through hasPhoneValidationError.
      if (!this.deps.validator.validateAtAction(tile)) return;
      // The pause goes through clock(), so a replaced clock, such as the FakeClock of the tests,
      // decides when it ends.
      await clock().delay(300);
      const phone = `${tile.countryPhoneCode.phoneCode}${tile.phone}`;
      const instanceId = await this.deps.authInteractor.getInstanceId();
      // Done before the token and SMS requests, so that errors reported during them can carry this
      // id.
      await this.errorReporter.setUserId(instanceId);
      const csrf = await this.deps.systemInteractor.getCsrfToken(instanceId);
      // The SMS is requested only inside onToken, so an answer that brings no token to that
      // callback can't lead to a request.
      await this.deps.csrfTokenStateHandler.handle(csrf, {
        showError: (message) => this.showError(message),
        onToken: async (csrfToken) => {
          const answer = await this.deps.loginPhoneInteractor.getNewSmsByPhone(csrfToken, instanceId, phone);
          await this.deps.requestSmsStateHandler.handle(answer, {
            showError: (message) => this.showError(message),
            onPhoneError: async (message) => {
              // This is the tile the run started with, not this.form: if the country was changed
              // meanwhile, the message stays off the new country's form. An answer without a
              // message gets the general error text.
              tile.phoneError = message ?? (await this.texts()).error;
            },
            onSent: (canSendSmsAgainAt) => {
              const args = new ConfirmSmsCodeRouteArgs({
                canSendSmsAgainAt,
                phonePrefix: tile.countryPhoneCode,
                phoneWithoutPrefix: tile.phone,
              });
              // Not awaited, so the run can end and Next be freed without waiting for the
              // navigation to settle.
              unawaited(this.router.push(routeInfo("ConfirmSmsCodeRoute", args)));
            },
          });
        },
      });
    });
  }

  /** The standard error dialog with the message, or the fallback text; nothing once the screen has gone. */
  private async showError(message?: string): Promise<void> {
    if (this.isDisposed) return;
    const texts = await this.texts();
    this.handleActionToMessage(
      message ?? texts.restartApplicationIfErrorPersistsContactSupport(this.businessLocales.titleEn),
      { title: texts.somethingWentWrong },
    );
  }

  /**
   * Validity is worked out anew at each call and not stored, so it can't lag behind the tile. The
   * same tile object may go out several times with changed fields, so a receiver can't tell a
   * change by its identity.
   */
  private emitView(): void {
    const tile = this.form;
    if (tile === undefined) return;
    this.handleData({ data: tile, isValid: this.deps.validator.isValid(tile) });
  }

  /**
   * Recording is not waited for, so a slow reporter can't hold up the handler that was called.
   */
  private breadcrumb(message: string, data: Record<string, unknown> = {}, at = context): void {
    withoutWaiting(
      this.errorReporter.addBreadcrumb(
        new Breadcrumb(message, { category: Category.uiClick, context: at, data }),
      ),
    );
  }
}

/**
 * Typed with the class and not the interface, because the screen also reads menuItems and
 * hasPhoneValidationError, which LoginPhoneBloc doesn't declare.
 */
export const loginPhoneBlocToken = token<LoginPhoneBlocImpl>("LoginPhoneBloc");
