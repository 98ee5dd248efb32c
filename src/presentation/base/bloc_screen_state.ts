import { useMemo, useReducer, useRef, useState } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { unawaited } from "../../platform/unawaited";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { showPlatformMessageDialog } from "../utils/components/dialog/show_platform_message_dialog";
import type { BlocImpl } from "./bloc";
import type { BlocTile } from "./bloc_tile";
import type { DialogMessageTile } from "./dialog_message_tile";
import type { ShowMessageDialog } from "./show_message_dialog";

export interface BlocScreenState<B, D> {
  readonly bloc: B;
  /** The latest tile of the bloc's view stream. */
  readonly tile: BlocTile<D>;
  /** The bloc's tiles for the screen's frame: the latest one at once, then each new one. */
  readonly tiles: Observable<BlocTile<D>>;
}

/**
 * Ties an older screen to its own bloc: one bloc per showing of the screen, started once the screen is shown, its
 * messages shown in dialogs, re-rendered on its tiles, and disposed when the screen goes.
 */
export function useBlocScreenState<D, B extends BlocImpl<D>>(
  createBloc: () => B,
  showMessageDialog: ShowMessageDialog = showPlatformMessageDialog,
): BlocScreenState<B, D> {
  // Built at the first render, and kept by the render that React's development build runs twice.
  const owned = useRef<B | undefined>(undefined);
  owned.current ??= createBloc();
  const bloc = owned.current;
  const [, renewed] = useReducer((count: number) => count + 1, 0);
  const [tile, setTile] = useState(() => bloc.currentTile);
  // The view stream takes one listener: the frame follows this copy of it.
  const tiles = useMemo(() => new BehaviorSubject(bloc.currentTile), [bloc]);
  const latest = useRef({ createBloc, showMessageDialog });
  latest.current = { createBloc, showMessageDialog };

  useShowingEffect(() => {
    if (bloc.isDisposed) {
      // Shown again after it was taken down: a bloc serves one showing.
      const fresh = latest.current.createBloc();
      owned.current = fresh;
      setTile(fresh.currentTile);
      renewed();
      return;
    }
    const showMessage = (message: DialogMessageTile) =>
      unawaited(
        latest.current.showMessageDialog(message.message, message.title, { barrierDismissible: true }),
      );
    const messages = bloc.actionToMessageStream.subscribe(showMessage);
    const views = bloc.dataStream.subscribe((next) => {
      setTile(next);
      tiles.next(next);
    });
    bloc.initState();
    bloc.initArgs();
    return () => {
      views.unsubscribe();
      bloc.dispose();
      messages.unsubscribe();
    };
  }, [bloc, tiles]);

  return { bloc, tile, tiles };
}
