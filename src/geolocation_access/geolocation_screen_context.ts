import type { AppLocalizations } from "../gen_l10n/app_localizations";
import {
  type MessageDialogOptions,
  showPlatformMessageDialog,
} from "../presentation/utils/components/dialog/show_platform_message_dialog";

/** What the geolocation guard and its dialogs need of the screen that calls them. */
export interface GeolocationScreenContext {
  /** Whether the screen is still on view; read at the moment a dialog would open. */
  readonly mounted: boolean;
  /** The texts in the screen's language. */
  readonly texts: AppLocalizations;
}

/** Shows the application's message dialog (message first, then title) and settles when it has closed. */
export type ShowMessageDialog = (
  message: string,
  title: string | undefined,
  options?: MessageDialogOptions,
) => Promise<void>;

export const showMessageDialog: ShowMessageDialog = showPlatformMessageDialog;
