import { registerPlugin } from "@capacitor/core";
import type { AppMetricaConfig, AppMetricaErrorDescription, AppMetricaService } from "./app_metrica";
import { parseStackFrames, type StackFrame } from "./stack_frames";

/** The shells' "AppMetrica" plugin (native/plugins/app-metrica). */
export interface AppMetricaPlugin {
  activate(options: { apiKey: string; crashReporting: boolean }): Promise<void>;
  reportError(options: {
    message: string;
    exceptionClass: string;
    errorMessage: string;
    frames: StackFrame[];
  }): Promise<void>;
  reportEvent(options: { name: string; attributesJson?: string }): Promise<void>;
  setUserProfileId(options: { id?: string }): Promise<void>;
}

export const appMetricaPluginName = "AppMetrica";

/**
 * AppMetrica through the shells' own plugin. The SDK drops what it is given before it is activated, and so does this:
 * a build without an API key never activates it.
 */
export class CapacitorAppMetrica implements AppMetricaService {
  private activated = false;

  constructor(
    private readonly plugin: AppMetricaPlugin = registerPlugin<AppMetricaPlugin>(appMetricaPluginName),
  ) {}

  async activate(config: AppMetricaConfig): Promise<void> {
    await this.plugin.activate({ apiKey: config.apiKey, crashReporting: config.crashReporting });
    this.activated = true;
  }

  async reportError(message: string, description: AppMetricaErrorDescription): Promise<void> {
    if (!this.activated) return;
    await this.plugin.reportError({
      message,
      exceptionClass: "AppError",
      errorMessage: description.message,
      frames: parseStackFrames(description.stackTrace),
    });
  }

  async reportEvent(name: string, attributesJson?: string): Promise<void> {
    if (!this.activated) return;
    await this.plugin.reportEvent(attributesJson === undefined ? { name } : { name, attributesJson });
  }

  async setUserProfileId(id: string | undefined): Promise<void> {
    if (!this.activated) return;
    await this.plugin.setUserProfileId(id === undefined ? {} : { id });
  }
}
