/*
 * Exercises the change-server bloc against fakes, from the servers it offers to the switch itself
 * and the hidden way to the developer server. openScreen builds the bloc on top of a route stack
 * and returns it with a trail, one shared list into which storage, analytics, HTTP clients,
 * support info and router write their steps. Comparing that list checks the order of effects
 * across objects, not just that they happened. Time comes from a fake clock installed before each
 * test, so the spacing of taps is exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { listenTo } from "../../../../test/fixtures/login_screen_blocs";
import { holderServers, olderScreenBase, stackNames } from "../../../../test/fixtures/older_screen_base";
import type { BrandServerUrls } from "../../../env/build_settings";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import type { HttpClient } from "../../../repository/shared/http_client";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { RouteName } from "../../../ui/navigation/route_table";
import { QuorbelLocales } from "../../flavor/quorbel_locales";
import { ChangeServerBlocImpl, secretTapIntervalMs } from "./change_server_bloc";
import type { ChangeServerTile } from "./change_server_tile";

let clock: FakeClock;
// A new clock each time, set before the bloc exists, so timers left by one test cannot be counted
// in the next.
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

/** A client that records its base URL changes into the trail. */
function client(name: string, trail: string[], baseUrl: string = holderServers.holder): HttpClient {
  let url = baseUrl;
  return {
    // Any request through these clients fails, so a switch has to succeed by changing base URLs
    // alone.
    get: () => Promise.reject(new Error("no requests here")),
    post: () => Promise.reject(new Error("no requests here")),
    get baseUrl() {
      return url;
    },
    set baseUrl(value: string) {
      // Records every assignment, even of an unchanged URL; the test that switches to the current
      // server relies on this.
      trail.push(`${name} ${value}`);
      url = value;
    },
  };
}

interface Setup {
  readonly stored?: string;
  readonly servers?: BrandServerUrls;
  readonly stack?: readonly RouteName[];
  readonly failingWrite?: "holder" | "map" | "throws";
  /** What the developer dialog answers; no dialog without it. */
  readonly dialog?: () => Promise<boolean | undefined>;
}

async function openScreen(setup: Setup = {}) {
  const trail: string[] = [];
  const { base, router, reporter } = olderScreenBase({
    locales: new QuorbelLocales(setup.servers ?? holderServers),
  });
  const below = setup.stack ?? ["LoginPhoneRoute", "TotalSettingsRoute"];
  await router.pushAll([...below, "ChangeServerRoute" as const].map((name) => routeInfo(name)));
  // Added after the initial pushes, so the trail holds only stack changes made by the bloc.
  router.addListener(() => trail.push(`stack ${stackNames(router).join(",")}`));
  const analytics = new RecordingAnalytics();
  // Keeps the original method, bound to its object, before it is replaced below; calling
  // analytics.reportEvent from the replacement would recurse without end.
  const analyticsReport = analytics.reportEvent.bind(analytics);
  analytics.reportEvent = (event) => {
    trail.push(`event ${event.name} ${JSON.stringify(event.data)}`);
    return analyticsReport(event);
  };
  let dialogs = 0;
  const stored = { holder: setup.stored, map: undefined as string | undefined };
  const bloc = new ChangeServerBlocImpl({
    base,
    serverPrefs: {
      getHolderUrl: () => stored.holder ?? holderServers.holder,
      getMapUrl: () => stored.map ?? holderServers.map,
      putHolderUrl: async (url) => {
        // Throws before writing to the trail, whereas the "holder" and "map" failures record the
        // attempt and then answer false without storing.
        if (setup.failingWrite === "throws") throw new Error("the store is gone");
        trail.push(`store holder ${url}`);
        if (setup.failingWrite === "holder") return false;
        stored.holder = url;
        return true;
      },
      putMapUrl: async (url) => {
        trail.push(`store map ${url}`);
        if (setup.failingWrite === "map") return false;
        stored.map = url;
        return true;
      },
    },
    analytics,
    supportInfoInteractor: {
      fetchSupportInfo: async (country) => {
        trail.push(`support info ${country ?? "without country"}`);
      },
    },
    clients: { holder: client("holder", trail), noAuth: client("noAuth", trail), map: client("map", trail) },
    ...(setup.dialog === undefined
      ? {}
      : {
          // The key is left out altogether without a dialog, which is how the tests model a build
          // that cannot ask for the developer password.
          askDeveloperPassword: () => {
            dialogs += 1;
            return setup.dialog?.() ?? Promise.resolve(undefined);
          },
        }),
  });
  const view = listenTo<ChangeServerTile>(bloc);
  bloc.initState();
  await clock.advance(0);
  const tile = () => view.last()?.data ?? null;
  // The dialog count is returned as a function, because a plain number would stay at its value
  // from when the screen opened.
  return { bloc, router, reporter, trail, view, tile, dialogs: () => dialogs };
}

