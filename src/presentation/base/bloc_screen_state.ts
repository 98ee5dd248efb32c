import { useEffect, useRef, useState } from "react";
import { unawaited } from "../../platform/unawaited";
import { showPlatformMessageDialog } from "../utils/components/dialog/show_platform_message_dialog";
import type { BlocImpl } from "./bloc";
import type { BlocTile } from "./bloc_tile";
import type { DialogMessageTile } from "./dialog_message_tile";
import type { ShowMessageDialog } from "./show_message_dialog";

export interface BlocScreenState<B, D> {
  readonly bloc: B;
  /** The latest tile of the bloc's view stream. */
  readonly tile: BlocTile<D>;
}

/**
 * Ties an older screen to its own bloc: starts it when the screen is shown, shows its messages in
 * dialogs, re-renders on its tiles, and disposes it when the screen goes.
 */
export function useBlocScreenState<D, B extends BlocImpl<D>>(
  createBloc: () => B,
  showMessageDialog: ShowMessageDialog = showPlatformMessageDialog,
): BlocScreenState<B, D> {
  const [bloc, setBloc] = useState(createBloc);
  const [tile, setTile] = useState(() => bloc.currentTile);
  const latest = useRef({ createBloc, showMessageDialog });
  latest.current = { createBloc, showMessageDialog };

  useEffect(() => {
    if (bloc.isDisposed) {
      // Shown again after it was taken down (a development re-mount): a bloc serves one showing.
      const fresh = latest.current.createBloc();
      setBloc(fresh);
      setTile(fresh.currentTile);
      return;
    }
    const showMessage = (message: DialogMessageTile) =>
      unawaited(
        latest.current.showMessageDialog(message.message, message.title, { barrierDismissible: true }),
      );
    const messages = bloc.actionToMessageStream.subscribe(showMessage);
    const tiles = bloc.dataStream.subscribe(setTile);
    bloc.initState();
    bloc.initArgs();
    return () => {
      tiles.unsubscribe();
      bloc.dispose();
      messages.unsubscribe();
    };
  }, [bloc]);

  return { bloc, tile };
}
