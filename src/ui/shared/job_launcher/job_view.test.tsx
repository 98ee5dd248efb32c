/*
 * Checks what JobView and ErrorBuilder show for a failed, a completed and a running job, and
 * without a provider. Each case launches a job on its own launcher and then renders once to an
 * HTML string, so the launcher's state at that moment decides the output.
 */
import { AxiosError } from "axios";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { HttpError } from "../../../errors/errors";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { AppLocalizationsScope } from "../../../gen_l10n/app_localizations_scope";
import type { ScreenContext } from "../../../presentation/base/screen_context";
import { JobKeyByString } from "./job_key";
import { JobLauncher } from "./job_launcher";
import { JobLauncherProvider } from "./job_launcher_monitoring";
import { ErrorBuilder, JobView } from "./job_view";

const english = lookupAppLocalizations({ languageCode: "en" });
const shown: ScreenContext = { mounted: true, localizations: english };

function newLauncher(): JobLauncher {
  return new JobLauncher({
    errorReporter: new RecordingErrorReporter(),
    showMessageDialog: async () => undefined,
    brandTitle: "Quorbel",
  });
}

/**
 * Passing undefined leaves the provider out, so the monitoring hooks fall back to their value for
 * no launcher.
 */
function render(launcher: JobLauncher | undefined, view: ReactNode): string {
  const scoped = <AppLocalizationsScope localizations={english}>{view}</AppLocalizationsScope>;
  return renderToString(
    launcher ? <JobLauncherProvider launcher={launcher}>{scoped}</JobLauncherProvider> : scoped,
  );
}

/**
 * The cases can share one key because statuses live in the launcher, and each case makes a new
 * one.
 */
const key = new JobKeyByString<string>("facility");

function facilityView() {
  return (
    <JobView
      jobKey={key}
      otherwise={<i>loading</i>}
      errorBuilder={(error) => <b>{(error as Error).message}</b>}
      dataBuilder={(data) => <p>{data}</p>}
    />
  );
}

describe("the job view", () => {
  it("shows a failed request's OS error 7 with the no-address text", async () => {
    const launcher = newLauncher();
    // Has the shape of Node's error for a host name that does not resolve; it becomes the
    // innermost of three nested errors.
    const lookupFailure = Object.assign(new Error("getaddrinfo ENOTFOUND map.example.test"), {
      code: "ENOTFOUND",
      syscall: "getaddrinfo",
    });
    const failure = new HttpError("Unexpected error occured during GET request", {
      cause: AxiosError.from(lookupFailure),
    });
    // The launch resolves even though the job rejects, so it can be awaited plainly. Automatic
    // removal is off because the status would otherwise be gone before the render.
    await launcher.launch(() => Promise.reject(failure), shown, { key, removeJobStatusAutomatically: false });
    expect(render(launcher, facilityView())).toBe("<b>No address associated with hostname, no internet.</b>");
    // ErrorBuilder hands over the very object that was thrown, whereas JobView converts the error
    // first.
    expect(
      render(launcher, <ErrorBuilder jobKey={key} builder={(error) => <u>{String(error === failure)}</u>} />),
    ).toBe("<u>true</u>");
  });

  it("shows the data of a completed job", async () => {
    const launcher = newLauncher();
    await launcher.launch(async () => "Pool", shown, { key, removeJobStatusAutomatically: false });
    expect(render(launcher, facilityView())).toBe("<p>Pool</p>");
  });

  it.each([
    ["while the job runs", true],
    ["without a provided launcher", false],
  ])("shows the other component %s", (_, provided) => {
    const launcher = newLauncher();
    // This promise never settles, which holds the status at processing; awaiting the launch would
    // hang the test.
    void launcher.launch(() => new Promise<string>(() => undefined), shown, { key });
    expect(render(provided ? launcher : undefined, facilityView())).toBe("<i>loading</i>");
    // The builder is called even when nothing has failed, so String turns its undefined argument
    // into visible text.
    expect(
      render(provided ? launcher : undefined, <ErrorBuilder jobKey={key} builder={(e) => String(e)} />),
    ).toBe("undefined");
  });
});
