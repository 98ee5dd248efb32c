/*
 * Exercises `MessageDialogPresenter` without drawing anything: the tests play the host that
 * renders its dialogs. A dialog closes in two steps. It first leaves `presenter.dialogs`, and then
 * the host confirms through `rendered` that it is off the screen; only after that does the chosen
 * action run and the promise from `show` settle. Tests that close a dialog therefore start the tap
 * or pop, call `commit()`, and await the promises last, because awaiting before the commit would
 * hang.
 */
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../../test/fakes/recording_error_reporter";
import { Breadcrumb, Category } from "../../../../error_reporter/breadcrumb";
import { flushMicrotasks } from "../../../../platform/fake_clock";
import { StackRouter } from "../../../../platform/router/stack_router";
import { dialogRouteName, MessageDialogPresenter } from "./message_dialog_presenter";

/**
 * The route-name table expects the class's own name for a route like this one.
 */
class UnnamedRoute {
  readonly name = "";
}

/**
 * Puts two pages on the router, so the dialog opens over `routeName` and a later pop still has a
 * page to remove.
 */
async function setUp(routeName = "HomeRoute") {
  const reporter = new RecordingErrorReporter();
  const router = new StackRouter<{ name: string }>();
  await router.pushAll([{ name: "SplashRoute" }, { name: routeName }]);
  const presenter = new MessageDialogPresenter();
  // One entry per notification, each with the ids of the dialogs open at that moment.
  const shown: number[][] = [];
  // Stands in for the host: records what it is told to draw and confirms each commit when asked.
  presenter.subscribe(() => shown.push(presenter.dialogs.map((dialog) => dialog.id)));
  presenter.connect({ reporter, router });
  // Reads the list at the time of the call. After a tap the closing dialog is already absent from
  // it, and that absence is what lets the closing finish.
  const commit = () => presenter.rendered(presenter.dialogs.map((dialog) => dialog.id));
  return { reporter, router, presenter, shown, commit };
}

/**
 * Fails at once when there are no dialogs or several, so a test cannot go on with the wrong one.
 */
function onlyDialog(presenter: MessageDialogPresenter) {
  const [dialog] = presenter.dialogs;
  if (dialog === undefined || presenter.dialogs.length !== 1) throw new Error("expected exactly one dialog");
  return dialog;
}

