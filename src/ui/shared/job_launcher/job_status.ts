/*
 * Models the states of a keyed job. The launcher stores a ProcessingJob when a run starts and
 * replaces it with a CompletedJob, BrokenJob or CanceledJob, which readers tell apart with
 * instanceof. The fields are readonly, so a change of state means a new object.
 */
import { textOf } from "../../../errors/text_form";
import type { ScreenContext } from "../../../presentation/base/screen_context";

/** A job's function: a result, or a promise of one. */
export type Job<T> = () => T | Promise<T>;

/** A predicate of what a job threw. */
export type ErrorPredicate = (error: unknown) => boolean;

/** The job is running. Statuses compare by identity. */
export class ProcessingJob {
  readonly kind = "processing";
  toString(): string {
    return "ProcessingJob()";
  }
}

/**
 * The data may itself be undefined, when the job returns nothing, so test for this class rather
 * than for its data.
 */
export class CompletedJob<T> {
  readonly kind = "completed";
  constructor(readonly data: T) {}
  toString(): string {
    return `CompletedJob(data: ${textOf(this.data)})`;
  }
}

export interface BrokenJobFields<T> {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Kept for a retry. */
  readonly job: Job<T>;
  /** The screen the job was launched from. */
  readonly context: ScreenContext;
  /**
   * When true, the launcher drops the status once its failure handling ends, so relaunch finds
   * this object only until then.
   */
  readonly removeJobStatusAutomatically: boolean;
  /**
   * Undefined means that every failure is reported, whereas an undefined dialog predicate below
   * means that no dialog shows.
   */
  readonly shouldReportError: ErrorPredicate | undefined;
  readonly shouldShowDefaultErrorMessage: ErrorPredicate | undefined;
}

export class BrokenJob<T> implements BrokenJobFields<T> {
  readonly kind = "broken";
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly job: Job<T>;
  readonly context: ScreenContext;
  readonly removeJobStatusAutomatically: boolean;
  readonly shouldReportError: ErrorPredicate | undefined;
  readonly shouldShowDefaultErrorMessage: ErrorPredicate | undefined;

  constructor(fields: BrokenJobFields<T>) {
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
    this.job = fields.job;
    this.context = fields.context;
    this.removeJobStatusAutomatically = fields.removeJobStatusAutomatically;
    this.shouldReportError = fields.shouldReportError;
    this.shouldShowDefaultErrorMessage = fields.shouldShowDefaultErrorMessage;
  }

  toString(): string {
    return `BrokenJob(error: ${textOf(this.error)}, stackTrace: ${textOf(this.stackTrace)})`;
  }
}

/**
 * Once this is stored, the launcher's apply puts no other status over it; removing the key's
 * status clears it.
 */
export class CanceledJob {
  readonly kind = "canceled";
  toString(): string {
    return "CanceledJob()";
  }
}

export type JobStatus<T = unknown> = ProcessingJob | CompletedJob<T> | BrokenJob<T> | CanceledJob;
