import type { ChildProcess } from "node:child_process";

export declare const defaultAppPort: number;

export interface StartApplicationOptions {
  readonly root: string;
  /** 0 takes any free port; a busy port gives the next free one. */
  readonly appPort?: number;
  readonly host?: string;
  readonly devServerPort?: number;
  /** Vite's cache of optimised dependencies; its own default when not given. */
  readonly cacheDir?: string;
  readonly log?: (line: string) => void;
}

export interface RunningApplication {
  readonly appUrl: string;
  readonly apiUrl: string;
  readonly devserver: ChildProcess;
  close(): Promise<void>;
}

export declare function startApplication(options: StartApplicationOptions): Promise<RunningApplication>;
