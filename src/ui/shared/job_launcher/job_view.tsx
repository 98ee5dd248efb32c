import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { ErrorMap } from "../../../presentation/base/error_map";
import type { JobKey } from "./job_key";
import { useMonitorIsBroken, useMonitorJobStatus } from "./job_launcher_monitoring";
import { BrokenJob, CompletedJob } from "./job_status";

export interface JobViewProps<T> {
  readonly jobKey: JobKey<T>;
  /** Shown while the job runs, after it was cancelled and when it has no status. */
  readonly otherwise: ReactNode;
  /** Receives the failure as the error path converts it. */
  readonly errorBuilder: (error: unknown) => ReactNode;
  readonly dataBuilder: (data: T) => ReactNode;
}

/** Shows a keyed job's result, its failure, or something else while neither is there. */
export function JobView<T>({ jobKey, otherwise, errorBuilder, dataBuilder }: JobViewProps<T>) {
  const status = useMonitorJobStatus(jobKey);
  const localizations = useAppLocalizations();
  if (status instanceof BrokenJob) {
    return <>{errorBuilder(ErrorMap.convertError(status.error, { mounted: true, localizations }))}</>;
  }
  if (status instanceof CompletedJob) return <>{dataBuilder(status.data)}</>;
  return <>{otherwise}</>;
}

/** Shows the builder's result for what the key's failed job threw (nothing when it has not failed). */
export function ErrorBuilder({
  jobKey,
  builder,
}: {
  readonly jobKey: JobKey<unknown>;
  readonly builder: (error: unknown) => ReactNode;
}) {
  return <>{builder(useMonitorIsBroken(jobKey))}</>;
}
