import type { AppInfo } from "../../src/bloc/app_info/app_info";

/** An installed build that a test sets; `failure` makes the next reads fail. */
export class FakeAppInfo implements AppInfo {
  failure: Error | undefined;

  constructor(
    public build = "100",
    public packageName = "com.quorbel.holder",
  ) {}

  async getAppBuild(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.build;
  }

  async getPackageName(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.packageName;
  }
}
