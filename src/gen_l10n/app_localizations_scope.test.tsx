/*
 * Renders small trees to static markup to check that a component reads its texts from the closest
 * enclosing scope, and that reading them without a scope throws.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { loadAppLocalizations, lookupAppLocalizations } from "./app_localizations";
import { AppLocalizationsScope, useAppLocalizations } from "./app_localizations_scope";

function CancelLabel() {
  return <span>{useAppLocalizations().cancel}</span>;
}

// The tests look the Russian texts up synchronously, so their load has to finish first; English is
// looked up without one.
beforeAll(() => loadAppLocalizations({ languageCode: "ru" }));

describe("AppLocalizationsScope", () => {
  it("gives a component the texts of the nearest scope", () => {
    const markup = renderToStaticMarkup(
      <AppLocalizationsScope localizations={lookupAppLocalizations({ languageCode: "en" })}>
        <CancelLabel />
        <AppLocalizationsScope localizations={lookupAppLocalizations({ languageCode: "ru" })}>
          <CancelLabel />
        </AppLocalizationsScope>
      </AppLocalizationsScope>,
    );
    expect(markup).toBe("<span>Cancel</span><span>Отмена</span>");
  });

  it("refuses a component rendered outside every scope", () => {
    // The hook throws during the render itself, so the render is wrapped in a function for the
    // matcher to catch the error.
    expect(() => renderToStaticMarkup(<CancelLabel />)).toThrow(/outside an AppLocalizationsScope/);
  });
});
