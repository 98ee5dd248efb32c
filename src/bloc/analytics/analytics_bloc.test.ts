/*
 * Tests the consent bloc and the start-up function over real preference storage kept in memory,
 * and over repositories that reject. An in-memory Analytics records how collection was switched
 * and an in-memory reporter keeps the errors. Bloc tests wait for the first state that is no
 * longer loading, then compare the state, the stored text, the switches and the reports.
 */
import { filter, firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import type { Analytics } from "../../analytics/analytics";
import { Snapshot } from "../../core/snapshot";
import type { Breadcrumb } from "../../error_reporter/breadcrumb";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import type { AppError } from "../../errors/app_error";
import { AgreeToAnalyticsError } from "../../errors/errors";
import { LocalStorageAgreementToCollectAnalyticsRepository } from "../../repository/analytics/local_storage_agreement_to_collect_analytics_repository";
import { SharedPrefencesLocalStorage } from "../../service/preferences/local_storage";
import { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import { InMemoryPreferencesStore } from "../../service/preferences/preferences_store";
import type { AgreementToCollectAnalyticsRepository } from "./agreement_to_collect_analytics_repository";
import {
  AnalyticsBloc,
  type AnalyticsState,
  applyStoredAnalyticsConsent,
  ChangeAgreementToCollectAnalytics,
  Initialize,
} from "./analytics_bloc";

class Collection implements Analytics {
  /**
   * One entry per call, in order: true for enabling, false for disabling. An empty list means
   * collection was not touched.
   */
  readonly switches: boolean[] = [];
  async reportEvent(): Promise<void> {}
  async reportAppOpenWithDeeplink(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async enableSending(): Promise<void> {
    this.switches.push(true);
  }
  async disableSending(): Promise<void> {
    this.switches.push(false);
  }
}

class Reports implements ErrorReporter {
  readonly errors: AppError[] = [];
  async reportError(error: AppError): Promise<void> {
    this.errors.push(error);
  }
  async addBreadcrumb(_breadcrumb: Breadcrumb): Promise<void> {}
  async setUserId(): Promise<void> {}
}

/**
 * Builds the repository over the given stored texts and also returns the store, so that a test can
 * read what was written back.
 */
async function consentOver(stored: Record<string, string>) {
  const store = new InMemoryPreferencesStore(stored);
  const storage = new SharedPrefencesLocalStorage(await PreferencesSnapshot.load(store));
  return { store, repository: new LocalStorageAgreementToCollectAnalyticsRepository(storage) };
}

/**
 * Must be called before the event is added: firstValueFrom subscribes at once, so the states that
 * follow the event are not missed. The loading state is filtered out.
 */
function settledState(bloc: AnalyticsBloc): Promise<AnalyticsState> {
  return firstValueFrom(bloc.stream.pipe(filter((state) => !state.agreement.isLoading)));
}

/**
 * Default arguments are created anew on each call, so switches and reports are not shared between
 * tests.
 */
function bloc(
  repository: AgreementToCollectAnalyticsRepository,
  analytics = new Collection(),
  reports = new Reports(),
) {
  return { bloc: new AnalyticsBloc(repository, analytics, reports), analytics, reports };
}

describe("the analytics consent", () => {
  // The text "yes" is neither "true" nor "false" and counts as nothing stored, so it is
  // overwritten with "true". A valid choice stays as it was.
  it.each([
    ["nothing stored", {}, true, "true"],
    ["an unknown text", { _agreementKey: "yes" }, true, "true"],
    ["a refusal", { _agreementKey: "false" }, false, "false"],
    ["an agreement", { _agreementKey: "true" }, true, "true"],
  ])("starts from %s, storing true when nothing valid is stored", async (_, stored, agreement, after) => {
    const { store, repository } = await consentOver(stored);
    const { bloc: consent, analytics } = bloc(repository);
    const state = settledState(consent);
    consent.add(new Initialize());
    expect((await state).agreement).toEqual(Snapshot.of(agreement));
    expect(store.values.get("_agreementKey")).toBe(after);
    // Initialize only reads the consent into the state; switching the collection at start-up is
    // left to applyStoredAnalyticsConsent.
    expect(analytics.switches).toEqual([]);
  });

  // Nothing is stored beforehand, so the text found afterwards can only come from this change.
  it.each([false, true])("changed to %s switches the collection and is stored", async (agreement) => {
    const { store, repository } = await consentOver({});
    const { bloc: consent, analytics } = bloc(repository);
    const state = settledState(consent);
    consent.add(new ChangeAgreementToCollectAnalytics(agreement));
    expect((await state).agreement).toEqual(Snapshot.of(agreement));
    expect(analytics.switches).toEqual([agreement]);
    expect(store.values.get("_agreementKey")).toBe(String(agreement));
  });

  it("keeps the previous choice with the error when it cannot be stored, and reports it", async () => {
    // Reading would work here; only the write rejects, so the failure comes after the choice was
    // accepted for processing.
    const failing: AgreementToCollectAnalyticsRepository = {
      getAgreement: async () => true,
      setAgreement: () => Promise.reject(new Error("disk full")),
    };
    const { bloc: consent, reports } = bloc(failing);
    const state = settledState(consent);
    consent.add(new ChangeAgreementToCollectAnalytics(false));
    const { agreement } = await state;
    // The value is the true of the bloc's first state, not the false that was asked for; the
    // refused target is kept in the error instead.
    expect(agreement.value).toBe(true);
    expect(agreement.error).toBeInstanceOf(AgreeToAnalyticsError);
    // The bloc emits the state before it reports, but both happen in one synchronous run, so the
    // report is already there when the await above resumes.
    expect(reports.errors).toEqual([agreement.error]);
    expect((agreement.error as AgreeToAnalyticsError).targetAgreement).toBe(false);
  });

  it("keeps the previous value with the error when it cannot be read, and reports it", async () => {
    const failing: AgreementToCollectAnalyticsRepository = {
      // The read rejects, so the default is not stored either: the bloc gets no further than its
      // first call to the repository.
      getAgreement: () => Promise.reject(new Error("unreadable")),
      setAgreement: async () => undefined,
    };
    const { bloc: consent, reports } = bloc(failing);
    const state = settledState(consent);
    consent.add(new Initialize());
    const { agreement } = await state;
    // Nothing was read, so this true is again the value the bloc started with.
    expect(agreement.value).toBe(true);
    expect((agreement.error as AppError).message).toBe("Failed when init analytics");
    expect(reports.errors).toEqual([agreement.error]);
  });
});

describe("the stored consent at start-up", () => {
  // Each row expects exactly one switch. With no stored choice the function acts as if the holder
  // had agreed.
  it.each([
    ["a refusal keeps collection off", { _agreementKey: "false" }, [false]],
    ["an agreement turns it on", { _agreementKey: "true" }, [true]],
    ["no choice yet turns it on", {}, [true]],
  ])("%s", async (_, stored, switches) => {
    const { repository } = await consentOver(stored);
    const analytics = new Collection();
    await applyStoredAnalyticsConsent(repository, analytics);
    expect(analytics.switches).toEqual(switches);
  });
});