describe("message dialog", () => {
  it("leaves a step-to-reproduce breadcrumb naming the route it opens over and its settings", async () => {
    const { reporter, presenter } = await setUp();
    // The promise is discarded because it settles when the dialog closes, and this test leaves it
    // open.
    void presenter.show("Card blocked", "Sorry", { positiveActionText: "OK", barrierDismissible: false });
    expect(reporter.breadcrumbs).toEqual([
      new Breadcrumb("show default dialog", {
        isStepToReproduce: true,
        category: Category.generic,
        context: "route: HomeRoute",
        data: {
          title: "Sorry",
          message: "Card blocked",
          positiveActionText: "OK",
          barrierDismissible: false,
        },
      }),
    ]);
  });

  it.each([
    ["a named route", { name: "ProfileRoute" }, "ProfileRoute"],
    ["a route without a name, by its kind", new UnnamedRoute(), "UnnamedRoute"],
    ["no route", undefined, "Null"],
  ])("the breadcrumb names %s", (_case, route, named) => {
    // `undefined` becomes the text "Null", the same word that appears in the breadcrumb's context
    // when there is no route.
    expect(dialogRouteName(route)).toBe(named);
  });

  it("a dialog shown before the host is mounted waits for it, and so does its breadcrumb", async () => {
    const presenter = new MessageDialogPresenter();
    const reporter = new RecordingErrorReporter();
    void presenter.show("Early", undefined);
    expect(presenter.dialogs.map((dialog) => dialog.message)).toEqual(["Early"]);
    // Connecting releases the waiting breadcrumb. No router is passed, so there is no route to
    // name.
    presenter.connect({ reporter });
    expect(reporter.breadcrumbs.map((breadcrumb) => breadcrumb.context)).toEqual(["route: Null"]);
  });

  it("closes first and runs the positive action only once the host has taken the dialog off the screen", async () => {
    const { reporter, presenter, shown, commit } = await setUp();
    const events: string[] = [];
    // `void` drops the number returned by `push`, so the action returns nothing.
    const closed = presenter.show("Go on?", "", { actionPositive: () => void events.push("positive") });
    const dialog = onlyDialog(presenter);
    // Confirms that the dialog was drawn, as a host would before the user could tap it.
    commit();
    const tap = presenter.tapPositive(dialog.id);
    // Gives the tap every chance to go too far: the dialog is gone from the list and listeners
    // were told, yet the action must still wait for the next commit.
    await flushMicrotasks();
    expect(presenter.dialogs).toEqual([]);
    expect(shown.at(-1)).toEqual([]);
    expect(events).toEqual([]);
    commit();
    // The tap and the promise from `show` are separate; both have to settle before the order of
    // events is final.
    await tap;
    await closed;
    expect(events).toEqual(["positive"]);
    expect(reporter.breadcrumbs.at(-1)).toEqual(
      new Breadcrumb("Ok button in dialog", {
        category: Category.uiClick,
        context: "dialog with message: Go on?",
      }),
    );
  });

  it("the cancel button runs the negative action, not the positive one", async () => {
    const { reporter, presenter, commit } = await setUp();
    const events: string[] = [];
    const closed = presenter.show("Leave?", "Title", {
      actionPositive: () => void events.push("positive"),
      actionNegative: () => void events.push("negative"),
    });
    // The presenter derives this flag from `actionNegative` being given.
    expect(onlyDialog(presenter).hasNegativeAction).toBe(true);
    const tap = presenter.tapCancel(onlyDialog(presenter).id);
    commit();
    await tap;
    await closed;
    expect(events).toEqual(["negative"]);
    expect(reporter.breadcrumbs.at(-1)?.message).toBe("Cancel button in dialog");
  });

  it("a second tap while the dialog closes runs the action once", async () => {
    const { presenter, commit } = await setUp();
    let runs = 0;
    void presenter.show("Once", undefined, { actionPositive: () => void runs++ });
    const { id } = onlyDialog(presenter);
    // All three taps land before the commit, while the dialog is still closing. The first one
    // decides the outcome; the later two must do nothing but still settle, or `Promise.all` would
    // never finish.
    const first = presenter.tapPositive(id);
    const second = presenter.tapPositive(id);
    const cancel = presenter.tapCancel(id);
    commit();
    await Promise.all([first, second, cancel]);
    expect(runs).toBe(1);
  });

  it("a tap outside closes a dismissible dialog without an action and leaves any other dialog open", async () => {
    const { presenter, commit } = await setUp();
    const events: string[] = [];
    const dismissible = presenter.show("Outside closes", undefined, {
      actionPositive: () => void events.push("a"),
    });
    void presenter.show("Outside does not close", undefined, {
      barrierDismissible: false,
      actionNegative: () => void events.push("b"),
    });
    const [first, second] = presenter.dialogs;
    if (first === undefined || second === undefined) throw new Error("expected two dialogs");
    // Awaited without a commit: a tap that is refused has no closing to wait for.
    await presenter.tapBarrier(second.id);
    expect(presenter.dialogs).toHaveLength(2);
    // The first dialog was shown without `barrierDismissible`, so this also covers the default,
    // and it closes although another dialog was opened after it.
    const tap = presenter.tapBarrier(first.id);
    commit();
    await tap;
    await dismissible;
    expect(presenter.dialogs.map((dialog) => dialog.message)).toEqual(["Outside does not close"]);
    expect(events).toEqual([]);
  });

  it("the router's pop closes the dialog before any page and runs no action", async () => {
    const { router, presenter, commit } = await setUp();
    const events: string[] = [];
    const closed = presenter.show("Back closes me", undefined, {
      actionPositive: () => void events.push("a"),
    });
    // The router reports the pop as handled although no page leaves: the dialog uses it up, and
    // the stack stays at `SplashRoute`, `HomeRoute`.
    expect(router.pop()).toBe(true);
    commit();
    await closed;
    expect(presenter.dialogs).toEqual([]);
    expect(router.stack.map((page) => page.route.name)).toEqual(["SplashRoute", "HomeRoute"]);
    expect(events).toEqual([]);
    // Once closed it no longer holds the router's back action.
    expect(router.pop()).toBe(true);
    expect(router.stack.map((page) => page.route.name)).toEqual(["SplashRoute"]);
  });

  it("a dialog closes with the page it was shown over", async () => {
    const { router, presenter, commit } = await setUp();
    const closed = presenter.show("On home", undefined);
    // Removes `HomeRoute`, the page the dialog belongs to. No tap takes place, so the page's
    // removal alone has to begin the closing.
    await router.replaceAll([{ name: "LoginPhoneRoute" }]);
    commit();
    await closed;
    expect(presenter.dialogs).toEqual([]);
  });

  it("an action's failure reaches the caller that waits for the dialog", async () => {
    const { presenter, commit } = await setUp();
    const failure = new Error("could not open the settings");
    const closed = presenter.show("Open settings?", undefined, {
      actionPositive: async () => {
        throw failure;
      },
    });
    const tap = presenter.tapPositive(onlyDialog(presenter).id);
    commit();
    // The tap's own promise resolves even though the action throws; the failure goes to the
    // promise from `show`, as the same error object.
    await tap;
    await expect(closed).rejects.toBe(failure);
  });

  it("waits for an asynchronous action before it settles", async () => {
    const { presenter, commit } = await setUp();
    // Holds a harmless function until the action runs and puts its promise's `resolve` here.
    // Calling it earlier would leave the dialog's promise pending.
    let finish: () => void = () => {};
    let settled = false;
    const closed = presenter
      .show("Wait", undefined, { actionPositive: () => new Promise<void>((resolve) => (finish = resolve)) })
      .then(() => {
        settled = true;
      });
    void presenter.tapPositive(onlyDialog(presenter).id);
    commit();
    // Lets the action start and leaves time for a wrong early settlement to show itself before the
    // check.
    await flushMicrotasks();
    expect(settled).toBe(false);
    finish();
    await closed;
    expect(settled).toBe(true);
  });
});
