/*
 * Sends the installed build number to the server when it differs from the one stored at the last
 * check. An event leads to a single private method that asks for the change, waits for login if
 * needed and then sends the build. A failure in any of these steps ends in the error reporter
 * instead of leaving the handler. The state carries no data, so listeners learn nothing of the
 * result from it.
 */
import type { AuthPrefs } from "../../data/pref/auth_prefs";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { Bloc } from "../../platform/bloc";
import { token } from "../../platform/service_locator";
import type { AppInfo, AppInfoRepository } from "./app_info";
import type { AppUpdates } from "./app_updates";

/** Reports the build to the server once per new build number, once the holder is logged in. */
export class CheckIfAppUpgraded {
  /**
   * The event has no fields, so any two instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CheckIfAppUpgraded;
  }

  toString(): string {
    return "CheckIfAppUpgraded";
  }
}

export type AppInfoEvent = CheckIfAppUpgraded;

export class AppInfoState {
  equals(other: unknown): boolean {
    return other instanceof AppInfoState;
  }

  toString(): string {
    return "AppInfoState";
  }
}

export interface AppInfoBlocDependencies {
  appInfo: AppInfo;
  appUpdates: AppUpdates;
  appInfoRepository: AppInfoRepository;
  errorReporter: ErrorReporter;
  authPrefs: Pick<AuthPrefs, "isAuthorized" | "authorized">;
}

export class AppInfoBloc extends Bloc<AppInfoEvent, AppInfoState> {
  constructor(private readonly deps: AppInfoBlocDependencies) {
    super(new AppInfoState());
  }

  protected override async onEvent(_event: AppInfoEvent): Promise<void> {
    await this.checkIfAppUpgraded();
  }

  private async checkIfAppUpgraded(): Promise<void> {
    const { appInfo, appUpdates, appInfoRepository, authPrefs, errorReporter } = this.deps;
    try {
      // The new build is stored before the report goes out, so a failed report is not repeated.
      if (!(await appUpdates.isAppUpdated())) return;
      // Read again here because `isAppUpdated` answers only yes or no and does not hand over the
      // build it compared.
      const build = await appInfo.getAppBuild();
      // Without a login the run stays suspended here, with no time limit, until `authorized`
      // resolves.
      if (!authPrefs.isAuthorized()) await authPrefs.authorized;
      await appInfoRepository.putAppBuild(build);
    } catch (failure) {
      // The handler does not wait for the error report to finish before it ends.
      withoutWaiting(
        errorReporter.reportError(
          new AppError("Failed while checking if the app is upgraded", {
            cause: failure,
            stackTrace: stackTraceOf(failure),
          }),
        ),
      );
    }
  }
}

export const appInfoBlocToken = token<AppInfoBloc>("AppInfoBloc");
