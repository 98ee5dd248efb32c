/*
 * Renders a themed alert box with its heading, content and buttons, and manages keyboard focus
 * around its lifetime. Generated ids tie the heading and content to the box for screen readers,
 * and a ref lets the mount effect focus the box itself.
 */
import { type ReactNode, useEffect, useId, useRef } from "react";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { useThemeExtension } from "../../theme/theme_context";
import { type PlatformMode, platformMode } from "../platform/platform_mode";
import "./dialog.css";

export interface PlatformSpecificAlertDialogProps {
  readonly title?: ReactNode;
  readonly content: ReactNode;
  /** The buttons, in order (`PlatformSpecificActionButton`s). */
  readonly actions: ReactNode;
  readonly testId?: string;
  /** The look; the application's mode when not given. */
  readonly mode?: PlatformMode;
}

/** The alert box of a dialog: title, content and buttons, with corners of radius 4, focused when it opens. */
export function PlatformSpecificAlertDialog({
  title,
  content,
  actions,
  testId,
  mode,
}: PlatformSpecificAlertDialogProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const titleId = useId();
  const contentId = useId();
  const box = useRef<HTMLDivElement>(null);

  // The empty dependency list ties this to mount and unmount. The focused element must be read
  // before the box takes focus, or the cleanup would hand focus back to the box.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      // An element removed from the page meanwhile is skipped.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // The tabIndex of -1 makes the div focusable from code while keeping it out of the Tab order.
  return (
    <div
      ref={box}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      aria-describedby={contentId}
      tabIndex={-1}
      className={`platform-dialog platform-dialog--${mode ?? platformMode()}`}
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      {title !== undefined && (
        <h2 className="platform-dialog__title" id={titleId}>
          {title}
        </h2>
      )}
      <div className="platform-dialog__content" id={contentId}>
        {content}
      </div>
      <div className="platform-dialog__actions">{actions}</div>
    </div>
  );
}
