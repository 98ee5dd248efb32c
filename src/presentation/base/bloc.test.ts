/*
 * Checks how `BlocImpl` turns calls and failures into what a screen sees: tiles on the view
 * stream, dialog messages on a stream of their own, and reports to the error reporter. `setUp`
 * builds a new bloc with fakes around it for each test and, unless told otherwise, listens to both
 * streams and collects what they emit. The classification of errors is the real one by default, so
 * the tests steer it through the fake connectivity and the errors they throw. They cover the
 * streams, the loading flag around actions, the path of an error and the opening of links.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeConnectivityInteractor } from "../../../test/fakes/fake_connectivity_interactor";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { ConnectivityStatus } from "../../domain/connectivity/connectivity_status";
import { HttpError, UnknownError } from "../../errors/errors";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { Completion } from "../../platform/completion";
import { flushMicrotasks } from "../../platform/fake_clock";
import { HttpTimeoutError, type HttpTimeoutKind } from "../../service/http/http_timeout_error";
import type { RetryFlagEvent } from "../../service/http/second_try_interceptor";
import { AppRouter } from "../../ui/navigation/app_router";
import { QuorbelProdFlavor } from "../flavor/build_flavor";
import { QuorbelLocales } from "../flavor/quorbel_locales";
import { BlocImpl } from "./bloc";
import type { BlocTile } from "./bloc_tile";
import { DialogMessageTile } from "./dialog_message_tile";
import { type ErrorHandler, ErrorHandlerImpl } from "./error_handler";

const server = "https://holder.example.test/";
const brand = new QuorbelLocales({
  holder: server,
  developerHolder: server,
  alternativeHolder: server,
  map: server,
  developerMap: server,
});
/**
 * The dialog for failures that are also reported.
 */
const standardDialog = {
  message: "Restart the application. If the error persists, contact Quorbel support.",
  title: "Something went wrong",
};
/**
 * The dialog for a missing connection; the cases below expect it without a report.
 */
const connectionDialog = { message: "could not connect to internet", title: undefined };

/**
 * What is left out takes its default in `setUp`: a shown screen, the real error handler, a
 * platform that cannot open links, and both streams listened to.
 */
interface SetUpOptions {
  readonly screenShown?: boolean;
  readonly errorHandler?: ErrorHandler;
  readonly canLaunch?: boolean;
  /** Whether the screen listens to both streams at once. */
  readonly listen?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const connectivity = new FakeConnectivityInteractor();
  const reporter = new RecordingErrorReporter();
  const retryFlag = new Subject<RetryFlagEvent>();
  const router = new AppRouter();
  // Without a started router the bloc finds no shown screen, and the error path then shows no
  // dialog.
  if (options.screenShown ?? true) router.start();
  const visited: string[] = [];
  const systemUtilities = {
    // Records the address as text, whichever form it comes in, and answers with the wanted result.
    visitWebSite: async (url: string | URL) => {
      visited.push(String(url));
      return options.canLaunch ?? false;
    },
  };
  const bloc = new BlocImpl<string>({
    router,
    connectivity,
    buildFlavor: new QuorbelProdFlavor(),
    errorHandler: options.errorHandler ?? new ErrorHandlerImpl(connectivity),
    errorReporter: reporter,
    retryFlag,
    systemUtilities,
    currentLocalizations: async () => lookupAppLocalizations({ languageCode: "en" }),
    businessLocales: brand,
  });
  const tiles: BlocTile<string>[] = [];
  const messages: Array<{ message: string; title: string | undefined }> = [];
  // The view stream takes a single listener, so a test that wants to subscribe itself has to pass
  // `listen: false`.
  if (options.listen ?? true) {
    bloc.dataStream.subscribe((tile) => tiles.push(tile));
    bloc.actionToMessageStream.subscribe((tile: DialogMessageTile) =>
      messages.push({ message: tile.message, title: tile.title }),
    );
  }
  return { bloc, connectivity, reporter, retryFlag, tiles, messages, visited };
}

/**
 * Reduces a tile to loading, repeating, valid and data, in this order; a missing tile stays
 * undefined.
 */
const flags = (tile: BlocTile<string> | undefined) =>
  tile && [tile.isLoading, tile.isRepeatingApiRequest, tile.isValid, tile.data];

