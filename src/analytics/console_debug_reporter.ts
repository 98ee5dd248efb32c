/*
 * Gives the analytics code two outputs: information goes to the development log under logName, and
 * refused events go to an error sink, which is console.error unless another is passed in.
 */
import { devLog } from "../platform/dev_log";
import type { AnalyticsEvent } from "./analytics_event";

export const infoLevel = 800;

export type ConsoleErrorSink = (library: string, text: string) => void;

const printError: ConsoleErrorSink = (library, text) => console.error(`[${library}] ${text}`);

/** Writes what the analytics service sends, and why an event was refused. */
export class ConsoleDebugReporter {
  constructor(
    readonly logName = "FirebaseAnalytics",
    private readonly errorSink: ConsoleErrorSink = printError,
  ) {}

  reportInfo(text: string): void {
    devLog(text, { name: this.logName, level: infoLevel });
  }

  reportError(message: string, event: AnalyticsEvent): void {
    // The sink is given this fixed library name, not logName, so refusals begin with
    // "[ConsoleDebugReporter]" on the default sink.
    this.errorSink("ConsoleDebugReporter", `${message}: ${event.toString()}`);
  }
}
