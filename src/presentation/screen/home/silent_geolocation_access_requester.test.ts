/*
 * Walks SilentGeolocationAccessRequester through the permission and location service outcomes.
 * build turns a Situation into fakes that note in one list what the holder was asked and whether
 * the action ran, while analytics records the events. The table covers the ordinary outcomes by
 * comparing both lists. Two further tests cover an unknown status and the tie between the
 * request's promise and the action's.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { UnknownError } from "../../../errors/errors";
import { flushMicrotasks } from "../../../platform/fake_clock";
import { GeolocationPermissionStatus as Status } from "../../../service/system/permission_statuses";
import { SilentGeolocationAccessRequester } from "./silent_geolocation_access_requester";

/**
 * Describes the device and the holder's answers; what is left out takes the defaults set in build.
 */
interface Situation {
  status: Status;
  /** The answer of the permission request. */
  onRequest?: Status;
  /**
   * Left out, the service counts as on, so rows about permission alone need not mention it.
   */
  serviceOn?: boolean;
  /** Whether the holder switches the service on when asked. */
  switchesOn?: boolean;
}

function build(situation: Situation) {
  const analytics = new RecordingAnalytics();
  // Prompts and action share one list, so comparing it checks their order as well as their
  // presence.
  const steps: string[] = [];
  const requester = new SilentGeolocationAccessRequester({
    analytics,
    permissionsHandler: {
      getGeolocationPermissionStatus: async () => situation.status,
      requestGeolocationAccess: async () => {
        steps.push("permission requested");
        // An unanswered request counts as refused, so a row that expects the action after a
        // request has to state the grant.
        return situation.onRequest ?? Status.denied;
      },
    },
    geolocationService: { isLocationServiceEnabled: async () => situation.serviceOn ?? true },
    systemUtilities: {
      requestToTurnOnGeolocation: async () => {
        steps.push("asked to switch the service on");
        // The holder leaves the service off unless the row says otherwise.
        return situation.switchesOn ?? false;
      },
    },
  });
  const request = () =>
    requester.request(async () => {
      steps.push("action");
    });
  return { analytics, steps, request };
}

/**
 * The context is part of the expected event, so an event with the right name but another context
 * fails the comparison.
 */
const event = (name: string) => new AnalyticsEvent(name, { context: "SilentGeolocationAccessRequester" });

describe("the silent position access of the home screen", () => {
  // A row holds the title, the situation, the expected steps in order and the event name, where
  // undefined means no event. A refusal for good is reported by where it shows up: found at the
  // first check it gives geolocationDeniedForever, but as the answer to a request it gives the
  // same event as a plain refusal.
  it.each<[string, Situation, string[], string | undefined]>([
    ["granted while in use, service on", { status: Status.whileInUse }, ["action"], undefined],
    ["granted always, service on", { status: Status.always }, ["action"], undefined],
    ["refused for good: nothing is asked", { status: Status.deniedForever }, [], "geolocationDeniedForever"],
    [
      "not granted, refused when asked",
      { status: Status.denied, onRequest: Status.denied },
      ["permission requested"],
      "userDeclinedLocationPermissionOnce",
    ],
    [
      "not granted, refused for good when asked",
      { status: Status.denied, onRequest: Status.deniedForever },
      ["permission requested"],
      "userDeclinedLocationPermissionOnce",
    ],
    [
      "not granted, granted when asked",
      { status: Status.denied, onRequest: Status.whileInUse },
      ["permission requested", "action"],
      undefined,
    ],
    [
      "granted, service off and left off",
      { status: Status.whileInUse, serviceOn: false },
      ["asked to switch the service on"],
      "geolocationNotEnabled",
    ],
    [
      "granted, service off and switched on",
      { status: Status.whileInUse, serviceOn: false, switchesOn: true },
      ["asked to switch the service on", "action"],
      undefined,
    ],
    [
      "granted when asked, service off and left off",
      { status: Status.denied, onRequest: Status.always, serviceOn: false },
      ["permission requested", "asked to switch the service on"],
      "geolocationNotEnabled",
    ],
  ])("%s", async (_, situation, steps, eventName) => {
    const built = build(situation);
    await built.request();
    expect(built.steps).toEqual(steps);
    // Compares the whole list, so a surplus event fails the row too, even where the action ran.
    expect(built.analytics.events).toEqual(eventName === undefined ? [] : [event(eventName)]);
  });

  it("an unknown permission status is an error, after its event, and nothing else happens", async () => {
    const { analytics, steps, request } = build({ status: Status.unknown });
    // Turns a rejection into a value that can be examined. Should the request succeed, failure is
    // undefined and the instance check below fails.
    const failure = await request().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(UnknownError);
    expect((failure as UnknownError).message).toBe("Got GeolocationPermissionStatus.unknown");
    // Neither a prompt nor the action may have happened by the time the error arrives.
    expect(steps).toEqual([]);
    expect(analytics.events).toEqual([event("unknownPermissionStatus")]);
  });

  it("settles only once the action has, and passes the action's failure on", async () => {
    const requester = new SilentGeolocationAccessRequester({
      analytics: new RecordingAnalytics(),
      permissionsHandler: {
        getGeolocationPermissionStatus: async () => Status.whileInUse,
        requestGeolocationAccess: async () => Status.whileInUse,
      },
      geolocationService: { isLocationServiceEnabled: async () => true },
      systemUtilities: { requestToTurnOnGeolocation: async () => true },
    });
    // Replaced by the reject function of the action's promise once the action runs, which lets the
    // test choose when the action ends.
    let finish: (error: Error) => void = () => undefined;
    let settled = false;
    const request = requester
      .request(
        () =>
          new Promise<void>((_, reject) => {
            finish = reject;
          }),
      )
      .finally(() => {
        // Runs on success and failure alike, so the flag tells whether the request has ended, not
        // how.
        settled = true;
      });
    // Lets the permission and service checks resolve, so that the action has started and finish
    // holds the real reject before it is called.
    await flushMicrotasks();
    // The action is still pending here, so a requester that did not wait for it would already have
    // settled.
    expect(settled).toBe(false);
    finish(new Error("checks failed"));
    await expect(request).rejects.toThrow("checks failed");
  });
});
