/** Shows the one message dialog and settles when it has closed (`showPlatformMessageDialog`). */
export type ShowMessageDialog = (
  message: string,
  title: string | undefined,
  options?: { readonly barrierDismissible?: boolean },
) => Promise<void>;
