/** One frame of a JavaScript stack trace. */
export interface StackFrame {
  readonly methodName?: string;
  readonly fileName?: string;
  readonly line?: number;
  readonly column?: number;
}

// V8 ("    at name (file:1:2)", "    at file:1:2") and WebKit ("name@file:1:2", "file:1:2").
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const webKitFrame = /^\s*(?:([^@\s]*)@)?(.+?):(\d+):(\d+)\s*$/;

/** The frames of a stack trace text, in order; lines that are not frames are skipped. */
export function parseStackFrames(stackTrace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split("\n")) {
    const match =
      v8Frame.exec(line) ?? (line.includes("@") || /:\d+:\d+\s*$/.test(line) ? webKitFrame.exec(line) : null);
    if (match === null) continue;
    const [, methodName, fileName, lineNumber, column] = match;
    frames.push({
      ...(methodName ? { methodName } : {}),
      ...(fileName ? { fileName } : {}),
      line: Number(lineNumber),
      column: Number(column),
    });
  }
  return frames;
}
