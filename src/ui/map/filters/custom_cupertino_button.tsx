/*
 * Draws a button whose held look follows the pointer while its action follows the click, so
 * keyboard activation runs the action without the held look.
 */
import { type ReactNode, useRef, useState } from "react";
import "./filters.css";

/** Fades to 0.4 in 120 ms while held and back in 180 ms when let go; without an action it is disabled. */
export function CustomCupertinoButton({
  action,
  className,
  testId,
  children,
}: {
  readonly action: (() => void) | undefined;
  readonly className?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const [held, setHeld] = useState(false);
  const pointer = useRef<number | undefined>(undefined);
  const enabled = action !== undefined;
  // Shared by pointer up, cancel and leave: a press that slides off the button loses the held look
  // and does not regain it on return until the next pointer down.
  const release = () => {
    pointer.current = undefined;
    setHeld(false);
  };
  return (
    <button
      type="button"
      className={["custom-cupertino-button", held ? "custom-cupertino-button--held" : "", className]
        .filter(Boolean)
        .join(" ")}
      disabled={!enabled}
      data-testid={testId}
      onPointerDown={(event) => {
        // Without an action the held class must not be set.
        if (!enabled) return;
        pointer.current = event.pointerId;
        setHeld(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => action?.()}
    >
      {children}
    </button>
  );
}
