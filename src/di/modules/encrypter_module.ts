import { aesBlockBytes, secureRandomBytes } from "../../encrypter/aes_cbc";
import { AesEncrypter } from "../../encrypter/aes_encrypter";
import { encrypterToken } from "../../encrypter/encrypter";
import {
  BuildSettingError,
  readAppMetricaApiKey,
  readFirebaseOptions,
  readPseudonymIv,
  readPseudonymKey,
  readSentryDsn,
} from "../../env/build_settings";
import type { InjectionContext } from "../injection_context";

/**
 * The pseudonym encrypter under the build's key and IV. A build without any outside service may leave
 * both empty: its pseudonyms are then made under a key drawn for this run, and stay on the device.
 */
export function initEncrypterDependencies({ locator, env }: InjectionContext): void {
  const key = readPseudonymKey(env);
  const iv = readPseudonymIv(env);
  if ((key === undefined) !== (iv === undefined)) {
    throw new BuildSettingError(
      key === undefined ? "VITE_PSEUDONYM_AES_KEY" : "VITE_PSEUDONYM_AES_IV",
      "must be set together with its pair",
    );
  }
  if (key !== undefined && iv !== undefined) {
    locator.registerSingleton(encrypterToken, new AesEncrypter(key, iv));
    return;
  }
  const reachesOutside =
    readSentryDsn(env) !== undefined ||
    readAppMetricaApiKey(env) !== undefined ||
    readFirebaseOptions(env) !== undefined;
  if (reachesOutside) {
    throw new BuildSettingError(
      "VITE_PSEUDONYM_AES_KEY",
      "must be set when an outside service is configured",
    );
  }
  locator.registerSingleton(
    encrypterToken,
    new AesEncrypter(secureRandomBytes(aesBlockBytes), secureRandomBytes(aesBlockBytes)),
  );
}
