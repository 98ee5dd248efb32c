import { clock } from "./clock";

/** One entry of the development log. */
export interface DevLogRecord {
  /** The source that writes it ("ERROR_REPORTER", "FirebaseAnalytics", "STPROC"...). */
  readonly name: string;
  readonly message: string;
  /** 0 when not given; 800 is the info level. */
  readonly level: number;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

export interface DevLogOptions {
  readonly name: string;
  readonly level?: number;
  readonly time?: Date;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

export type DevLogSink = (record: DevLogRecord) => void;

/** Development builds print the log; release builds keep it silent, as a debugger log would be. */
const consoleSink: DevLogSink = (record) => {
  if (!import.meta.env.DEV) return;
  const extra = record.error === undefined ? [] : [record.error];
  const trace = record.stackTrace ? `\n${record.stackTrace}` : "";
  console.info(`[${record.name}] ${record.message}${trace}`, ...extra);
};

let sink: DevLogSink = consoleSink;

/** Writes one line to the development log under a named source. */
export function devLog(message: string, options: DevLogOptions): void {
  sink({
    name: options.name,
    message,
    level: options.level ?? 0,
    time: options.time ?? clock().now(),
    error: options.error,
    stackTrace: options.stackTrace,
  });
}

/** Sends the development log somewhere else (tests); returns the function that restores the previous sink. */
export function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
