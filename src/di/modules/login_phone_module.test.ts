/*
 * Injects the full production set of modules on fake platform services and checks the lifetimes of
 * the login objects. Interactors, handlers, blocs and validators are new at each resolution, while
 * the phone mapper is a single shared object. Objects from lazily loaded code can be resolved only
 * after the locator's loadCode has finished.
 */
import { describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { confirmSmsCodeStateHandlerToken } from "../../bloc/login/confirm_sms_code_state_handler_token";
import { csrfTokenStateHandlerToken } from "../../bloc/login/csrf_token_state_handler";
import { requestSmsStateHandlerToken } from "../../bloc/login/request_sms_state_handler";
import { appInteractorToken } from "../../domain/interactor/app_interactor";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { loginPhoneInteractorToken } from "../../domain/interactor/login_phone_interactor";
import { systemInteractorToken } from "../../domain/interactor/system_interactor";
import { loginPhoneMapperToken } from "../../domain/mapper/login_phone_mapper";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import {
  ConfirmSmsCodeBlocImpl,
  confirmSmsCodeBlocToken,
} from "../../presentation/screen/confirm_sms_code/confirm_sms_code_bloc";
import {
  LoginPhoneBlocImpl,
  loginPhoneBlocToken,
} from "../../presentation/screen/login_phone/login_phone_bloc";
import { loginPhoneValidatorToken } from "../../presentation/screen/login_phone/login_phone_validator";
import { apiSystemRepositoryToken } from "../../repository/system/api_system_repository";
import { AppInjector } from "../app_injector";

describe("the registered login requests", () => {
  it("are made anew at each resolution, with one mapper for all", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // These tokens are checked before loadCode, which also proves that they work without the
    // lazily loaded code.
    for (const t of [
      appInteractorToken,
      authInteractorToken,
      systemInteractorToken,
      loginPhoneInteractorToken,
      csrfTokenStateHandlerToken,
      requestSmsStateHandlerToken,
    ] as const) {
      // The type argument gives the differently typed tokens of the list one common result type.
      // Two resolutions in a row must give two objects.
      expect(locator.get<unknown>(t)).not.toBe(locator.get<unknown>(t));
    }
    // The SMS-code screen's handler comes with that screen's code, which the login does not load.
    expect(() => locator.get(confirmSmsCodeStateHandlerToken)).toThrow("not loaded yet");
    // Fetches the code behind the lazy registrations; after it, the token that has just thrown
    // resolves, and to a new object each time.
    await locator.loadCode();
    expect(locator.get(confirmSmsCodeStateHandlerToken)).not.toBe(
      locator.get(confirmSmsCodeStateHandlerToken),
    );
    expect(locator.get(loginPhoneMapperToken)).toBe(locator.get(loginPhoneMapperToken));
    // No server address is stored in the fake preferences, so the one from the build settings
    // applies.
    expect(locator.get(apiSystemRepositoryToken).server).toBe(localBuildEnv.VITE_HOLDER_BASE_URL);
    // The two calls go to two different interactors, as the loop above has shown. Equal ids
    // therefore mean that the id is kept outside the interactor and not made anew with it.
    const instanceId = await locator.get(authInteractorToken).getInstanceId();
    expect(await locator.get(authInteractorToken).getInstanceId()).toBe(instanceId);
  });
});

describe("the registered login screens", () => {
  it("give each screen its own bloc and validator", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // Injection alone leaves the lazily loaded screens unresolvable, so their code is fetched
    // before the blocs are asked for.
    await locator.loadCode();
    const phone = locator.get(loginPhoneBlocToken);
    const code = locator.get(confirmSmsCodeBlocToken);
    expect(phone).toBeInstanceOf(LoginPhoneBlocImpl);
    expect(code).toBeInstanceOf(ConfirmSmsCodeBlocImpl);
    expect(locator.get(loginPhoneBlocToken)).not.toBe(phone);
    expect(locator.get(loginPhoneValidatorToken)).not.toBe(locator.get(loginPhoneValidatorToken));
    // The phone bloc's factory is registered without a dispose callback, so whoever resolves a
    // bloc has to dispose it.
    phone.dispose();
    code.dispose();
  });
});
