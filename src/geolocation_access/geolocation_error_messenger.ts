import { AppError } from "../errors/app_error";
import type { AppLocalizations } from "../gen_l10n/app_localizations";
import type { BusinessLocales } from "../presentation/flavor/business_locales";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  GetCurrentGeolocationTimeoutError,
  PreciseGeolocationNotGrantedError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../service/geolocation/geolocation_errors";
import type { SystemUtilities } from "../service/system/system_utilities";
import {
  type GeolocationScreenContext,
  type ShowMessageDialog,
  showMessageDialog,
} from "./geolocation_screen_context";

type ErrorKind = abstract new (...args: never[]) => unknown;

interface DialogRule {
  readonly causes: readonly ErrorKind[];
  readonly message: (texts: AppLocalizations, brand: string) => string;
  readonly title: (texts: AppLocalizations) => string;
  /** The settings page that the positive button opens; none for the plain dialog with its default button. */
  readonly settings?: "app" | "location";
}

/** Tested in this order against the whole cause chain; the first rule that finds its cause decides. */
const rules: readonly DialogRule[] = [
  {
    causes: [UserDeclinedGeolocationPermissionForeverError, UserDeclinedGeolocationPermissionOnceError],
    message: (t) => t.cannotCreateVisitWithoutGeolocationAccess,
    title: (t) => t.accessToGeolocationNotGranted,
    settings: "app",
  },
  {
    causes: [PreciseGeolocationNotGrantedError],
    message: (t) => t.visitCannotBeCreatedWithoutLocation,
    title: (t) => t.accessToLocationRequired,
    settings: "app",
  },
  {
    causes: [GeolocationServiceIsDisabledError],
    message: (t) => t.visitCannotBeCreatedWithoutGeolocation,
    title: (t) => t.geolocationServicesDisabled,
    settings: "location",
  },
  {
    causes: [GetCurrentGeolocationTimeoutError],
    message: (t, brand) => t.tryAgainAndNotCloseApp(brand),
    title: (t) => t.unableToDetermineLocation,
  },
  {
    causes: [GeolocationError],
    message: (t, brand) => t.tryAgainAndNotCloseApp(brand),
    title: (t) => t.geolocationError,
  },
];

function chainOf(error: unknown): readonly unknown[] {
  return error instanceof AppError ? error.causeChain : [error];
}

/** Turns a geolocation failure into its dialog, with a button to the settings page that can fix it. */
export class GeolocationErrorMessenger {
  private readonly showMessage: ShowMessageDialog;

  constructor(
    private readonly brand: Pick<BusinessLocales, "titleEn">,
    private readonly systemUtilities: Pick<SystemUtilities, "openAppSettings" | "openLocationSettings">,
    showDialog?: ShowMessageDialog,
  ) {
    this.showMessage = showDialog ?? showMessageDialog;
  }

  /** Completes when the dialog has closed; shows nothing for an error without a geolocation failure in its chain. */
  async showDialog(context: Pick<GeolocationScreenContext, "texts">, error: unknown): Promise<void> {
    const chain = chainOf(error);
    const rule = rules.find((r) => chain.some((cause) => r.causes.some((kind) => cause instanceof kind)));
    if (rule === undefined) return;
    const { texts } = context;
    const message = rule.message(texts, this.brand.titleEn);
    const title = rule.title(texts);
    const settings = rule.settings;
    if (settings === undefined) {
      await this.showMessage(message, title);
      return;
    }
    await this.showMessage(message, title, {
      positiveActionText: texts.goToSettings,
      actionPositive: async () => {
        if (settings === "app") await this.systemUtilities.openAppSettings();
        else await this.systemUtilities.openLocationSettings();
      },
      actionNegative: () => undefined,
    });
  }
}
