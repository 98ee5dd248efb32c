/*
 * Asks the native shell for the device language and gives it as a list of one locale, or an empty
 * list when it does not parse. The resume listener receives no language, so it has to ask again.
 */
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { DeviceLanguages } from "../../bloc/localizations/device_languages";
import { Locale } from "../../bloc/localizations/locale";
import { unawaited } from "../../platform/unawaited";

/** The phone's language from the native shell; read again whenever the application returns to the foreground. */
export class CapacitorDeviceLanguages implements DeviceLanguages {
  async preferredLocales(): Promise<readonly Locale[]> {
    const { value } = await Device.getLanguageCode();
    const locale = typeof value === "string" ? Locale.fromLanguageTag(value) : undefined;
    return locale === undefined ? [] : [locale];
  }

  onChange(listener: () => void): () => void {
    let stopped = false;
    // Registration is asynchronous: a stop called before it completes removes the listener once
    // the handle arrives.
    const handle = App.addListener("resume", listener);
    return () => {
      if (stopped) return;
      stopped = true;
      unawaited(handle.then((registered) => registered.remove()));
    };
  }
}
