import {
  type ErrorReporter,
  errorReporterToken,
  withoutWaiting,
} from "../../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../../errors/app_error";
import { JobLauncherError } from "../../../errors/errors";
import { Cubit } from "../../../platform/bloc";
import { locator, token } from "../../../platform/service_locator";
import type { ScreenContext } from "../../../presentation/base/screen_context";
import type { ShowMessageDialog } from "../../../presentation/base/show_message_dialog";
import { businessLocalesToken } from "../../../presentation/flavor/business_locales";
import { showPlatformMessageDialog } from "../../../presentation/utils/components/dialog/show_platform_message_dialog";
import { JobKey, type JobKeyByString } from "./job_key";
import {
  BrokenJob,
  CanceledJob,
  CompletedJob,
  type ErrorPredicate,
  type Job,
  type JobStatus,
  ProcessingJob,
} from "./job_status";
import { JobStatuses } from "./job_statuses";

export interface LaunchOptions<T> {
  readonly key?: JobKey<T>;
  /** Whether the status goes as soon as the run ends; true when not given. */
  readonly removeJobStatusAutomatically?: boolean;
  /** Whether a failure is reported; every failure is when not given. */
  readonly shouldReportError?: ErrorPredicate;
  /** Whether a failure shows the standard error dialog; none does when not given. */
  readonly shouldShowDefaultErrorMessage?: ErrorPredicate;
}

export interface JobLauncherDependencies {
  readonly errorReporter: ErrorReporter;
  readonly showMessageDialog: ShowMessageDialog;
  /** The brand's English title, for the standard error text. */
  readonly brandTitle: string;
}

interface RunSettings<T> {
  readonly key: JobKey<T>;
  /** The key as the report names it: the caller's key, or "null" when the caller gave none. */
  readonly reportedJobId: string;
  readonly job: Job<T>;
  readonly context: ScreenContext;
  readonly removeJobStatusAutomatically: boolean;
  readonly shouldReportError: ErrorPredicate | undefined;
  readonly shouldShowDefaultErrorMessage: ErrorPredicate | undefined;
}

function isPromiseLike<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/**
 * Runs the newer screens' work as keyed jobs and keeps, for each key, whether its job runs, has
 * finished, failed or was cancelled. A failed job is reported and can show the standard error dialog.
 */
export class JobLauncher extends Cubit<JobStatuses> {
  private static shared: JobLauncher | undefined;
  /** The run that owns each key's status; an older run of the key leaves the status alone. */
  private readonly runs = new Map<unknown, object>();

  constructor(private readonly dependencies: JobLauncherDependencies) {
    super(JobStatuses.empty);
  }

  /** The process-wide launcher, made from the locator's services when first asked for. */
  static get instance(): JobLauncher {
    JobLauncher.shared ??= new JobLauncher({
      errorReporter: locator.get(errorReporterToken),
      showMessageDialog: showPlatformMessageDialog,
      brandTitle: locator.get(businessLocalesToken).titleEn,
    });
    return JobLauncher.shared;
  }

  /** Runs the job under its key; its result, or nothing when it failed. A failure is never rethrown. */
  launch<T>(job: Job<T>, context: ScreenContext, options: LaunchOptions<T> = {}): Promise<T | undefined> {
    const key = options.key ?? new JobKey<T>();
    const run = this.startRun(key);
    this.apply(key, new ProcessingJob());
    return this.execute(run, {
      key,
      reportedJobId: options.key === undefined ? "null" : String(options.key),
      job,
      context,
      removeJobStatusAutomatically: options.removeJobStatusAutomatically ?? true,
      shouldReportError: options.shouldReportError,
      shouldShowDefaultErrorMessage: options.shouldShowDefaultErrorMessage,
    });
  }

