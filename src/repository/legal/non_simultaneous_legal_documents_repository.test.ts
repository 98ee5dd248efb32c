/*
 * Checks the queueing repository against an inner one that the test drives by hand. The inner
 * repository logs each call as it starts and leaves its promise open, so a test can look at what
 * has started, end one call and look again. Microtasks are flushed between these steps because the
 * queue moves on in promise callbacks, not synchronously.
 */
import { describe, expect, it } from "vitest";
import { LegalDocument, type RegionGroupedLegalDocuments } from "../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../domain/legal/legal_documents_repository";
import { AppError } from "../../errors/app_error";
import { flushMicrotasks } from "../../platform/fake_clock";
import { NonSimultaneousLegalDocumentsRepository } from "./non_simultaneous_legal_documents_repository";

interface PendingCall {
  readonly name: string;
  readonly finish: (outcome?: unknown) => void;
}

/** Records each call when it starts and lets the test end it: with a value, or with an error to throw. */
class ControlledRepository implements LegalDocumentsRepository {
  readonly started: string[] = [];
  readonly pending: PendingCall[] = [];

  private call<T>(name: string): Promise<T> {
    this.started.push(name);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        name,
        // An Error rejects the promise; any other outcome resolves it, so a submission is ended by
        // passing no outcome.
        finish: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome as T)),
      });
    });
  }

  /**
   * Calls are kept in the order they started, so with two open calls of one name the older one
   * ends first.
   */
  finish(name: string, outcome?: unknown): void {
    const index = this.pending.findIndex((call) => call.name === name);
    const [call] = this.pending.splice(index, 1);
    if (call === undefined) throw new Error(`${name} is not running`);
    call.finish(outcome);
  }

  getMinimumRequiredDocuments() {
    return this.call<readonly RegionGroupedLegalDocuments[]>("minimum");
  }
  getAllDocuments() {
    return this.call<readonly LegalDocument[]>("all");
  }
  submitAcceptedDocuments(documents: readonly LegalDocument[]) {
    return this.call<void>(`submit ${documents.map((document) => document.id).join(",")}`);
  }
}

const a = new LegalDocument("a", "A", "https://a.test/");

describe("one full-list fetch or submission at a time", () => {
  it("starts each call only after the previous one ended, in the order of the calls", async () => {
    const inner = new ControlledRepository();
    const repository = new NonSimultaneousLegalDocumentsRepository(inner);
    const fetched = repository.getAllDocuments();
    const submitted = repository.submitAcceptedDocuments([a]);
    const fetchedAgain = repository.getAllDocuments();
    // Even the first call starts in a microtask, because it is chained on an already resolved
    // promise. Without this flush the log would still be empty.
    await flushMicrotasks();
    expect(inner.started).toEqual(["all"]);

    inner.finish("all", [a]);
    await flushMicrotasks();
    expect(inner.started).toEqual(["all", "submit a"]);
    inner.finish("submit a");
    await flushMicrotasks();
    // The first "all" has already left the pending list, so this ends the second fetch, which
    // started during the flush above.
    inner.finish("all", []);
    expect([await fetched, await submitted, await fetchedAgain]).toEqual([[a], undefined, []]);
  });

  it("a failure goes to its own caller only and does not hold back the next call", async () => {
    const inner = new ControlledRepository();
    const repository = new NonSimultaneousLegalDocumentsRepository(inner);
    // The catch is attached at once, so the rejection is handled from the start and becomes a
    // value to inspect.
    const failing = repository.getAllDocuments().catch((error: unknown) => error);
    const submitted = repository.submitAcceptedDocuments([a]);
    await flushMicrotasks();
    inner.finish("all", new AppError("offline"));
    expect(((await failing) as AppError).message).toBe("offline");
    await flushMicrotasks();
    inner.finish("submit a");
    await expect(submitted).resolves.toBeUndefined();
  });

  it("lets the minimum required documents through while a fetch is running", async () => {
    const inner = new ControlledRepository();
    const repository = new NonSimultaneousLegalDocumentsRepository(inner);
    // This fetch is never ended, so the minimum documents can resolve only if they do not wait for
    // the queue.
    void repository.getAllDocuments();
    const minimum = repository.getMinimumRequiredDocuments();
    await flushMicrotasks();
    // Sorted because the order differs from that of the calls: the minimum request reaches the
    // inner repository at once, the queued fetch a microtask later.
    expect([...inner.started].sort()).toEqual(["all", "minimum"]);
    inner.finish("minimum", []);
    await expect(minimum).resolves.toEqual([]);
  });
});