/**
 * The clock advances after every tap, the last included, so after two taps it already stands 300
 * ms past the second.
 */
const taps = async (bloc: ChangeServerBlocImpl, count: number, apartMs = 300) => {
  for (let i = 0; i < count; i++) {
    await bloc.handleSecretClick();
    await clock.advance(apartMs);
  }
};

describe("the server list", () => {
  const { holder, alternativeHolder, developerHolder } = holderServers;
  // The columns are a description, the stored URL, the build's servers, the marked server and the
  // offered ones. An unknown stored URL is marked as the developer server if the build has one,
  // and as the standard server otherwise. The developer server is offered only in the rows where
  // it is marked, and then comes first.
  it.each<[string, string | undefined, BrandServerUrls, string, string[]]>([
    ["nothing stored", undefined, holderServers, "localBy", ["localBy", "euBy"]],
    ["the standard server", holder, holderServers, "localBy", ["localBy", "euBy"]],
    ["the alternative server", alternativeHolder, holderServers, "euBy", ["localBy", "euBy"]],
    ["the developer server", developerHolder, holderServers, "devBy", ["devBy", "localBy", "euBy"]],
    [
      "a server of no one",
      "https://gone.example.test/",
      holderServers,
      "devBy",
      ["devBy", "localBy", "euBy"],
    ],
    [
      "a server of no one, in a build with the standard server only",
      "https://gone.example.test/",
      { holder, map: holderServers.map },
      "localBy",
      ["localBy"],
    ],
    [
      "the standard server, in a build without a developer server",
      holder,
      { holder, map: holderServers.map, alternativeHolder },
      "localBy",
      ["localBy", "euBy"],
    ],
  ])("with %s stored marks %s of %s", async (_, stored, servers, current, offered) => {
    const { tile } = await openScreen({ ...(stored === undefined ? {} : { stored }), servers });
    expect(tile()?.server).toBe(current);
    expect(tile()?.availableServers).toEqual(offered);
  });
});

describe("choosing a server", () => {
  it("stores both URLs, reports the switch, moves the three clients, refetches support and returns to the login", async () => {
    const { bloc, trail, reporter } = await openScreen();
    await bloc.handleServerOption("euBy");
    // Both URLs must be stored before anything else changes, and the screen leaves last. Choosing
    // the alternative server moves the two holder clients but gives the map client the standard
    // map URL.
    expect(trail).toEqual([
      "store holder https://v6.example.test/",
      "store map https://map.example.test/",
      `event switchServer {"from":"https://holder.example.test/","to":"https://v6.example.test/"}`,
      "holder https://v6.example.test/",
      "noAuth https://v6.example.test/",
      "map https://map.example.test/",
      "support info without country",
      "stack LoginPhoneRoute",
    ]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.data])).toEqual([
      ["Server", "select server screen", { server: "euBy" }],
    ]);
  });

  // Each stack is what lies below the change-server screen. Leaving also removes
  // TotalSettingsRoute, so the login shows again, while ProfileRoute stays.
  it.each<[readonly RouteName[], string]>([
    [["HomeRoute", "ProfileRoute"], "HomeRoute,ProfileRoute"],
    [["LoginPhoneRoute", "TotalSettingsRoute"], "LoginPhoneRoute"],
    [["HomeRoute"], "HomeRoute"],
  ])("from a stack of %s leaves to %s", async (stack, after) => {
    const { bloc, router } = await openScreen({ stack });
    await bloc.handleHolderServer("localBy");
    expect(stackNames(router).join(",")).toBe(after);
  });

  it("switches again to the server that is already current", async () => {
    const { bloc, trail } = await openScreen();
    await bloc.handleServerOption("localBy");
    expect(trail).toContain("holder https://holder.example.test/");
  });

  it.each([
    ["the holder URL is not written", "holder" as const],
    ["the map URL is not written", "map" as const],
    ["the store throws", "throws" as const],
  ])("leaves the clients and the screen as they were when %s", async (_, failingWrite) => {
    const { bloc, trail, router, view, reporter } = await openScreen({ failingWrite });
    await bloc.handleServerOption("euBy");
    // Storage steps are filtered out because they differ by case: a throwing store records none, a
    // refused write at least one. What remains must be empty, so no event, client change, support
    // request or navigation took place.
    expect(trail.filter((step) => !step.startsWith("store"))).toEqual([]);
    expect(stackNames(router).at(-1)).toBe("ChangeServerRoute");
    expect(view.dialogs).toEqual([
      "Something went wrong: Restart the application. If the error persists, contact Quorbel support.",
    ]);
    expect(reporter.errors).toHaveLength(1);
  });
});

