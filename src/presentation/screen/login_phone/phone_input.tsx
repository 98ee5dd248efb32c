/*
 * Draws the phone field with its country menu and passes edits up to the parent, which owns both
 * the text and the chosen country. An edit runs through the mask's formatter, is written back to
 * the element if the formatter changed it, and is reported only when it differs from the current
 * text. The menu keeps its own open position and scale, so that it can mount small, grow, and stay
 * mounted while it shrinks. Opening and closing the menu leave breadcrumbs for error reports.
 */
import { type ChangeEvent, type CSSProperties, type FormEvent, useEffect, useRef, useState } from "react";
import type { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { clock } from "../../../platform/clock";
import { locator } from "../../../platform/service_locator";
import { AppStrings } from "../../utils/components/inputs/app_strings";
import {
  applyTextInputFormatters,
  textEditingValue,
} from "../../utils/components/inputs/text_input_formatter";
import { IconPaths } from "../../utils/images/asset_paths";
import { createColorFilterFromColor } from "../../utils/images/color_filter";
import { Picture } from "../../utils/images/picture";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { TextFieldFillColors } from "../../utils/theme/theme_extension";
import type { CountryPhoneCodeMenuItem } from "./login_phone_tile";
import "./login_phone_screen.css";

function breadcrumb(message: string): void {
  // Without a registered reporter the menu still works and simply leaves no trace.
  if (!locator.isRegistered(errorReporterToken)) return;
  // The click handler does not wait for the breadcrumb to be stored.
  withoutWaiting(
    locator
      .get(errorReporterToken)
      .addBreadcrumb(new Breadcrumb(message, { category: Category.uiClick, context: "Country code menu" })),
  );
}

/**
 * A country without a flag gets the broken-image icon, tinted with the theme's icon colour. A real
 * flag is drawn without a filter, which would replace its colours.
 */
function Flag({ path }: { readonly path: string | undefined }) {
  const theme = useAppTheme();
  return path === undefined ? (
    <Picture
      path={IconPaths.brokenImage}
      width={16}
      height={16}
      colorFilter={createColorFilterFromColor(theme.iconTheme.color)}
    />
  ) : (
    <Picture path={path} width={16} />
  );
}

export interface CountryCodeMenuProps {
  readonly items: readonly CountryPhoneCodeMenuItem[];
  readonly selected: CountryPhoneCodeMenuItem;
  readonly onSelected: (code: CountryPhoneCode) => void;
}

/** The drop-down of country prefixes; with no items it does not open. */
export function CountryCodeMenu({ items, selected, onSelected }: CountryCodeMenuProps) {
  const theme = useAppTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  // Where the pop-up stands, and also whether it is mounted: undefined means closed.
  const [openAt, setOpenAt] = useState<{ left: number; top: number } | undefined>(undefined);
  // Drives only the scale. It is separate from the position because the pop-up must be mounted
  // before it grows and must stay mounted while it shrinks.
  const [expanded, setExpanded] = useState(false);
  const titleStyle = textStyleCss(theme.textTheme.titleMedium);
  const iconFilter = createColorFilterFromColor(theme.iconTheme.color);

  useEffect(() => {
    if (openAt === undefined) return;
    // The pop-up first renders at scale 0 and gets scale 1 a frame later; setting both at once
    // would leave no small size to grow from. The cleanup drops the pending frame if the position
    // changes or the menu unmounts first.
    const frame = requestAnimationFrame(() => setExpanded(true));
    return () => cancelAnimationFrame(frame);
  }, [openAt]);

  // Shared by the anchor, the layer behind the pop-up and the items. It scales the pop-up down at
  // once and clears the position 200 ms later, which removes the layer and the pop-up together.
  const close = () => {
    breadcrumb("Close menu");
    setExpanded(false);
    // The layer goes once the pop-up has scaled back.
    clock().setTimeout(() => setOpenAt(undefined), 200);
  };

  const toggle = () => {
    // The position decides, not the scale, so a menu that is mounted but has not grown yet counts
    // as open.
    if (openAt !== undefined) {
      close();
      return;
    }
    // Checked before the breadcrumb, so a tap on a menu without items, as in a disabled field, is
    // not logged as an opening.
    if (items.length === 0) return;
    const box = anchor.current?.getBoundingClientRect();
    breadcrumb("Open menu");
    // The pop-up starts 20 pixels below the anchor's top edge, in viewport coordinates: an anchor
    // at left 16, top 300 puts it at 16, 320. Without a measured box it falls back to 0, 20.
    setOpenAt({ left: box?.left ?? 0, top: (box?.top ?? 0) + 20 });
  };

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="country-code-menu__anchor"
        onClick={toggle}
        data-testid="countryCodeMenu"
        aria-expanded={openAt !== undefined}
      >
        <Flag path={selected.countryImage} />
        <Picture
          path={openAt === undefined ? IconPaths.openDropdown : IconPaths.closeDropdown}
          width={16}
          height={16}
          colorFilter={iconFilter}
        />
        <span style={titleStyle}>{selected.countryPhoneCode.phoneCode}</span>
      </button>
      {openAt !== undefined && (
        <>
          <button
            type="button"
            tabIndex={-1}
            aria-hidden={true}
            className="country-code-menu__layer"
            onClick={close}
          />
          <div
            className="country-code-menu__popup"
            role="listbox"
            style={{
              left: openAt.left,
              top: openAt.top,
              transform: `scale(${expanded ? 1 : 0})`,
              backgroundColor: theme.scaffoldBackground.toCss(),
              borderColor: theme.input.enabledBorder.toCss(),
            }}
          >
            {items.map((item, index) => (
              <button
                key={item.countryPhoneCode.countryCode}
                type="button"
                role="option"
                aria-selected={item.countryPhoneCode.equals(selected.countryPhoneCode)}
                className="country-code-menu__item"
                data-testid={`phoneCode-${item.countryPhoneCode.countryCode}`}
                style={{
                  borderBottomColor:
                    index < items.length - 1 ? theme.input.enabledBorder.toCss() : "transparent",
                }}
                onClick={() => {
                  // Closes on every choice, including the country already selected, and then
                  // reports the code. The parent decides what changes; the menu keeps no selection
                  // of its own.
                  close();
                  onSelected(item.countryPhoneCode);
                }}
              >
                <Flag path={item.countryImage} />
                <span style={titleStyle}>{item.countryPhoneCode.phoneCode}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
}

export interface PhoneInputProps {
  readonly items: readonly CountryPhoneCodeMenuItem[];
  /**
   * Shown on the anchor and used to mark the matching option, so it should be replaced by the
   * parent after a choice is reported.
   */
  readonly selected: CountryPhoneCodeMenuItem;
  /** The number as typed, with the mask's characters. */
  readonly text: string;
  /** "#" stands for one digit; none takes the text as it is. */
  readonly mask?: string;
  /**
   * Serves both as the placeholder and as the field's accessible name.
   */
  readonly hint?: string;
  /**
   * When false, the input is disabled and the menu receives an empty list, so it shows the
   * selected country but does not open.
   */
  readonly enabled?: boolean;
  /**
   * A missing or blank message means no error; the paragraph below the box is rendered either way,
   * empty when there is nothing to tell.
   */
  readonly errorText?: string | undefined;
  readonly onCountryCode?: (code: CountryPhoneCode) => void;
  /**
   * Receives the text after formatting, mask characters included. The parent must pass it back as
   * the text, since the input is controlled.
   */
  readonly onChanged?: (text: string) => void;
  readonly testId?: string;
}

/** The country menu and the phone field in one box, its border telling error, focus and state. */
export function PhoneInput({
  items,
  selected,
  text,
  mask,
  hint,
  enabled = true,
  errorText,
  onCountryCode,
  onChanged,
  testId,
}: PhoneInputProps) {
  const theme = useAppTheme();
  const fills = useThemeExtension(TextFieldFillColors);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Held in state so that one formatter instance serves successive edits instead of being rebuilt
  // on each render.
  const [formatter, setFormatter] = useState(() =>
    mask === undefined ? undefined : AppStrings.phoneMaskTextInputFormatter(mask),
  );
  // Remembers which mask the formatter was built for, so a change of country can be noticed during
  // render.
  const [formatterMask, setFormatterMask] = useState(mask);
  // Setting state during render makes React render again straight away with the new formatter,
  // before the browser paints. The comparison ends the loop: on the next pass both masks are
  // equal.
  if (mask !== formatterMask) {
    // Replaced only when the mask changes.
    setFormatterMask(mask);
    setFormatter(mask === undefined ? undefined : AppStrings.phoneMaskTextInputFormatter(mask));
  }

  const hasError = errorText !== undefined && errorText.trim() !== "";
  const input = theme.input;
  // The first match wins: error, then focus, then enabled or disabled. A focused field with an
  // error therefore keeps the error border.
  const border = hasError
    ? input.errorBorder
    : focused
      ? input.focusedBorder
      : enabled
        ? input.enabledBorder
        : input.disabledBorder;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // The edit as the browser made it, before the mask is applied. If the element reports no
    // selection, the caret is taken to be at the end of the text.
    const edited = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    // The formatter gets the old value from the text property along with the edit, so it can
    // compare the two. Without a mask the edit passes unchanged.
    const next =
      formatter === undefined
        ? edited
        : applyTextInputFormatters([formatter], textEditingValue(text), edited);
    // Written to the element directly because setting a value moves the caret. With the text and
    // selection already in place, React finds nothing to change when the parent passes the same
    // text back, and the caret stays where the formatter put it.
    if (next.text !== element.value) {
      element.value = next.text;
      element.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    // When the formatter turns the edit back into the current text, the element is restored above
    // and the parent hears nothing.
    if (next.text !== text) onChanged?.(next.text);
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser from submitting the form and reloading the page when Enter or the
    // keyboard's done key is pressed.
    event.preventDefault();
    // Leaving the field ends the focus state and lets an on-screen keyboard close; submitting does
    // not log in.
    field.current?.blur();
  };

  return (
    <form className="phone-input" noValidate onSubmit={onSubmit} data-testid={testId}>
      <div
        className="phone-input__box"
        style={
          {
            backgroundColor: (enabled ? fills.enabled : fills.disabled).toCss(),
            borderColor: border.toCss(),
            borderWidth: 1,
            borderRadius: input.borderRadius,
          } as CSSProperties
        }
      >
        <CountryCodeMenu
          items={enabled ? items : []}
          selected={selected}
          onSelected={(code) => onCountryCode?.(code)}
        />
        <input
          ref={field}
          className="phone-input__field"
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          autoComplete="tel-national"
          disabled={!enabled}
          value={text}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={hasError || undefined}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={textStyleCss(theme.textTheme.titleMedium)}
          data-testid={testId === undefined ? undefined : `${testId}-field`}
        />
      </div>
      <p className="phone-input__error" style={textStyleCss(input.errorStyle)}>
        {hasError ? errorText : ""}
      </p>
    </form>
  );
}
