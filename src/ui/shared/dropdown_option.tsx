/*
 * Draws a row that is either a plain block or, when it has items, an expandable one with an arrow
 * button. Taps on the row and on the arrow both end in toggle, which starts the ExpansionAnimation
 * held by the mounted row. The animation calls back on its frames, and the callback writes height
 * and visibility directly to the wrapper element. React state is used just to redraw the arrow and
 * its ARIA attributes.
 */
import { IonRippleEffect } from "@ionic/react";
import {
  type MouseEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { clock } from "../../platform/clock";
import { kitIcons } from "../../presentation/utils/components/kit_icons";
import { MaterialIcon } from "../../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { standardEasingLegacy } from "./cubic_bezier";
import { EdgeInsets } from "./edge_insets";
import { ExpansionAnimation } from "./expansion_animation";
import { SkeletonKeep, SkeletonText } from "./skeleton";
import "./card_kit.css";

export interface DropdownOptionProps {
  /**
   * Only undefined leaves the caption out; an empty string still draws its element.
   */
  readonly title?: string;
  /** The part that is always shown. */
  readonly header: ReactNode;
  /** The part that unfolds; with none the row is a plain block. */
  readonly items?: readonly ReactNode[];
  readonly itemsPadding?: EdgeInsets;
  /**
   * Also names the arrow button by adding a suffix: "faq" gives "faqArrow".
   */
  readonly testId?: string;
}

/** Whether the click started on a control of its own inside the row (a link, a button), which keeps it. */
function startedOnInnerControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest("button, a[href], input, select, textarea, [role='button'], [role='link']");
  // The search with closest climbs past the row, so a control that encloses the whole row would
  // match too. The contains check rules that out, and such a row can still be tapped.
  return control !== null && control !== undefined && event.currentTarget.contains(control);
}

/** An expandable row: a caption, the header and, when it has items, an arrow that unfolds them in 500 ms. */
export function DropdownOption({
  title,
  header,
  items = [],
  itemsPadding = EdgeInsets.zero,
  testId,
}: DropdownOptionProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // The arrow has no text of its own; it takes its accessible name from the column with this id,
  // caption and header together.
  const headerId = useId();
  const expandable = items.length > 0;

  const column = (
    <div className="dropdown-option__column" id={headerId}>
      {title !== undefined && (
        <SkeletonKeep>
          <span className="dropdown-option__title" style={textStyleCss(styles.getCaption(colors.text.hint))}>
            <SkeletonText>{title}</SkeletonText>
          </span>
        </SkeletonKeep>
      )}
      {header}
    </div>
  );

  // The animation hooks live in ExpandableDropdown, so a plain row creates no animation. A row
  // that gains its first items later mounts that component then and starts collapsed.
  if (!expandable) {
    return (
      <div className="dropdown-option" data-testid={testId}>
        {column}
      </div>
    );
  }
  return (
    <ExpandableDropdown
      headerId={headerId}
      column={column}
      items={items}
      itemsPadding={itemsPadding}
      testId={testId}
    />
  );
}

interface ExpandableDropdownProps {
  readonly headerId: string;
  readonly column: ReactNode;
  readonly items: readonly ReactNode[];
  readonly itemsPadding: EdgeInsets;
  readonly testId: string | undefined;
}

function ExpandableDropdown({ headerId, column, items, itemsPadding, testId }: ExpandableDropdownProps) {
  const colors = useThemeExtension(CustomColorScheme);
  // The initializer function runs once per mounted row, so renders share one animation and its
  // progress survives them.
  const [animation] = useState(() => new ExpansionAnimation(clock()));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const wrapper = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLUListElement>(null);
  const itemsId = useId();

  // The size is written straight to the element on every frame; React renders again only when the flag flips.
  useLayoutEffect(() => {
    // Remembers the flag React last drew, so the frames between two flips cause no render.
    let shownFlag = animation.isExpanded;
    const apply = () => {
      const element = wrapper.current;
      if (element === null) return;
      const open = animation.isExpanded && !animation.isAnimating;
      const closed = !animation.isExpanding && !animation.isAnimating;
      if (open) {
        // Clearing the inline height hands it back to layout, so open content can grow or shrink
        // freely. The style prop in the markup has the same values on each render, so React does
        // not write its zero height over this.
        element.style.height = "";
        element.style.visibility = "";
      } else if (closed) {
        element.style.height = "0px";
        // Zero height alone would leave links and buttons in the items reachable by keyboard and
        // screen reader; hidden visibility takes them out.
        element.style.visibility = "hidden";
      } else {
        // Measured anew each time, padding included, so a change in the content's height during
        // the run is followed. With 200 px of content and a value of 0.5, the easing gives about
        // 0.776 and the wrapper about 155 px.
        const full = content.current?.offsetHeight ?? 0;
        element.style.height = `${standardEasingLegacy(animation.value) * full}px`;
        element.style.visibility = "";
      }
      if (shownFlag !== animation.isExpanded) {
        shownFlag = animation.isExpanded;
        rerender();
      }
    };
    // Run once before the first paint, since subscribing alone calls nothing until the animation
    // next moves.
    apply();
    const stop = animation.subscribe(apply);
    return () => {
      stop();
    };
  }, [animation]);
  // Cancels the frame timer that a row removed during a run would otherwise leave pending.
  useEffect(() => () => animation.dispose(), [animation]);

  const toggle = () => {
    animation.toggle();
    // The render makes aria-expanded follow the tap at once, since isExpanding changes with the
    // request. The arrow icon follows isExpanded and waits for the end of the run.
    rerender();
  };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (startedOnInnerControl(event)) return;
    toggle();
  };

  const expanded = animation.isExpanded;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrow button inside is the keyboard's control of the row
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row takes taps; the arrow button carries the role
    <div
      className="dropdown-option dropdown-option--expandable ion-activatable"
      onClick={onClick}
      data-testid={testId}
    >
      <div className="dropdown-option__row">
        {column}
        <button
          type="button"
          className="kit-button-reset dropdown-option__arrow"
          aria-expanded={animation.isExpanding}
          aria-controls={itemsId}
          aria-labelledby={headerId}
          data-testid={testId === undefined ? undefined : `${testId}Arrow`}
          onClick={(event) => {
            // The row's handler would skip this click as one on an inner control; stopping it here
            // also keeps it from handlers further out.
            event.stopPropagation();
            toggle();
          }}
        >
          <MaterialIcon
            codePoint={expanded ? kitIcons.expandLess : kitIcons.expandMore}
            color={colors.icons.inactive}
          />
        </button>
      </div>
      <div
        className="dropdown-option__items"
        ref={wrapper}
        id={itemsId}
        style={{ height: 0, visibility: "hidden" }}
      >
        <ul className="dropdown-option__list" ref={content} style={{ padding: EdgeInsets.css(itemsPadding) }}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are given as a fixed list in their order
            <li key={index}>{item}</li>
          ))}
        </ul>
      </div>
      <IonRippleEffect />
    </div>
  );
}