describe("taps on the title", () => {
  it("open the developer dialog only for three taps each within a second of the last", async () => {
    const { bloc, dialogs } = await openScreen({ dialog: async () => undefined });
    await taps(bloc, 2);
    // Goes just past the allowed gap, so the count starts over: the next two taps are one and two,
    // not three and four. The single tap after them, 300 ms later, is the third and opens the
    // dialog.
    await clock.advance(secretTapIntervalMs + 1);
    await taps(bloc, 2);
    expect(dialogs()).toBe(0);
    await taps(bloc, 1);
    expect(dialogs()).toBe(1);
  });

  it("switch to the developer server once the dialog grants access", async () => {
    const { bloc, trail, router, reporter } = await openScreen({ dialog: async () => true });
    await taps(bloc, 3);
    // Unlike the alternative server, the developer server brings its own map URL, so both values
    // change.
    expect(trail).toContain("holder https://dev.example.test/");
    expect(trail).toContain("map https://dev-map.example.test/");
    expect(stackNames(router)).toEqual(["LoginPhoneRoute"]);
    // Every tap leaves its own breadcrumb, not just the one that completes the three.
    expect(reporter.breadcrumbs.map((b) => b.message)).toEqual(["Title", "Title", "Title"]);
  });

  it("change nothing when the dialog is cancelled", async () => {
    const { bloc, trail } = await openScreen({ dialog: async () => undefined });
    await taps(bloc, 3);
    expect(trail).toEqual([]);
  });

  it("tell a developer that they are one already", async () => {
    const { bloc, view, dialogs } = await openScreen({
      stored: holderServers.developerHolder,
      dialog: async () => true,
    });
    await taps(bloc, 3);
    // Three messages for three taps: a developer is told on each tap, without counting to three
    // and without the password dialog.
    expect(view.dialogs).toEqual([
      ": You are developer already!",
      ": You are developer already!",
      ": You are developer already!",
    ]);
    expect(dialogs()).toBe(0);
  });

  // Each case takes away one of the two things needed. The first has a dialog that would grant
  // access but no developer server; the second has the server but no dialog.
  it.each<[string, Setup]>([
    [
      "a build without a developer server",
      { servers: { holder: holderServers.holder, map: holderServers.map }, dialog: async () => true },
    ],
    ["a build without the password's hash", {}],
  ])("open nothing in %s", async (_, setup) => {
    const { bloc, view, dialogs, trail } = await openScreen(setup);
    // Six taps are twice the number needed, so a dialog or message that came only on a second
    // round would show as well.
    await taps(bloc, 6);
    expect([dialogs(), view.dialogs, trail]).toEqual([0, [], []]);
  });

  it("stop counting when the screen goes", async () => {
    const { bloc } = await openScreen({ dialog: async () => undefined });
    // A single tap leaves a count unfinished, and dispose must then leave no timer waiting on the
    // clock.
    await taps(bloc, 1);
    bloc.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});
