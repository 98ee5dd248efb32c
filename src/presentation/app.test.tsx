/*
 * Renders the application root to static HTML and checks what reaches a screen through the root's
 * providers. The injection and the route are set up once, so the tests share one locator, one job
 * launcher and one set of stored preferences. The first two tests change process-wide state (jobs,
 * the current language) and then prerender, so the screen has to pick that state up while it
 * renders. Prerendering runs no effects, which is why the last test creates the root objects by
 * hand.
 */
import { prerender } from "react-dom/static";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../test/fixtures/fake_platform_services";
import { analyticsBlocToken } from "../bloc/analytics/analytics_bloc";
import { Locale } from "../bloc/localizations/locale";
import { localizationBlocToken } from "../bloc/localizations/localization_bloc";
import { LocaleResolve } from "../bloc/localizations/localization_event";
import { AppInjector } from "../di/app_injector";
import { lookupAppLocalizations } from "../gen_l10n/app_localizations";
import { setDevLogSink } from "../platform/dev_log";
import { locator } from "../platform/service_locator";
import { appRouterToken } from "../ui/navigation/app_router";
import { routeInfo } from "../ui/navigation/route_info";
import { JobKeyByString } from "../ui/shared/job_launcher/job_key";
import { JobLauncher } from "../ui/shared/job_launcher/job_launcher";
import { useMonitorIsLoading } from "../ui/shared/job_launcher/job_launcher_monitoring";
import { JobView } from "../ui/shared/job_launcher/job_view";
import { App } from "./app";
import type { ScreenContext } from "./base/screen_context";
import { QuorbelProdFlavor } from "./flavor/build_flavor";
import { rootObjects } from "./screen/app/root_object_list";
import { RootObjects } from "./screen/app/root_objects";
import { useAppTheme } from "./utils/theme/theme_context";

const loadedKey = new JobKeyByString<string>("loaded");
const runningKey = new JobKeyByString<string>("running");

/** A screen of the running application that shows two jobs as the newer screens do, and its title's font. */
function JobsScreen() {
  const theme = useAppTheme();
  return (
    <section>
      <JobView
        jobKey={loadedKey}
        otherwise={<i>no result</i>}
        errorBuilder={() => <b>failed</b>}
        dataBuilder={(data) => <p>{data}</p>}
      />
      <span data-loading={useMonitorIsLoading(runningKey)} />
      <h1>{theme.textTheme.titleLarge.fontFamily}</h1>
    </section>
  );
}

// The one route in use leads to `JobsScreen`, so the page shows only what these tests look for.
vi.mock("./screens", () => ({
  screens: { HomeRoute: async () => ({ default: JobsScreen }) },
}));

/**
 * A plain object in place of a mounted screen lets the jobs be launched before anything is
 * rendered.
 */
const shown: ScreenContext = { mounted: true, localizations: lookupAppLocalizations({ languageCode: "en" }) };

/**
 * Does nothing until the log is replaced, so `afterAll` can call it even when the set-up fails
 * early.
 */
let restoreLog: () => void = () => undefined;
const platform = new FakePlatformServices();

beforeAll(async () => {
  restoreLog = setDevLogSink(() => undefined);
  // The page reads the document only for the theme, which it writes once mounted.
  vi.stubGlobal("document", { title: "", documentElement: { style: { setProperty: () => undefined } } });
  await AppInjector.inject(new QuorbelProdFlavor(), { platform, env: localBuildEnv });
  // The page stack has to hold its route before the first render, because the HTML is taken from
  // whatever the router shows then.
  await locator.get(appRouterToken).replaceAll([routeInfo("HomeRoute")]);
});

afterAll(() => {
  vi.unstubAllGlobals();
  restoreLog();
});

async function renderedApp(): Promise<string> {
  // `prerender` waits for suspended content, so a screen loaded on demand is in the HTML and not
  // its placeholder.
  const { prelude } = await prerender(
    <App args={{ title: "Quorbel", themeMode: "light", rootObjects: rootObjects(locator) }} />,
  );
  const reader = prelude.getReader();
  let html = "";
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return html;
    html += decoder.decode(value);
  }
}

describe("the application root", () => {
  it("lets the screens follow the process-wide job launcher's statuses", async () => {
    // This job has ended before the page is rendered. Its status has to be kept for the screen to
    // find the result, hence no automatic removal.
    await JobLauncher.instance.launch(async () => "Pool schedule", shown, {
      key: loadedKey,
      removeJobStatusAutomatically: false,
    });
    // The promise stays open on purpose, so the job is still running during the render; awaiting
    // the launch would hang the test.
    void JobLauncher.instance.launch(() => new Promise<string>(() => undefined), shown, { key: runningKey });

    const html = await renderedApp();
    expect(html).toContain("<p>Pool schedule</p>");
    expect(html).not.toContain("no result");
    // React writes a boolean in a `data-` attribute as text, so a running job shows as "true".
    expect(html).toContain('data-loading="true"');
  });

  it("gives the light theme's text the font of the current language", async () => {
    const localization = locator.get(localizationBlocToken);
    localization.add(new LocaleResolve(new Locale("hy")));
    // The event is handled asynchronously; rendering before the new locale is in the state would
    // show the font of the earlier one.
    await vi.waitFor(() => expect(localization.state.currentLocale.value?.languageCode).toBe("hy"));
    // The family name carries its own quotes, which React escapes as `&quot;` in text.
    expect(await renderedApp()).toContain("<h1>&quot;Noto Sans Armenian&quot;, sans-serif</h1>");
  });

  it("stores the consent to analytics on a first start, before any screen asks for it", async () => {
    // Holds although two pages were rendered before: the consent is stored when the root objects
    // are created, not while rendering.
    expect(platform.preferences.values.has("_agreementKey")).toBe(false);
    // What the root does once it is mounted.
    const root = new RootObjects(rootObjects(locator));
    root.createEager();
    await vi.waitFor(() => expect(platform.preferences.values.get("_agreementKey")).toBe("true"));
    expect(root.get(analyticsBlocToken).state.agreement.value).toBe(true);
    root.close();
  });
});
