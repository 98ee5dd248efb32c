// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { testBlocBase } from "../../../test/fixtures/bloc_base";
import { renderStrict } from "../../../test/fixtures/strict_render";
import { AppRouter } from "../../ui/navigation/app_router";
import { BlocImpl } from "./bloc";
import { useBlocScreenState } from "./bloc_screen_state";

/** A screen's bloc that counts what the screen does with it; its start asks for a message dialog. */
class CountingBloc extends BlocImpl<string> {
  /**
   * Gathers each instance the class builds and is not emptied between tests, so the length check
   * below holds only while a single test mounts the screen.
   */
  static created: CountingBloc[] = [];
  started = 0;
  argumentsRead = 0;
  disposed = 0;

  constructor() {
    super(testBlocBase(new AppRouter()));
    CountingBloc.created.push(this);
  }

  override initState(): void {
    super.initState();
    this.started += 1;
    // The hook subscribes to both streams before it calls initState, so this tile and the message
    // after it go straight to the screen.
    this.handleData({ data: "started" });
    this.handleActionToMessage("Welcome");
  }

  /**
   * The base method is empty, so there is no super call to make here.
   */
  override initArgs(): void {
    this.argumentsRead += 1;
  }

  override dispose(): void {
    this.disposed += 1;
    super.dispose();
  }
}

const dialogs: string[] = [];
const showDialog = async (message: string) => {
  dialogs.push(message);
};
const createBloc = () => new CountingBloc();

function Screen() {
  const { tile } = useBlocScreenState<string, CountingBloc>(createBloc, showDialog);
  return <p>{tile.data ?? "none"}</p>;
}

describe("an older screen's bloc under the development double mount", () => {
  it("is created, started and given its arguments once, shows its message once, and is disposed when the screen goes", async () => {
    const view = await renderStrict(<Screen />);
    // The hook keeps the bloc in a ref filled with ??=, so a repeated render finds it there
    // instead of building another.
    expect(CountingBloc.created).toHaveLength(1);
    const [bloc] = CountingBloc.created;
    expect(bloc).toMatchObject({ started: 1, argumentsRead: 1, disposed: 0 });
    expect(view.container.textContent).toBe("started");
    expect(dialogs).toEqual(["Welcome"]);

    await view.unmount();
    expect(bloc).toMatchObject({ started: 1, disposed: 1 });
    // A message once the screen is gone reaches nobody.
    await act(async () => bloc?.handleActionToMessage("Late"));
    // Disposing closed the message controller, so handleActionToMessage returned before adding
    // anything.
    expect(dialogs).toEqual(["Welcome"]);
  });
});
