import { type MessageDialogOptions, messageDialogPresenter } from "./message_dialog_presenter";

/**
 * Shows the application's message dialog over the current page, from a screen or from logic. The title may be
 * empty (then the dialog has none). Settles once the dialog has closed and the chosen action has run; an action's
 * failure rejects it, so it reaches the caller's error handling.
 */
export function showPlatformMessageDialog(
  message: string,
  title: string | undefined,
  options: MessageDialogOptions = {},
): Promise<void> {
  return messageDialogPresenter.show(message, title, options);
}

export type { MessageDialogOptions } from "./message_dialog_presenter";
