import { matchesPasswordHash } from "../../encrypter/password_hash";
import { readDeveloperPasswordHash } from "../../env/build_settings";
import {
  changeServerBlocToken,
  createChangeServerBloc,
} from "../../presentation/screen/change_server/change_server_bloc";
import type { InjectionContext } from "../injection_context";

/**
 * A new bloc for each server screen. The developer dialog exists only when the build carries the hash of the
 * developer password; the dialog is loaded when it first opens.
 */
export function initChangeServerModule({ locator, env }: InjectionContext): void {
  const passwordHash = readDeveloperPasswordHash(env);
  const askDeveloperPassword =
    passwordHash === undefined
      ? undefined
      : async () => {
          const { showDevByServerAccessDialog } = await import(
            "../../presentation/screen/change_server/dev_by_server_access_dialog"
          );
          return showDevByServerAccessDialog((typed) => matchesPasswordHash(typed, passwordHash));
        };
  locator.registerFactory(changeServerBlocToken, () => createChangeServerBloc(locator, askDeveloperPassword));
}
