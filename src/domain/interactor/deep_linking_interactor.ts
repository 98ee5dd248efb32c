import { defer, from, map, type Observable } from "rxjs";
import type { AuthPrefs } from "../../data/pref/auth_prefs";
import { token } from "../../platform/service_locator";

/** Carries the signal that a deep link opened before login is waiting for. */
export interface DeepLinkingInteractor {
  /** One true, once the holder is authorized (at once when already authorized), then the end. */
  readonly waitAuthorization: Observable<boolean>;
}

export const deepLinkingInteractorToken = token<DeepLinkingInteractor>("DeepLinkingInteractor");

/**
 * Fed by the login data's authorized completion, as it stands when a listener arrives: a link that came
 * before login opens once the holder has logged in, and only once, whatever happens to the login later.
 */
export class DeepLinkingInteractorImpl implements DeepLinkingInteractor {
  readonly waitAuthorization: Observable<boolean>;

  constructor(authorization: Pick<AuthPrefs, "authorized">) {
    this.waitAuthorization = defer(() => from(authorization.authorized)).pipe(map(() => true));
  }
}
