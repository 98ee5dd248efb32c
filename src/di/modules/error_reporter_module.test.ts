/*
 * Checks the start of error reporting in a build that carries a DSN: the platform is asked once
 * for its Sentry client, and that client is started before the application's own code runs. The
 * test registers the encrypter and the reporter in the order the start needs, then reads the kinds
 * of record the fake client collected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { sentryErrorReporterToken } from "../../error_reporter/sentry_error_reporter";
import { RecordingSentryService } from "../../error_reporter/sentry_service";
import { AppError } from "../../errors/app_error";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import type { InjectionContext } from "../injection_context";
import { initEncrypterDependencies } from "./encrypter_module";
import { initErrorReporter } from "./error_reporter_module";

/**
 * The DSN makes the key and IV compulsory: without the pair the encrypter module throws a setting
 * error before the reporter is reached.
 */
const dsnEnv = {
  ...localBuildEnv,
  VITE_SENTRY_DSN: "https://k@o1.ingest.example.test/1",
  VITE_PSEUDONYM_AES_KEY: "UXJmpoPueTRpZYIqc6dulM==",
  VITE_PSEUDONYM_AES_IV: "SVZJVklWSVZJVklWSVZJVg==",
};

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe("the error reporter of a build with a DSN", () => {
  it("starts the client that the platform loads only then, before the application runs", async () => {
    const loaded = new RecordingSentryService();
    let asked = 0;
    // The client's code arrives a task later, as a loaded chunk does.
    const platform = Object.assign(new FakePlatformServices(), {
      sentry: () => {
        asked += 1;
        return new Promise<RecordingSentryService>((resolve) => setTimeout(() => resolve(loaded), 0));
      },
    });
    const context: InjectionContext = {
      flavor: new QuorbelProdFlavor(),
      locator: new ServiceLocator(),
      platform,
      env: dsnEnv,
    };
    // Has to come first, because the reporter's registration resolves the encrypter at once.
    initEncrypterDependencies(context);
    await initErrorReporter(context);
    expect(asked).toBe(1);

    // Each run of the application callback adds the kinds recorded so far, so [["init"]] means one
    // run, with the client already started and nothing else recorded.
    const seenByTheApp: string[][] = [];
    const reporter = context.locator.get(sentryErrorReporterToken);
    await reporter.init(() => {
      seenByTheApp.push(loaded.records.all.map((record) => record.kind));
    });
    await reporter.reportError(new AppError("at start"));
    expect(seenByTheApp).toEqual([["init"]]);
    expect(loaded.records.all.map((record) => record.kind)).toEqual(["init", "exception"]);
  });
});
