/*
 * Runs the code step of the phone login: it holds one tile with the number, the deadline and the
 * code error, and emits it again after each change. `setArguments` has to come first, as codes and
 * resends do nothing without a tile. Both requests take the same path: the busy flag is set, a
 * CSRF token is fetched, the request is sent, and a state handler picks the callback that shows
 * the result. A timer beside that path emits the tile every second until a resend is allowed.
 */
import type { ConfirmSmsCodeStateHandler } from "../../../bloc/login/confirm_sms_code_state_handler";
import type { CsrfTokenStateHandler } from "../../../bloc/login/csrf_token_state_handler";
import type { RequestSmsStateHandler } from "../../../bloc/login/request_sms_state_handler";
import type { AuthInteractor } from "../../../domain/interactor/auth_interactor";
import type { LoginPhoneInteractor } from "../../../domain/interactor/login_phone_interactor";
import type { SystemInteractor } from "../../../domain/interactor/system_interactor";
import { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import { Breadcrumb, type BreadcrumbOptions, Category } from "../../../error_reporter/breadcrumb";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { clock, type TimerHandle } from "../../../platform/clock";
import type { RoutePhonePrefix } from "../../../ui/navigation/route_args";
import { BlocImpl, type BlocImplDependencies, blocImplDependencies } from "../../base/bloc";
import { ConfirmSmsCodeTile } from "./confirm_sms_code_tile";
import type { ConfirmSmsCodeValidator } from "./confirm_sms_code_validator";

export interface ConfirmSmsCodeBlocDependencies {
  /**
   * Left out, it is built by `blocImplDependencies()` in the constructor.
   */
  readonly base?: BlocImplDependencies;
  readonly validator: ConfirmSmsCodeValidator;
  readonly authInteractor: Pick<AuthInteractor, "getInstanceId">;
  readonly systemInteractor: Pick<SystemInteractor, "getCsrfToken">;
  readonly loginPhoneInteractor: LoginPhoneInteractor;
  readonly csrfTokenStateHandler: CsrfTokenStateHandler;
  readonly requestSmsStateHandler: RequestSmsStateHandler;
  readonly confirmSmsCodeStateHandler: ConfirmSmsCodeStateHandler;
}

const context = "confirm sms screen";

/**
 * The code screen: confirms a full code and asks for a new SMS once the server's waiting time has passed. While a
 * confirmation or a new SMS is on its way, further codes and resends are ignored, so none is sent twice.
 */
export class ConfirmSmsCodeBlocImpl extends BlocImpl<ConfirmSmsCodeTile> {
  /**
   * Undefined until `setArguments`. The tile is changed in place and emitted again, so a listener
   * that keeps an earlier emission sees the later values too.
   */
  private form: ConfirmSmsCodeTile | undefined;
  private timer: TimerHandle | undefined;
  /**
   * Shared by confirmations and resends, so that each of them also blocks the other.
   */
  private busy = false;
  private readonly texts: () => Promise<AppLocalizations>;

  constructor(private readonly deps: ConfirmSmsCodeBlocDependencies) {
    const base = deps.base ?? blocImplDependencies();
    super(base);
    this.texts = base.currentLocalizations;
  }

  /** Whether a confirmation or a new SMS is on its way. */
  get isBusy(): boolean {
    return this.busy;
  }

  setArguments(canSendSmsAgainAt: Date, phonePrefix: RoutePhonePrefix, phoneWithoutPrefix: string): void {
    const prefix = new CountryPhoneCode(phonePrefix.phoneCode, phonePrefix.countryCode);
    // The date is copied, so a later change to the caller's object cannot move the deadline.
    this.form = new ConfirmSmsCodeTile(prefix, phoneWithoutPrefix, new Date(canSendSmsAgainAt.getTime()));
    this.startTimer();
    this.emitView();
  }

  override dispose(): void {
    // An interval left running would go on emitting for a screen that has gone.
    this.timer?.cancel();
    this.timer = undefined;
    super.dispose();
  }

  async handleCode(code: string): Promise<void> {
    const tile = this.form;
    if (tile === undefined || this.busy) return;
    // Done before the validation, so even an incomplete code takes the old error away.
    tile.codeError = undefined;
    this.emitView();
    if (!this.deps.validator.isCodeValid(code)) return;
    this.breadcrumb("Full sms", { category: Category.uiInput });
    await this.whileBusy(async () => {
      // The pause lies inside the busy section: a second full code arriving within these 300 ms is
      // dropped, not queued, and the first one is sent.
      await clock().delay(300);
      await this.withCsrfToken(async (csrfToken, instanceId) => {
        const answer = await this.deps.loginPhoneInteractor.confirmSmsCode(
          csrfToken,
          instanceId,
          tile.phone,
          code,
        );
        await this.deps.confirmSmsCodeStateHandler.handle(answer, {
          showError: (message) => this.showError(message),
          onCodeError: (message) => this.showCodeError(tile, message),
        });
      });
    });
  }

  async sendCodeAgain(): Promise<void> {
    const tile = this.form;
    // The deadline is checked here as well as by the button, so a call that comes too early sends
    // nothing.
    if (tile === undefined || this.busy || !tile.canSendCode(clock().now())) return;
    this.breadcrumb("Send sms again", { category: Category.uiClick });
    await this.whileBusy(() =>
      this.withCsrfToken(async (csrfToken, instanceId) => {
        const answer = await this.deps.loginPhoneInteractor.getNewSmsByPhone(
          csrfToken,
          instanceId,
          tile.phone,
        );
        await this.deps.requestSmsStateHandler.handle(answer, {
          showError: (message) => this.showError(message),
          // No SMS went out: saying nothing would look as if one had.
          onPhoneError: (message) => this.showError(message),
          onSent: (canSendSmsAgainAt) => {
            // Moving the deadline closes the button again; the emit shows it without waiting for
            // the next tick.
            tile.canSendSmsAgainAt = canSendSmsAgainAt;
            this.emitView();
          },
        });
        // The earlier timer has usually stopped by now, so a new deadline needs a new one. After a
        // refused resend the deadline is still past, and this timer ends at its first tick.
        this.startTimer();
      }),
    );
  }

  /** The CSRF answer, handled; with a token, `next` goes on. */
  private async withCsrfToken(next: (csrfToken: string, instanceId: string) => Promise<void>): Promise<void> {
    // The token is requested for this instance id, and the same id goes on to `next` with it.
    const instanceId = await this.deps.authInteractor.getInstanceId();
    const csrf = await this.deps.systemInteractor.getCsrfToken(instanceId);
    // `next` runs only through `onToken`; without a token the request that was to follow is not
    // made.
    await this.deps.csrfTokenStateHandler.handle(csrf, {
      showError: (message) => this.showError(message),
      onToken: (csrfToken) => next(csrfToken, instanceId),
    });
  }

  private async whileBusy(action: () => Promise<void>): Promise<void> {
    // Set before the first await. The callers test the flag in the same synchronous run, so no
    // second call can slip in between.
    this.busy = true;
    try {
      await this.launchPayload(action);
    } finally {
      // Cleared also when the action fails, as the screen would otherwise ignore all further
      // input. The emit that follows shows the tile as the action left it.
      this.busy = false;
      this.emitView();
    }
  }

  private async showCodeError(tile: ConfirmSmsCodeTile, message: string | undefined): Promise<void> {
    this.breadcrumb("sms error", { category: Category.generic, isStepToReproduce: true, data: { message } });
    // Without a message from the server the general localized error text is shown, so the field is
    // marked in either case.
    tile.codeError = message ?? (await this.texts()).error;
    this.emitView();
  }

  /** The standard error dialog with the message, or the fallback text; nothing once the screen has gone. */
  private async showError(message?: string): Promise<void> {
    this.breadcrumb("show error message", {
      category: Category.generic,
      isStepToReproduce: true,
      data: { message: message ?? null },
    });
    // The breadcrumb above is kept even for a closed screen; only the dialog is dropped.
    if (this.isDisposed) return;
    const texts = await this.texts();
    this.handleActionToMessage(
      message ?? texts.restartApplicationIfErrorPersistsContactSupport(this.businessLocales.titleEn),
      { title: texts.somethingWentWrong },
    );
  }

  /** A tick a second re-emits the countdown; the tick after the deadline stops it. */
  private startTimer(): void {
    // At most one interval runs per bloc; a second one would double the ticks.
    this.timer?.cancel();
    const timer = clock().setInterval(() => {
      const tile = this.form;
      // Cancels its own handle and not `this.timer`, so a tick can never stop a newer interval.
      // With 65 seconds to wait, tick 65 shows 0:00 and tick 66 ends it.
      if (tile === undefined || tile.canSendCode(clock().now())) timer.cancel();
      // Emitted on the last tick too, since that is the one that shows the button enabled.
      this.emitView();
    }, 1000);
    this.timer = timer;
  }

  private emitView(): void {
    if (this.form !== undefined) this.handleData({ data: this.form });
  }

  private breadcrumb(message: string, options: BreadcrumbOptions): void {
    // Adds the screen's context to each breadcrumb; a `context` among the options would win, as
    // they are spread last.
    withoutWaiting(this.errorReporter.addBreadcrumb(new Breadcrumb(message, { context, ...options })));
  }
}

export { confirmSmsCodeBlocToken } from "./confirm_sms_code_tokens";
