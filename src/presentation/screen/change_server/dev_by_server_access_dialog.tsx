/*
 * Asks for the developer password in a modal overlay and turns the outcome into a promise.
 * `showDevByServerAccessDialog` opens the overlay and renders the component, which passes the
 * typed text to the given `check`. A right password sets a local flag and closes the overlay; a
 * wrong one keeps it open with an error under the field. The promise settles in one place, when
 * the overlay reports that it has closed, and the flag decides between true and undefined.
 */
import { type FormEvent, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../../platform/unawaited";
import { PlatformSpecificActionButton } from "../../utils/components/dialog/platform_specific_action_button";
import { PlatformSpecificAlertDialog } from "../../utils/components/dialog/platform_specific_alert_dialog";
import { MaterialIcon } from "../../utils/icons/material_icon";
import { BodyFontWeight } from "../../utils/theme/app_colors";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { modalOverlayPresenter } from "../anti_fraud/modal_overlays";
import { changeServerIcons } from "./change_server_icons";
import "../../utils/components/dialog/dialog.css";
import "./change_server.css";

/**
 * The component never closes itself: it reports the outcome through these callbacks, and whoever
 * renders it has to take it away.
 */
export interface DevByServerAccessDialogProps {
  /** Whether the typed text is the developer password. */
  readonly check: (typed: string) => Promise<boolean>;
  /**
   * Called after `check` has resolved to true.
   */
  readonly onGranted: () => void;
  /**
   * Called by the cancel button and by a click on the barrier behind the dialog.
   */
  readonly onCancel: () => void;
}

/** Asks for the developer password; what is typed stays in this dialog. */
export function DevByServerAccessDialog({ check, onGranted, onCancel }: DevByServerAccessDialogProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const [text, setText] = useState("");
  const [obscured, setObscured] = useState(true);
  // Set by a refused password and cleared by the next change of the text. It drives the field's
  // error look, the ARIA attributes, the icon colour and the message together.
  const [wrong, setWrong] = useState(false);
  // A ref and not state, because it must change at once: two submits before the next render would
  // both still read the old state value.
  const checking = useRef(false);
  const errorId = useId();

  // Shared by the form's submit (the Enter key) and the action button. A call made while a check
  // is running is dropped, so one password is not checked twice in parallel.
  const requestAccess = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // Uses the text of the render this function belongs to. An empty text is not stopped here;
      // `check` decides on it like on any other.
      if (await check(text)) onGranted();
      else setWrong(true);
    } finally {
      // Runs also when `check` rejects; otherwise the flag would stay set and each later attempt
      // would be dropped.
      checking.current = false;
    }
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    unawaited(requestAccess());
  };
  // The theme's error style may carry no colour, in which case the scheme's error colour stands
  // in.
  const errorColor = theme.input.errorStyle.color ?? theme.colorScheme.error;

  return (
    <div className="platform-dialog-layer">
      <div className="platform-dialog-frame">
        <div className="platform-dialog-barrier" aria-hidden onClick={onCancel} />
        <PlatformSpecificAlertDialog
          testId="devByServerAccessDialog"
          title={
            <span style={textStyleCss(styles.getBody(colors.text.primary, BodyFontWeight.bold))}>
              {texts.forDevelopersOnly}
            </span>
          }
          content={
            <form className="dev-access" onSubmit={submit}>
              <p style={textStyleCss(styles.getCaption(colors.text.primary))}>{texts.enterPassword}</p>
              <div className={`dev-access__field${wrong ? " dev-access__field--error" : ""}`}>
                <input
                  className="dev-access__input"
                  type={obscured ? "password" : "text"}
                  value={text}
                  aria-label={texts.enterPassword}
                  aria-invalid={wrong || undefined}
                  aria-describedby={wrong ? errorId : undefined}
                  autoComplete="off"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  enterKeyHint="done"
                  data-testid="devPasswordField"
                  style={textStyleCss(theme.textTheme.bodyLarge)}
                  onChange={(event) => {
                    setText(event.target.value);
                    // The error belonged to the previous text, so it goes with the first change.
                    setWrong(false);
                  }}
                />
                <button
                  type="button"
                  className="dev-access__eye"
                  aria-pressed={!obscured}
                  aria-label={texts.enterPassword}
                  data-testid="devPasswordVisibility"
                  onClick={() => setObscured((value) => !value)}
                >
                  <MaterialIcon
                    codePoint={obscured ? changeServerIcons.visibility : changeServerIcons.visibilityOff}
                    color={wrong ? errorColor : theme.iconTheme.color}
                  />
                </button>
              </div>
              {wrong && (
                <p
                  id={errorId}
                  className="dev-access__error"
                  data-testid="devPasswordError"
                  style={textStyleCss(theme.input.errorStyle)}
                >
                  {texts.passwordIsWrong}
                </p>
              )}
            </form>
          }
          actions={
            <>
              <PlatformSpecificActionButton
                label={texts.cancel}
                color={errorColor}
                onTap={onCancel}
                testId="devPasswordCancel"
              />
              <PlatformSpecificActionButton
                label={texts.requestAccess}
                onTap={() => unawaited(requestAccess())}
                testId="devPasswordRequestAccess"
              />
            </>
          }
        />
      </div>
    </div>
  );
}

/** Opens the developer dialog; true once the right password was entered, nothing when it was closed otherwise. */
export function showDevByServerAccessDialog(
  check: (typed: string) => Promise<boolean>,
): Promise<true | undefined> {
  // The promise does not reject for a wrong password; it stays pending until the overlay closes.
  return new Promise((resolve) => {
    // Lives outside the render callback, so it outlasts re-renders of the dialog and can be read
    // in `onClosed`.
    let granted = false;
    modalOverlayPresenter.open(
      "dialog",
      (handle) => {
        const dialog = (
          <DevByServerAccessDialog
            check={check}
            onGranted={() => {
              // Has to be set before `close()`, since `onClosed` reads it and may run within that
              // call.
              granted = true;
              handle.close();
            }}
            onCancel={() => handle.close()}
          />
        );
        // Where there is no DOM the dialog is returned in place, as a portal needs a real node. In
        // a browser it is attached to the body, outside the layout of the element that renders it.
        return typeof document === "undefined" ? dialog : createPortal(dialog, document.body);
      },
      { onClosed: () => resolve(granted ? true : undefined) },
    );
  });
}
