/*
 * Checks which dialog, if any, a failure leads to. The fixture puts a recorder in place of the
 * dialog function and routes both settings openers to a fake, so a test can read the title,
 * message and options and press the button itself. Errors come bare or wrapped in causes, since
 * the messenger has to find the deciding kind along the chain.
 */
import { describe, expect, it } from "vitest";
import { FakeSettingsPages } from "../../test/fakes/fake_system_platform";
import { AppError } from "../errors/app_error";
import { lookupAppLocalizations } from "../gen_l10n/app_localizations";
import type { MessageDialogOptions } from "../presentation/utils/components/dialog/show_platform_message_dialog";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  GetCurrentGeolocationTimeoutError,
  NoGeolocationPermissionError,
  PreciseGeolocationNotGrantedError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../service/geolocation/geolocation_errors";
import { GeolocationErrorMessenger } from "./geolocation_error_messenger";

const texts = lookupAppLocalizations({ languageCode: "en" });

function build() {
  const pages = new FakeSettingsPages();
  const shown: Array<{
    message: string;
    title: string | undefined;
    options: MessageDialogOptions | undefined;
  }> = [];
  // The title passed here is the brand name that the try-again text has to contain.
  const messenger = new GeolocationErrorMessenger(
    { titleEn: "Quorbel" },
    {
      openAppSettings: () => pages.openAppSettings(),
      openLocationSettings: () => pages.openLocationSettings(),
    },
    async (message, title, options) => {
      shown.push({ message, title, options });
    },
  );
  return { pages, shown, messenger };
}

/**
 * Puts a failure one level down the cause chain, under a general error that must not hide a more
 * specific kind below it.
 */
const wrapped = (cause: unknown) =>
  new GeolocationError("Unexpected error during fetching current geolocation", { cause });

describe("the dialog for a geolocation failure", () => {
  it.each([
    [
      "declined for good",
      new UserDeclinedGeolocationPermissionForeverError(),
      "accessToGeolocationNotGranted",
      "app",
    ],
    [
      "declined once",
      new UserDeclinedGeolocationPermissionOnceError(),
      "accessToGeolocationNotGranted",
      "app",
    ],
    ["approximate only", new PreciseGeolocationNotGrantedError(), "accessToLocationRequired", "app"],
    [
      "the service off, deep in the chain",
      wrapped(new GeolocationError("start", { cause: new GeolocationServiceIsDisabledError() })),
      "geolocationServicesDisabled",
      "location",
    ],
  ] as const)(
    "%s shows %s with a button to the %s settings and a cancel button",
    async (_, error, title, page) => {
      const { pages, shown, messenger } = build();
      await messenger.showDialog({ texts }, error);
      const dialog = shown[0];
      // The row holds a key of the texts, and `as const` keeps it a literal type so that it can
      // index them.
      expect(dialog?.title).toBe(texts[title]);
      expect(dialog?.options?.positiveActionText).toBe("Go to settings");
      expect(dialog?.options?.actionNegative).toBeDefined();
      // Presses the positive button; the list compared next shows that it opens the row's page and
      // no other.
      await dialog?.options?.actionPositive?.();
      expect(pages.opened).toEqual([page]);
    },
  );

  it.each([
    [
      "no fix in time",
      wrapped(new GetCurrentGeolocationTimeoutError(30_000)),
      "Unable to determine your location",
    ],
    ["no permission while waiting", new NoGeolocationPermissionError(), "Geolocation error"],
    ["any other geolocation failure", wrapped(new Error("no signal")), "Geolocation error"],
  ])("%s shows %j with the brand's try-again text and the default button", async (_, error, title) => {
    const { shown, messenger } = build();
    await messenger.showDialog({ texts }, error);
    // Undefined options leave the dialog with its default button. Comparing the whole list also
    // proves that exactly one dialog was shown.
    expect(shown).toEqual([{ message: texts.tryAgainAndNotCloseApp("Quorbel"), title, options: undefined }]);
  });

  it("lets the earlier kind of the table decide when a chain holds two", async () => {
    const { shown, messenger } = build();
    // The timeout is the outer error and the accuracy error its cause, yet the accuracy title is
    // expected: the order of the kinds decides, not the depth in the chain.
    const error = new GetCurrentGeolocationTimeoutError(30_000, {
      cause: new PreciseGeolocationNotGrantedError(),
    });
    await messenger.showDialog({ texts }, error);
    expect(shown[0]?.title).toBe(texts.accessToLocationRequired);
  });

  it.each([
    [
      "an application error without a geolocation cause",
      new AppError("HTTP 500", { cause: new Error("boom") }),
    ],
    ["a thrown value that is no application error", new Error("boom")],
  ])("shows nothing for %s", async (_, error) => {
    const { shown, messenger } = build();
    await messenger.showDialog({ texts }, error);
    // With no geolocation error in the chain not even the general "Geolocation error" dialog may
    // appear.
    expect(shown).toEqual([]);
  });

  it("shows the timeout dialog for a timeout found behind a foreign error", async () => {
    const { shown, messenger } = build();
    // An outer error of this class shows nothing by itself, as the test above proves, so the title
    // can only come from the timeout in its cause.
    await messenger.showDialog(
      { texts },
      new AppError("visit failed", { cause: new GetCurrentGeolocationTimeoutError(30_000) }),
    );
    expect(shown[0]?.title).toBe(texts.unableToDetermineLocation);
  });
});
