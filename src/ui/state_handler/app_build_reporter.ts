import {
  type AppInfo,
  type AppInfoRepository,
  appInfoRepositoryToken,
  appInfoToken,
} from "../../bloc/app_info/app_info";
import { State } from "../../bloc/state/state";
import { type StateRepository, stateRepositoryToken } from "../../bloc/state/state_repository";
import type { ServiceLocator } from "../../platform/service_locator";
import type { StateProcessor } from "./state_processor";

export interface AppBuildReporterDependencies {
  appInfo: AppInfo;
  appInfoRepository: AppInfoRepository;
  stateRepository: StateRepository;
}

/** Sends the build when the server asks for it, and passes on the state the server gives next. */
export class AppBuildReporter implements StateProcessor {
  constructor(private readonly deps: AppBuildReporterDependencies) {}

  /** With its collaborators as the locator has them when the chain is set up. */
  static fromLocator(locator: ServiceLocator): AppBuildReporter {
    return new AppBuildReporter({
      appInfo: locator.get(appInfoToken),
      appInfoRepository: locator.get(appInfoRepositoryToken),
      stateRepository: locator.get(stateRepositoryToken),
    });
  }

  async process(state: State): Promise<State> {
    if (state !== State.needToReportAppBuild) return state;
    const build = await this.deps.appInfo.getAppBuild();
    await this.deps.appInfoRepository.putAppBuild(build);
    return this.deps.stateRepository.getState();
  }

  equals(other: unknown): boolean {
    return other instanceof AppBuildReporter;
  }

  toString(): string {
    return "AppBuildReporter";
  }
}