describe("the view stream", () => {
  it("keeps the fields that are not given and never emits a repeating request", () => {
    const { bloc, tiles } = setUp();
    // The first call asks for a repeating request, yet its tile has false there. The second
    // changes only the loading flag and keeps "form" and the validity. The third gives nothing and
    // still emits a tile.
    bloc.handleData({ data: "form", isValid: true, isLoading: true, isRepeatingApiRequest: true });
    bloc.handleData({ isLoading: false });
    bloc.handleData();
    expect(tiles.map(flags)).toEqual([
      [true, false, true, "form"],
      [false, false, true, "form"],
      [false, false, true, "form"],
    ]);
    // Equal content but a new object, so a listener that compares by reference still sees a new
    // state.
    expect(tiles[1]).not.toBe(tiles[2]);
  });

  it("delivers the tiles emitted before the screen listened, and refuses a second listener", () => {
    const { bloc } = setUp({ listen: false });
    // Nobody listens yet, so both streams have to hold these until the first subscription.
    bloc.handleData({ data: "first" });
    bloc.handleActionToMessage("saved", { title: "Done" });
    const received: (string | null)[] = [];
    const messages: DialogMessageTile[] = [];
    bloc.dataStream.subscribe((tile) => received.push(tile.data));
    bloc.actionToMessageStream.subscribe((message) => messages.push(message));
    // There is no wait in between: the held tiles arrive during the call of `subscribe` itself.
    expect(received).toEqual(["first"]);
    expect(messages).toEqual([new DialogMessageTile("saved", "Done")]);

    let refused: unknown;
    // The refusal comes through the `error` callback, not as an exception from `subscribe`.
    bloc.dataStream.subscribe({ error: (error: unknown) => (refused = error) });
    expect(refused).toBeInstanceOf(Error);
  });

  it("emits nothing and raises nothing after dispose", () => {
    const { bloc, tiles, messages } = setUp();
    bloc.dispose();
    // An action may end after its screen has gone, so late calls have to be ignored quietly.
    expect(() => {
      bloc.handleData({ isLoading: true });
      bloc.handleActionToMessage("late");
    }).not.toThrow();
    expect(tiles).toEqual([]);
    expect(messages).toEqual([]);
  });

  it("re-emits on the first status, each connectivity change and each retry start and end, not on a failed retry", async () => {
    const { bloc, connectivity, retryFlag, tiles } = setUp();
    bloc.initState();
    // The first status arrives asynchronously; letting it through here gives it a tile of its own
    // before the changes below.
    await flushMicrotasks();
    connectivity.statusChanges.next(ConnectivityStatus.disconnected);
    retryFlag.next({ kind: "started" });
    retryFlag.next({ kind: "failed", error: new Error("retry failed"), stackTrace: undefined });
    retryFlag.next({ kind: "idle" });
    // The first status, the disconnection, the start of the retry and its end give one tile each;
    // the failed retry gives none.
    expect(tiles.length).toBe(4);

    bloc.dispose();
    // The sources still emit after `dispose`, but the count stays at four because the bloc no
    // longer follows them.
    connectivity.statusChanges.next(ConnectivityStatus.connected);
    retryFlag.next({ kind: "started" });
    expect(tiles.length).toBe(4);
  });
});

describe("launchPayload", () => {
  // Each row gives `showLoading` and the flags expected from it. Without loading the action emits
  // no tile at all, not even a closing false.
  it.each([
    [true, [true, false]],
    [false, []],
  ])(
    "with showLoading %s emits the loading flags %j around a successful action",
    async (showLoading, loading) => {
      const { bloc, tiles } = setUp();
      expect(await bloc.launchPayload(async () => "done", { showLoading })).toBe("done");
      expect(tiles.map((tile) => tile.isLoading)).toEqual(loading);
    },
  );

  it("hands a failure to the callback and the error path, returns nothing and clears the loading flag", async () => {
    const { bloc, tiles, reporter } = setUp();
    const failure = new Error("boom");
    const seen: unknown[] = [];
    const result = await bloc.launchPayload(
      async () => {
        // The caller gets undefined instead of a rejection; the failure itself goes to the
        // callback and, wrapped, to the reporter.
        throw failure;
      },
      { error: (error) => seen.push(error), showErrorDialog: false },
    );
    expect(result).toBeUndefined();
    expect(seen).toEqual([failure]);
    expect(tiles.at(-1)?.isLoading).toBe(false);
    // The reported error is a wrapper, so the original is looked for in its `cause`.
    expect(reporter.errors.map((error) => error.cause)).toEqual([failure]);
  });

  // Only the action's own failure is absorbed. One from the callback reaches the caller, and the
  // loading flag has to be cleared even then, or the screen would stay blocked.
  it("rethrows a failing error callback after clearing the loading flag", async () => {
    const { bloc, tiles } = setUp();
    const launched = bloc.launchPayload(() => Promise.reject(new Error("boom")), {
      error: () => {
        throw new Error("callback failed");
      },
    });
    await expect(launched).rejects.toThrow("callback failed");
    expect(tiles.at(-1)?.isLoading).toBe(false);
  });

  // The two loud actions emit true as they start. When the second ends, the first is still
  // running, so the third tile is true again; only the end of the first gives false. The quiet
  // action takes no part in this and emits nothing. A plain on-off flag would have gone to false
  // at the third tile.
  it("stays loading until the last of overlapping actions ends, whichever ends first", async () => {
    const { bloc, tiles } = setUp();
    const first = new Completion();
    const second = new Completion();
    const running = [
      bloc.launchPayload(() => first.promise),
      bloc.launchPayload(() => second.promise, { showErrorDialog: false }),
      bloc.launchPayload(async () => "quiet", { showLoading: false }),
    ];
    // Ends the action that was started last, so the order of ending differs from the order of
    // starting.
    second.complete();
    await flushMicrotasks();
    expect(tiles.at(-1)?.isLoading).toBe(true);
    first.complete();
    await Promise.all(running);
    expect(tiles.map((tile) => tile.isLoading)).toEqual([true, true, true, false]);
  });
});