  /** Runs the failed job of the key again, with the settings it was launched with. */
  relaunch<T>(key: JobKey<T>): Promise<T | undefined> {
    const broken = this.getJobStatusBy(key);
    if (!(broken instanceof BrokenJob)) {
      return Promise.reject(
        new AppError(`Only a failed job can be relaunched; ${key} has ${broken ?? "no status"}`),
      );
    }
    this.removeJobStatusBy(key);
    const run = this.startRun(key);
    this.apply(key, new ProcessingJob());
    return this.execute(run, {
      key,
      reportedJobId: String(key),
      job: broken.job,
      context: broken.context,
      removeJobStatusAutomatically: broken.removeJobStatusAutomatically,
      shouldReportError: broken.shouldReportError,
      shouldShowDefaultErrorMessage: broken.shouldShowDefaultErrorMessage,
    });
  }

  /** Marks the key's job cancelled when the key has a status; a completed job stays completed. */
  cancelBy(key: JobKeyByString<unknown>): void {
    if (this.state.containsKey(key)) this.apply(key, new CanceledJob());
  }

  /** Removes the key's status; a run still going under the key no longer changes it. */
  removeJobStatusBy(key: JobKey<unknown>): void {
    this.runs.delete(key.identity);
    this.emitIfOpen(this.state.copyWithRemoved(key));
  }

  getJobStatusBy<T>(key: JobKey<T>): JobStatus<T> | undefined {
    return this.state.get(key);
  }

  isCanceled(key: JobKey<unknown>): boolean {
    return this.state.get(key) instanceof CanceledJob;
  }

  private startRun(key: JobKey<unknown>): object {
    const run = {};
    this.runs.set(key.identity, run);
    return run;
  }

  private owns(run: object, key: JobKey<unknown>): boolean {
    return this.runs.get(key.identity) === run;
  }

  private async execute<T>(run: object, settings: RunSettings<T>): Promise<T | undefined> {
    const { key } = settings;
    try {
      const returned = settings.job();
      const result = isPromiseLike(returned) ? await returned : returned;
      if (this.owns(run, key) && this.state.get(key) instanceof ProcessingJob) {
        this.apply(key, new CompletedJob(result));
      }
      return result;
    } catch (error) {
      await this.handleFailure(run, settings, error);
      return undefined;
    } finally {
      if (settings.removeJobStatusAutomatically && this.owns(run, key)) this.removeJobStatusBy(key);
    }
  }

  private async handleFailure<T>(run: object, settings: RunSettings<T>, error: unknown): Promise<void> {
    const { key } = settings;
    const stackTrace = stackTraceOf(error);
    const current = this.owns(run, key);
    if (current) {
      this.apply(
        key,
        new BrokenJob({
          error,
          stackTrace,
          job: settings.job,
          context: settings.context,
          removeJobStatusAutomatically: settings.removeJobStatusAutomatically,
          shouldReportError: settings.shouldReportError,
          shouldShowDefaultErrorMessage: settings.shouldShowDefaultErrorMessage,
        }),
      );
    }
    if (settings.shouldReportError === undefined || settings.shouldReportError(error)) {
      withoutWaiting(
        this.dependencies.errorReporter.reportError(
          new JobLauncherError(settings.reportedJobId, { cause: error, stackTrace }),
        ),
      );
    }
    if (current && !this.isCanceled(key) && settings.shouldShowDefaultErrorMessage?.(error) === true) {
      await this.showDefaultErrorMessage(settings.context);
    }
  }

  private async showDefaultErrorMessage(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    const texts = context.localizations;
    await this.dependencies.showMessageDialog(
      texts.restartApplicationIfErrorPersistsContactSupport(this.dependencies.brandTitle),
      texts.somethingWentWrong,
    );
  }

  /** A cancelled job takes no status; a completed one cannot be cancelled. */
  private apply<T>(key: JobKey<T>, status: JobStatus<T>): void {
    const current = this.state.get(key);
    if (current instanceof CanceledJob) return;
    if (current instanceof CompletedJob && status instanceof CanceledJob) return;
    this.emitIfOpen(this.state.copyWith(key, status));
  }

  private emitIfOpen(next: JobStatuses): void {
    if (!this.isClosed) this.emit(next);
  }
}

export const jobLauncherToken = token<JobLauncher>("JobLauncher");
