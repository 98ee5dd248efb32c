/*
 * Checks when the authorization signal reaches its listeners, with a fake whose login and logout
 * are triggered by hand. The interactor reads the authorized promise anew for each subscription,
 * so the moment of listening decides which login counts. Promise callbacks run as microtasks, so
 * the tests flush them before looking at what arrived.
 */
import { describe, expect, it } from "vitest";
import { FakeAuthorization } from "../../../test/fakes/fake_authorization";
import { flushMicrotasks } from "../../platform/fake_clock";
import { DeepLinkingInteractorImpl } from "./deep_linking_interactor";

/**
 * Subscribes at once and returns a record that fills in later, so read it only after a flush.
 */
function listen(interactor: DeepLinkingInteractorImpl) {
  const record = { events: [] as boolean[], completed: false };
  interactor.waitAuthorization.subscribe({
    next: (event) => record.events.push(event),
    complete: () => (record.completed = true),
  });
  return record;
}

describe("a deep link waiting for the login", () => {
  it("is released once when the holder logs in, and not again after a later login", async () => {
    const auth = new FakeAuthorization();
    const waiting = listen(new DeepLinkingInteractorImpl(auth));
    await flushMicrotasks();
    expect(waiting.events).toEqual([]);

    auth.authorize();
    await flushMicrotasks();
    // The listener holds the first login's promise and has already completed, so this logout and
    // the next login add nothing.
    auth.logout();
    auth.authorize();
    await flushMicrotasks();
    expect(waiting).toEqual({ events: [true], completed: true });
  });

  it("waits for the login that follows a logout, not the one before it", async () => {
    const auth = new FakeAuthorization();
    const interactor = new DeepLinkingInteractorImpl(auth);
    auth.authorize();
    auth.logout();
    // Listening starts after the logout, so the pending completion is picked up; a promise taken
    // when the interactor was built would release the link at once.
    const waiting = listen(interactor);
    await flushMicrotasks();
    expect(waiting.events).toEqual([]);
    auth.authorize();
    await flushMicrotasks();
    expect(waiting.events).toEqual([true]);
  });

  it("lets a second link wait beside the first", async () => {
    const auth = new FakeAuthorization();
    const interactor = new DeepLinkingInteractorImpl(auth);
    const first = listen(interactor);
    const second = listen(interactor);
    auth.authorize();
    await flushMicrotasks();
    expect([first.events, second.events]).toEqual([[true], [true]]);
  });
});
