/*
 * Renders the router's pages to an HTML string and asserts on the markup, so what is covered is
 * the first build of a frame. Effects don't run in a prerender, which means no frame registers
 * itself or starts its listeners here. The router's stack must be filled before the view is
 * rendered, and a change such as a login shows only in a new render.
 */
import type { ReactNode } from "react";
import { prerender } from "react-dom/static";
import { describe, expect, it } from "vitest";
import { frameServices } from "../../../../test/fixtures/frame_providers";
import { darkTheme, lightTheme } from "../../../presentation/utils/theme/app_theme";
import { customColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { AppThemeProvider } from "../../../presentation/utils/theme/theme_context";
import { AppRouter } from "../../navigation/app_router";
import { AppRouterView } from "../../navigation/app_router_view";
import { routeInfo } from "../../navigation/route_info";

/**
 * The prerendered prelude is a web stream; wrapping it in a Response is a short way to read it to
 * its end as text.
 */
async function markupOf(node: ReactNode): Promise<string> {
  const { prelude } = await prerender(node);
  return new Response(prelude).text();
}

function view(router: AppRouter) {
  return <AppRouterView router={router} screens={{}} history={null} backButtonTarget={null} />;
}

/**
 * A needle found n times cuts the text into n + 1 pieces.
 */
const count = (html: string, needle: string) => html.split(needle).length - 1;

describe("screen frame", () => {
  it("shows the tab bar only to a logged-in holder, with the tab of its route selected", async () => {
    const router = new AppRouter();
    await router.replaceAll([routeInfo("ProfileRoute")]);
    const services = frameServices();
    expect(await markupOf(services.wrap(view(router)))).not.toContain("bottom-navigation-bar");

    // The frame reads the login state while it builds, so the same router and services are
    // rendered a second time after this.
    services.auth.authorize();
    const html = await markupOf(services.wrap(view(router)));
    expect(html).toContain('data-testid="bottom-navigation-bar"');
    // The pattern needs the two attributes side by side in this order.
    expect(html).toMatch(/aria-current="page" data-testid="tab-ProfileRoute"/);
    expect(count(html, 'aria-current="page"')).toBe(1);
  });

  it("shows the app bar's back button only where there is a page below to go back to", async () => {
    const router = new AppRouter();
    await router.replaceAll([routeInfo("HomeRoute"), routeInfo("ContactsRoute")]);
    const html = await markupOf(frameServices().wrap(view(router)));
    // Both stacked pages are in the markup, each with an app bar, but only the upper one has a
    // page below it.
    expect(count(html, 'data-testid="default-app-bar"')).toBe(2);
    expect(count(html, 'data-testid="app-bar-back"')).toBe(1);
    expect(html.indexOf('data-testid="app-bar-back"')).toBeGreaterThan(
      html.indexOf('data-route="ContactsRoute"'),
    );
  });

  it.each([
    ["light", lightTheme, customColorScheme.surface.background.toCss()],
    ["dark", darkTheme, darkTheme.scaffoldBackground.toCss()],
  ])("draws the %s theme's page background behind the content", async (_name, theme, expected) => {
    const router = new AppRouter();
    await router.replaceAll([routeInfo("HomeRoute")]);
    const html = await markupOf(
      frameServices().wrap(<AppThemeProvider theme={theme}>{view(router)}</AppThemeProvider>),
    );
    // The same colour is expected twice, as the background and as the custom property.
    expect(html).toContain(
      `class="screen-skeleton__scaffold" style="background-color:${expected};--screen-background:${expected}"`,
    );
  });
});
