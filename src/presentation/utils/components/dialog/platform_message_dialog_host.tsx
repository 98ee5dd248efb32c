import { useLayoutEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { CommonPlatformSpecificAlertDialog } from "./common_platform_specific_alert_dialog";
import {
  type BreadcrumbSink,
  type DialogRouterPort,
  type MessageDialogPresenter,
  messageDialogPresenter,
  type OpenMessageDialog,
} from "./message_dialog_presenter";
import "./dialog.css";

export interface PlatformMessageDialogHostProps {
  /** Where the dialog's breadcrumbs go (the error reporter). */
  readonly reporter: BreadcrumbSink;
  /** The router whose current page the dialogs open over and whose pops close them first. */
  readonly router?: DialogRouterPort;
  /** Where the dialogs are put in the page; the document's body when not given. */
  readonly container?: Element;
  readonly presenter?: MessageDialogPresenter;
}

/**
 * Draws the open message dialogs; the root mounts it once, inside the texts and the theme, and
 * `showPlatformMessageDialog` talks to it.
 */
export function PlatformMessageDialogHost({
  reporter,
  router,
  container,
  presenter = messageDialogPresenter,
}: PlatformMessageDialogHostProps) {
  const dialogs = useSyncExternalStore(
    (onChange) => presenter.subscribe(onChange),
    () => presenter.dialogs,
    () => presenter.dialogs,
  );
  useLayoutEffect(
    () => presenter.connect(router === undefined ? { reporter } : { reporter, router }),
    [presenter, reporter, router],
  );
  // Closing dialogs wait until the page no longer shows them before their action runs.
  useLayoutEffect(() => presenter.rendered(dialogs.map((dialog) => dialog.id)), [presenter, dialogs]);

  if (dialogs.length === 0 || typeof document === "undefined") return null;
  return createPortal(
    <div className="platform-dialog-layer">
      {dialogs.map((dialog) => (
        <MessageDialogFrame key={dialog.id} dialog={dialog} presenter={presenter} />
      ))}
    </div>,
    container ?? document.body,
  );
}

function MessageDialogFrame({
  dialog,
  presenter,
}: {
  readonly dialog: OpenMessageDialog;
  readonly presenter: MessageDialogPresenter;
}) {
  return (
    <div className="platform-dialog-frame">
      <div
        className="platform-dialog-barrier"
        data-testid="platformDialogBarrier"
        aria-hidden
        onClick={() => void presenter.tapBarrier(dialog.id)}
      />
      <CommonPlatformSpecificAlertDialog
        message={dialog.message}
        title={dialog.title}
        positiveActionText={dialog.positiveActionText}
        onPositiveTap={() => void presenter.tapPositive(dialog.id)}
        onCancelTap={dialog.hasNegativeAction ? () => void presenter.tapCancel(dialog.id) : undefined}
      />
    </div>
  );
}
