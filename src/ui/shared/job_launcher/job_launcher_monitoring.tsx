import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { JobKey } from "./job_key";
import type { JobLauncher } from "./job_launcher";
import { BrokenJob, type JobStatus, ProcessingJob } from "./job_status";
import type { JobStatuses } from "./job_statuses";

const JobLauncherContext = createContext<JobLauncher | null>(null);

/** Provides the launcher to the subtree, so that its elements can watch the job statuses. */
export function JobLauncherProvider({
  launcher,
  children,
}: {
  readonly launcher: JobLauncher;
  readonly children?: ReactNode;
}) {
  return <JobLauncherContext value={launcher}>{children}</JobLauncherContext>;
}

const noSubscription = (): (() => void) => () => undefined;

/** A value selected from the provided launcher's statuses; the caller re-renders when it changes. */
function useSelectedFromJobStatuses<V>(select: (statuses: JobStatuses) => V, none: V): V {
  const launcher = useContext(JobLauncherContext);
  const subscribe = useCallback(
    (onChange: () => void) => (launcher ? launcher.subscribe(onChange) : noSubscription()),
    [launcher],
  );
  const snapshot = () => (launcher ? select(launcher.state) : none);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The key's status; nothing without a provided launcher. */
export function useMonitorJobStatus<T>(key: JobKey<T>): JobStatus<T> | undefined {
  return useSelectedFromJobStatuses((statuses) => statuses.get(key), undefined);
}

/** Whether the key's job is running. */
export function useMonitorIsLoading(key: JobKey<unknown>): boolean {
  return useSelectedFromJobStatuses((statuses) => statuses.get(key) instanceof ProcessingJob, false);
}

/** What the key's failed job threw, or nothing when it has not failed. */
export function useMonitorIsBroken(key: JobKey<unknown>): unknown {
  return useSelectedFromJobStatuses((statuses) => {
    const status = statuses.get(key);
    return status instanceof BrokenJob ? status.error : undefined;
  }, undefined);
}
