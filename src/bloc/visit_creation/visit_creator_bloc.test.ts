/*
 * Checks how VisitCreatorBloc loads the current visit and the activity's name, what survives a
 * failure of either, and what clear resets. The helper joins a scripted visit repository with an
 * in-memory name source and collects states and errors separately, because a failed name reaches
 * the error stream alone. A last table covers the state's copyWith without a bloc.
 */
import { describe, expect, it } from "vitest";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { visitOf } from "../../../test/fixtures/visits";
import { HttpError } from "../../errors/errors";
import { flushMicrotasks } from "../../platform/fake_clock";
import { VisitStatus } from "../profile/visit";
import { EmptyVisit, NullableParameter, VisitCreationState } from "./visit_creation_state";
import { VisitConfirmed, VisitCreatorBloc, WaitingForConfirmation } from "./visit_creator_bloc";
import type { AttractionNameRepository } from "./visit_repository";

/**
 * Holds the name in memory. The failure affects reading alone; setting and clearing go on working.
 */
class NameSource implements AttractionNameRepository {
  name: string | undefined = "Gym";
  failure: unknown;
  async setCurrentActiveAttractionName(name: string): Promise<void> {
    this.name = name;
  }
  async getCurrentActiveAttractionName(): Promise<string | undefined> {
    if (this.failure !== undefined) throw this.failure;
    return this.name;
  }
  async clear(): Promise<void> {
    this.name = undefined;
  }
}

function bloc() {
  const visits = new ScriptedVisitRepository();
  const names = new NameSource();
  const visitBloc = new VisitCreatorBloc(visits, names);
  const states: VisitCreationState[] = [];
  const errors: unknown[] = [];
  visitBloc.stream.subscribe((state) => states.push(state));
  visitBloc.errors.subscribe((error) => errors.push(error));
  return { visits, names, visitBloc, states, errors };
}

describe("the current visit for the entrance screens", () => {
  it("starts with the empty visit: id 0, no status, the epoch as deadline", () => {
    // toEqual does not compare classes, so an EmptyVisit can match a visit built by visitOf with
    // the same fields.
    expect(new VisitCreationState().visit).toEqual(visitOf(0, VisitStatus.none, { deadline: new Date(0) }));
  });

  it("loads the visit and the activity's name on either event", async () => {
    // The bloc ignores which event came, so the same three states are expected. Each round takes a
    // fresh bloc, or the second would start from visit 9.
    for (const event of [new WaitingForConfirmation(), new VisitConfirmed()]) {
      const { visits, visitBloc, states } = bloc();
      visits.current = visitOf(9, VisitStatus.approved, { content: "4711" });
      visitBloc.add(event);
      await flushMicrotasks();
      // The name is published while loading is still on and the visit still has id 0; the visit
      // then arrives together with the end of loading.
      expect(states.map((state) => [state.isLoading, state.attractionName, state.visit.id])).toEqual([
        [true, "", 0],
        [true, "Gym", 0],
        [false, "Gym", 9],
      ]);
      expect(visitBloc.state.visit.content).toBe("4711");
    }
  });

  it("keeps the last visit and name when the details have none", async () => {
    const { visits, names, visitBloc } = bloc();
    visits.current = visitOf(9, VisitStatus.waitingForApprove);
    visitBloc.add(new WaitingForConfirmation());
    await flushMicrotasks();
    // With both sources empty, copyWith receives undefined for the visit and the name and falls
    // back to the current ones.
    visits.current = undefined;
    names.name = undefined;
    visitBloc.add(new WaitingForConfirmation());
    await flushMicrotasks();
    expect([visitBloc.state.visit.id, visitBloc.state.attractionName, visitBloc.state.isLoading]).toEqual([
      9,
      "Gym",
      false,
    ]);
    expect(bloc().visitBloc.state.visit).toBeInstanceOf(EmptyVisit);
  });

  it("shows a failed load as the error, keeping the visit, and clears it on the next load", async () => {
    const { visits, visitBloc, errors } = bloc();
    const failure = new HttpError("offline");
    visits.failure = failure;
    visitBloc.add(new VisitConfirmed());
    await flushMicrotasks();
    // The failure is stored unwrapped. The name stays empty because the visit is read first and
    // its failure skips the name.
    expect(visitBloc.state).toEqual(new VisitCreationState(new EmptyVisit(), failure, false, ""));
    expect(errors).toEqual([failure]);

    visits.failure = undefined;
    visits.current = visitOf(3, VisitStatus.approved);
    visitBloc.add(new VisitConfirmed());
    await flushMicrotasks();
    // A successful load passes a wrapper around undefined; leaving the wrapper out would have kept
    // the old failure.
    expect(visitBloc.state.error).toBeUndefined();
    expect(visitBloc.state.visit.id).toBe(3);
  });

  it("still loads the visit when the name cannot be read, passing that failure to the error channel", async () => {
    const { visits, names, visitBloc, errors } = bloc();
    names.failure = new Error("storage gone");
    visits.current = visitOf(4, VisitStatus.approved);
    visitBloc.add(new VisitConfirmed());
    await flushMicrotasks();
    expect(errors).toEqual([names.failure]);
    // The name has its own catch, so the load goes on, the state gets no error and the name keeps
    // its initial empty text.
    expect([visitBloc.state.visit.id, visitBloc.state.error, visitBloc.state.attractionName]).toEqual([
      4,
      undefined,
      "",
    ]);
  });
});

describe("the holder's logout", () => {
  it("sets the visit and the name back, and a load under way shows nothing afterwards", async () => {
    const { visits, visitBloc } = bloc();
    visits.current = visitOf(9, VisitStatus.approved, { content: "4711" });
    visitBloc.add(new WaitingForConfirmation());
    await flushMicrotasks();
    // Holds the second load at getVisit, before it has read the name, so clear comes in the middle
    // of it.
    visits.hold();
    visitBloc.add(new VisitConfirmed());
    await flushMicrotasks();

    await visitBloc.clear();
    expect(visitBloc.state).toEqual(new VisitCreationState());
    // The released answer would bring visit 9 and Gym back, but its generation is out of date, so
    // its emits are dropped.
    visits.release();
    await flushMicrotasks();
    expect(visitBloc.state).toEqual(new VisitCreationState());
  });
});

describe("a visit creation state's copy", () => {
  // Every field differs from its default, so a field lost in the copy would show.
  const failed = new VisitCreationState(visitOf(2, VisitStatus.approved), "broken", true, "Gym");
  it.each([
    ["nothing given keeps everything", {}, failed],
    [
      "no error wrapper keeps the error",
      { isLoading: false },
      new VisitCreationState(failed.visit, "broken", false, "Gym"),
    ],
    [
      "a wrapper of none clears the error",
      { error: new NullableParameter(undefined) },
      new VisitCreationState(failed.visit, undefined, true, "Gym"),
    ],
    ["a missing visit and name keep theirs", { visit: undefined, attractionName: undefined }, failed],
  ])("%s", (_case, changes, expected) => {
    expect(failed.copyWith(changes)).toEqual(expected);
  });
});