describe("the central error path", () => {
  // Builds the error as the HTTP client raises it, with the kind of timeout only in the cause; the
  // classification has to look there to tell the kinds apart.
  const timedOutRequest = (kind: HttpTimeoutKind) =>
    new HttpError("Timeout error occured during GET request", {
      cause: new HttpTimeoutError(kind, 10_000),
    });

  // Each row holds a title, the thrown value, whether there is a connection, the options, the
  // expected dialogs and the expected number of reports. Being offline decides first: even a plain
  // error then gives the connection dialog and no report. Online, only a timeout while connecting
  // is treated in the same way; timeouts of kind "receive" and "send" count as unexpected. Turning
  // the dialog off leaves the number of reports as it is.
  it.each([
    ["anything while offline", new Error("boom"), false, {}, [connectionDialog], 0],
    [
      "a request that could not connect in time while online",
      timedOutRequest("connect"),
      true,
      {},
      [connectionDialog],
      0,
    ],
    [
      "a request whose answer came too late while online",
      timedOutRequest("receive"),
      true,
      {},
      [standardDialog],
      1,
    ],
    [
      "a request whose body could not be sent in time while online",
      timedOutRequest("send"),
      true,
      {},
      [standardDialog],
      1,
    ],
    ["a thrown text while online", "oops", true, {}, [standardDialog], 1],
    ["any failure while online", new Error("boom"), true, {}, [standardDialog], 1],
    ["any failure online without the dialog", new Error("boom"), true, { showErrorDialog: false }, [], 1],
    ["offline without the dialog", new Error("boom"), false, { showErrorDialog: false }, [], 0],
  ])("%s", async (_, thrown, connected, options, dialogs, reports) => {
    const { bloc, connectivity, messages, reporter } = setUp();
    // Set before the call, because the handler asks for the connection while it classifies the
    // error.
    connectivity.connected = connected;
    await bloc.handleError(thrown, "at action", options);
    expect(messages).toEqual(dialogs);
    expect(reporter.errors.length).toBe(reports);
    // Whatever was thrown, even a plain text, is reported as an `UnknownError` with one fixed
    // message; the rows without reports skip the loop.
    for (const error of reporter.errors) {
      expect(error).toBeInstanceOf(UnknownError);
      expect(error.message).toBe("Got unexpected error");
    }
  });

  it("reports a failed request with the client's error and its message in the report's cause chain", async () => {
    const { bloc, reporter } = setUp();
    const failed = timedOutRequest("receive");
    await bloc.handleError(failed, "at action");
    const [report] = reporter.errors;
    // The wrapper's message is the same for each failure, so the cause chain is where a report
    // tells what really went wrong.
    expect(report?.causeChain).toContain(failed);
    expect(String(report)).toContain("Timeout error occured during GET request");
  });

  it("reports but shows nothing when no screen is shown any more", async () => {
    // The router is not started. The dialog needs a screen to show on, but the report does not.
    const { bloc, messages, reporter } = setUp({ screenShown: false });
    await bloc.handleError(new Error("boom"), undefined);
    expect(messages).toEqual([]);
    expect(reporter.errors.length).toBe(1);
  });

  it("reports an unexpected classification silently", async () => {
    // Answers with 42, which is not a result the bloc knows. The value becomes the cause of the
    // report, and the holder sees no dialog for it.
    const odd = {
      handleError: async (_e: unknown, _s: unknown, onResult: (r: unknown) => void) => onResult(42),
    };
    const { bloc, messages, reporter } = setUp({ errorHandler: odd });
    await bloc.handleError(new Error("boom"), "at action");
    expect(messages).toEqual([]);
    expect(reporter.errors.map((error) => [error.message, error.cause])).toEqual([["Unexpected error", 42]]);
  });
});

describe("handleLaunch", () => {
  // An empty address and one of three spaces are treated alike.
  it.each(["", "   "])(
    "asks the platform about the URL null for %j and tells the holder it cannot open it",
    async (url) => {
      const { bloc, visited, messages } = setUp();
      await bloc.handleLaunch(url);
      expect(visited).toEqual(["null"]);
      // The message follows from the platform's answer, which is false by default in `setUp`.
      expect(messages).toEqual([{ message: "Could not launch by url", title: undefined }]);
    },
  );

  it("opens a link that the platform can open", async () => {
    // Here the platform accepts the address, which arrives unchanged, and no message is shown.
    const { bloc, visited, messages } = setUp({ canLaunch: true });
    await bloc.handleLaunch("https://quorbel.example.test/rules");
    expect(visited).toEqual(["https://quorbel.example.test/rules"]);
    expect(messages).toEqual([]);
  });
});
