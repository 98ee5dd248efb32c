// @vitest-environment happy-dom
import { act } from "react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeConnectivityInteractor } from "../../../test/fakes/fake_connectivity_interactor";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { renderStrict } from "../../../test/fixtures/strict_render";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import type { RetryFlagEvent } from "../../service/http/second_try_interceptor";
import { AppRouter } from "../../ui/navigation/app_router";
import { QuorbelProdFlavor } from "../flavor/build_flavor";
import { QuorbelLocales } from "../flavor/quorbel_locales";
import { BlocImpl } from "./bloc";
import { useBlocScreenState } from "./bloc_screen_state";
import { ErrorHandlerImpl } from "./error_handler";

const server = "https://holder.example.test/";

/** A screen's bloc that counts what the screen does with it; its start asks for a message dialog. */
class CountingBloc extends BlocImpl<string> {
  static created: CountingBloc[] = [];
  started = 0;
  argumentsRead = 0;
  disposed = 0;

  constructor() {
    const connectivity = new FakeConnectivityInteractor();
    super({
      router: new AppRouter(),
      connectivity,
      buildFlavor: new QuorbelProdFlavor(),
      errorHandler: new ErrorHandlerImpl(connectivity),
      errorReporter: new RecordingErrorReporter(),
      retryFlag: new Subject<RetryFlagEvent>(),
      systemUtilities: { visitWebSite: async () => false },
      currentLocalizations: async () => lookupAppLocalizations({ languageCode: "en" }),
      businessLocales: new QuorbelLocales({
        holder: server,
        developerHolder: server,
        alternativeHolder: server,
        map: server,
        developerMap: server,
      }),
    });
    CountingBloc.created.push(this);
  }

  override initState(): void {
    super.initState();
    this.started += 1;
    this.handleData({ data: "started" });
    this.handleActionToMessage("Welcome");
  }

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
    expect(CountingBloc.created).toHaveLength(1);
    const [bloc] = CountingBloc.created;
    expect(bloc).toMatchObject({ started: 1, argumentsRead: 1, disposed: 0 });
    expect(view.container.textContent).toBe("started");
    expect(dialogs).toEqual(["Welcome"]);

    await view.unmount();
    expect(bloc).toMatchObject({ started: 1, disposed: 1 });
    // A message once the screen is gone reaches nobody.
    await act(async () => bloc?.handleActionToMessage("Late"));
    expect(dialogs).toEqual(["Welcome"]);
  });
});
