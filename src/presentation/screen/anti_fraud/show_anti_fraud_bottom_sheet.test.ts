/*
 * Tests how the photo-check sheet, the processor that asks for it and the screen frames work
 * together. Processors are built with stub repositories, and where the sheet is really opened they
 * are also registered in the shared locator. A run started with process stays pending until the
 * sheet closes, so the tests start it without awaiting it and flush microtasks to let it reach its
 * next step. The last two tests drive the sheet through frames instead of opening it directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { AntiFraudProcessor, antiFraudProcessorToken } from "../../../bloc/anti_fraud/anti_fraud_processor";
import { State } from "../../../bloc/state/state";
import { flushMicrotasks } from "../../../platform/fake_clock";
import { locator } from "../../../platform/service_locator";
import {
  ScreenProcessingAntiFraudManager,
  ScreenSkeletonManager,
} from "../../../ui/shared/screen_skeleton/screen_frame_registry";
import { ScreenSkeletonState } from "../../../ui/shared/screen_skeleton/screen_skeleton_state";
import { SheetHost } from "../../../ui/shared/screen_skeleton/sheet_host";
import { LockedProcessor } from "../../../ui/state_handler/locked_processor";
import { modalOverlayPresenter } from "./modal_overlays";
import { showAntiFraudBottomSheet } from "./show_anti_fraud_bottom_sheet";

// The locator is shared by the whole module, so without the reset a processor registered by one
// test would still be there in the next.
afterEach(() => locator.reset());

describe("the photo-check sheet", () => {
  it("opens once however often it is asked for, and closing it lets the waiting run go on unchanged", async () => {
    const processor = AntiFraudProcessor.withDependencies({
      antiFraudRepository: { setAntiFraudResult: async () => undefined },
      stateRepository: { getState: async () => State.visitCanBeCreated },
    });
    locator.registerSingleton(antiFraudProcessorToken, processor);
    let result: State | undefined;
    // The promise is not awaited, because it settles only after the sheet has closed further down;
    // awaiting it here would block the test.
    void processor.process(State.profileImageUpdateIsRequired).then((state) => {
      result = state;
    });
    await flushMicrotasks();

    const sheet = showAntiFraudBottomSheet();
    // The second ask returns the very handle of the open sheet, so its callers can all close or
    // await the same one.
    expect(showAntiFraudBottomSheet()).toBe(sheet);
    expect(modalOverlayPresenter.overlays.filter((overlay) => overlay.kind === "sheet")).toHaveLength(1);
    // A screen that starts listening while the sheet is up does not open another one.
    const late: boolean[] = [];
    processor.stream.subscribe((state) => late.push(state.needToPassAntiFraud));
    // Checked before any flush: a state replayed on subscribing would already be in the list.
    expect(late).toEqual([]);

    // No host is connected to the presenter here, so the closed sheet is removed at once instead
    // of staying drawn for its way out.
    sheet.close();
    await flushMicrotasks();
    // The run ends with the state it was given, not with visitCanBeCreated, which the stub
    // repository would report.
    expect(result).toBe(State.profileImageUpdateIsRequired);
    expect(processor.state.needToPassAntiFraud).toBe(false);
    const next = showAntiFraudBottomSheet();
    expect(next).not.toBe(sheet);
    // The presenter outlives the test and the locator reset does not touch it. A sheet left open
    // would be handed back to the next test that asks for one.
    next.close();
  });

  it("pushes back the sheet host of the frame that opened it until it closes, and a second ask changes nothing", async () => {
    const processor = AntiFraudProcessor.withDependencies({
      antiFraudRepository: { setAntiFraudResult: async () => undefined },
      stateRepository: { getState: async () => State.visitCanBeCreated },
    });
    locator.registerSingleton(antiFraudProcessorToken, processor);
    const host = new SheetHost();
    const changes: boolean[] = [];
    host.subscribe(() => changes.push(host.isPushedBack));

    const sheet = showAntiFraudBottomSheet(host);
    expect(host.isPushedBack).toBe(true);
    showAntiFraudBottomSheet(host);
    sheet.close();
    await flushMicrotasks();
    expect(host.isPushedBack).toBe(false);
    // Two asks and one close give exactly one push and one release; a second push or an early
    // release would add entries.
    expect(changes).toEqual([true, false]);

    // A frame without a host opens the sheet all the same.
    const plain = showAntiFraudBottomSheet();
    expect(plain.isOpen).toBe(true);
    expect(host.isPushedBack).toBe(false);
    plain.close();
  });

  it("gives the listening frame's sheet host to the sheet it opens", async () => {
    const processor = AntiFraudProcessor.withDependencies({
      antiFraudRepository: { setAntiFraudResult: async () => undefined },
      stateRepository: { getState: async () => State.visitCanBeCreated },
    });
    const host = new SheetHost();
    const hosts: unknown[] = [];
    // The frame starts listening before the check is asked for. Its showSheet only records the
    // host it receives, so no sheet is opened in this test.
    new ScreenSkeletonState(true, {
      locked: LockedProcessor.instanse,
      antiFraudManager: new ScreenProcessingAntiFraudManager(),
      skeletonManager: new ScreenSkeletonManager(),
      reporter: new RecordingErrorReporter(),
      showBlockedDialog: async () => undefined,
      antiFraud: { states: processor, showSheet: (given) => hosts.push(given) },
      sheetHost: host,
    }).start();
    void processor.process(State.profileImageUpdateIsRequired);
    await flushMicrotasks();
    expect(hosts).toEqual([host]);
  });

  it("is opened by the first listening screen that appears after the check was asked for, and only by it", async () => {
    const processor = AntiFraudProcessor.withDependencies({
      antiFraudRepository: { setAntiFraudResult: async () => undefined },
      stateRepository: { getState: async () => State.visitCanBeCreated },
    });
    locator.registerSingleton(antiFraudProcessorToken, processor);
    // The check is asked for before any frame exists, so a frame that starts later has to find it
    // already pending.
    void processor.process(State.profileImageUpdateIsRequired);
    await flushMicrotasks();

    // All three frames share these managers and the one processor, as screens of one application
    // would.
    const antiFraudManager = new ScreenProcessingAntiFraudManager();
    const skeletonManager = new ScreenSkeletonManager();
    const sheets: string[] = [];
    const frame = (name: string, listensToAntiFraud: boolean) =>
      new ScreenSkeletonState(listensToAntiFraud, {
        locked: LockedProcessor.instanse,
        antiFraudManager,
        skeletonManager,
        reporter: new RecordingErrorReporter(),
        showBlockedDialog: async () => undefined,
        antiFraud: {
          states: processor,
          showSheet: () => {
            sheets.push(name);
            showAntiFraudBottomSheet();
          },
        },
      });

    // The profile frame does not listen and passes the check by. The home frame listens and opens
    // the sheet; the third listens too, but starts after it and opens nothing.
    frame("profile", false).start();
    frame("home", true).start();
    frame("select attraction", true).start();
    await flushMicrotasks();
    expect(sheets).toEqual(["home"]);
  });
});
