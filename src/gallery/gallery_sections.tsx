/*
 * Shows the kit's components in groups, with sample data and the states worth looking at, such as
 * enabled and disabled or loading and loaded. A section keeps the state its components need and
 * writes what they report into the log it is given; nothing here reads the log back. A few helpers
 * supply what a component expects around it: a source of names, a measured box for the camera, a
 * masked field. Sample values at module level are shared between renders, so they must not be
 * changed in place.
 */
import { type ChangeEvent, type RefObject, useEffect, useRef, useState } from "react";
import { showPlatformMessageDialog } from "../presentation/utils/components/dialog/show_platform_message_dialog";
import { ClickableTexts } from "../presentation/utils/components/info/clickable_texts";
import { HtmlInfo } from "../presentation/utils/components/info/html_info";
import {
  type AttractionNameSource,
  type AttractionNameState,
  LastSelectedAttractionName,
} from "../presentation/utils/components/info/last_selected_attraction_name";
import {
  RemainingTime,
  RemainingTimeUntilTomorrow,
} from "../presentation/utils/components/info/remaining_time";
import { ScreenLinkItem } from "../presentation/utils/components/info/screen_link_item";
import { TextInfo } from "../presentation/utils/components/info/text_info";
import { UntilNextVisitInfoText } from "../presentation/utils/components/info/until_next_visit_info_text";
import { AppStrings } from "../presentation/utils/components/inputs/app_strings";
import { SmsInput } from "../presentation/utils/components/inputs/sms_input";
import { kitIcons } from "../presentation/utils/components/kit_icons";
import { ButtonsContainer } from "../presentation/utils/components/options/buttons_container";
import { OptionButton } from "../presentation/utils/components/options/option_button";
import {
  DefaultOptionButtonIcon,
  OptionButtonIcon,
} from "../presentation/utils/components/options/option_button_icon";
import type { OptionGroupItem } from "../presentation/utils/components/options/option_group_item";
import { OptionsGroup } from "../presentation/utils/components/options/options_group";
import { RadioOption } from "../presentation/utils/components/options/radio_option";
import { separatedChildren } from "../presentation/utils/components/options/separated_children";
import { PlatformCircularProgress } from "../presentation/utils/components/platform/platform_circular_progress";
import { PlatformListTile } from "../presentation/utils/components/platform/platform_list_tile";
import { PlatformRaisedActionButton } from "../presentation/utils/components/platform/platform_raised_action_button";
import { PlatformSingleCheckbox } from "../presentation/utils/components/platform/platform_single_checkbox";
import {
  QrScannerOverlay,
  QrScannerOverlayShape,
} from "../presentation/utils/components/platform/qr_scanner_overlay";
import { RadioOption as OlderRadioOption } from "../presentation/utils/components/platform/radio_option";
import { MaterialIcon } from "../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../presentation/utils/theme/theme_context";
import { ButtonWithExtendedTapArea, EdgeInsets } from "../ui/shared/button_with_extended_tap_area";
import { DropdownOption } from "../ui/shared/dropdown_option";
import { InfoBlock } from "../ui/shared/info_block";
import { Skeletonizer, SkeletonText } from "../ui/shared/skeleton";
import { galleryIcons } from "./gallery_icons";
import type { GalleryLog } from "./gallery_log";
import { GalleryItem, GallerySection } from "./gallery_page";

/**
 * The same log must reach the sections and the log view if their entries are to appear on the
 * page.
 */
interface SectionProps {
  readonly log: GalleryLog;
}

/**
 * Milliseconds, as the durations below are: 60 × 60 × 1000.
 */
const hour = 3_600_000;

/**
 * Looks for the dialog in the document at the moment of the call. The actions below use it to
 * record whether they run while the dialog is still shown or after it has gone, so the answer must
 * not be computed ahead, at render.
 */
function dialogOnScreen(): boolean {
  return document.querySelector('[data-testid="commonPlatformSpecificDialog"]') !== null;
}

export function DialogSection({ log }: SectionProps) {
  // Shows a dialog and logs how its promise ended: "with cancel: closed" when it resolves, "with
  // cancel: failed: …" when it rejects. Both handlers go to one `then`, so a rejection is logged
  // and not left unhandled. The options' type is taken from the third parameter of
  // `showPlatformMessageDialog` and follows it when that changes.
  const open = (
    name: string,
    message: string,
    title: string | undefined,
    options: Parameters<typeof showPlatformMessageDialog>[2],
  ) => {
    showPlatformMessageDialog(message, title, options).then(
      () => log.event(`${name}: closed`),
      (error: unknown) => log.event(`${name}: failed: ${String(error)}`),
    );
  };
  // Returns a handler and logs nothing yet; the inner function runs when the dialog calls it. With
  // "without title" and "positive" the entry reads "without title: positive action, dialog on
  // screen: no" if the dialog has gone by then.
  const action = (name: string, kind: string) => () => {
    log.event(`${name}: ${kind} action, dialog on screen: ${dialogOnScreen() ? "yes" : "no"}`);
  };
  // Three cases: a title with both actions, a title of three spaces with one action, and a dialog
  // with `barrierDismissible` false and a button text of its own. The names in the entries tell
  // them apart, so they must stay distinct.
  return (
    <GallerySection title="Message dialog" surface="page" testId="dialogSection">
      <div className="gallery__row">
        <button
          type="button"
          className="gallery__button"
          data-testid="openDialogWithCancel"
          onClick={() =>
            open("with cancel", "Do you want to leave the screen?", "Leave", {
              actionPositive: action("with cancel", "positive"),
              actionNegative: action("with cancel", "negative"),
            })
          }
        >
          With title and cancel
        </button>
        <button
          type="button"
          className="gallery__button"
          data-testid="openDialogWithoutTitle"
          onClick={() =>
            open("without title", "Your subscription is blocked.", "   ", {
              actionPositive: action("without title", "positive"),
            })
          }
        >
          Blank title, one button
        </button>
        <button
          type="button"
          className="gallery__button"
          data-testid="openNonDismissibleDialog"
          onClick={() =>
            open("not dismissible", "Only the button closes this dialog.", "Attention", {
              barrierDismissible: false,
              positiveActionText: "Understood",
              actionPositive: action("not dismissible", "positive"),
            })
          }
        >
          Not closed by a tap outside
        </button>
      </div>
    </GallerySection>
  );
}

/**
 * Returns a ref to attach and the element's width in whole pixels, 0 until measured. The effect
 * runs once the component has mounted, so the element must be rendered by then; one that appears
 * later would not be observed.
 */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Sets the width at once instead of waiting for the observer's first report.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The check box and the older radio options get their value from the state below and report a
 * choice through `onChanged`; without the setter call the choice would be logged but not shown.
 * The second raised button gets no `onTap`: it is the disabled case.
 */
export function PlatformSection({ log }: SectionProps) {
  const theme = useAppTheme();
  const [checked, setChecked] = useState(false);
  const [size, setSize] = useState<string | undefined>("medium");
  const [loading, setLoading] = useState(true);
  // The camera box is rendered from the start, so the ref is set when the effect runs. The overlay
  // inside it waits for a width above 0.
  const [camera, width] = useWidth<HTMLDivElement>();
  // A square centred in a camera box taken to be 320 high. At a width of 390 the side is 236, left
  // is 77 and top is 42. Before the first measurement the width is 0, and the lower bound keeps
  // the side at 0 instead of -154.
  const side = Math.max(0, width - 154);
  const shape = new QrScannerOverlayShape({
    left: (width - side) / 2,
    top: (320 - side) / 2,
    width: side,
    height: side,
  });
  return (
    <GallerySection title="Platform components" surface="page" testId="platformSection">
      <GalleryItem label="Raised action buttons">
        <PlatformRaisedActionButton
          label="Continue"
          onTap={() => log.event("raised button tapped")}
          testId="raisedEnabled"
        />
        <PlatformRaisedActionButton
          label="Continue"
          horizontalMargin={0}
          height={44}
          testId="raisedDisabled"
        />
      </GalleryItem>
      <GalleryItem label="Circular progress">
        <div className="gallery__row">
          <div className="gallery__progress-box">
            <PlatformCircularProgress isLoading={loading} testId="circularProgress" />
          </div>
          <button type="button" className="gallery__button" onClick={() => setLoading(!loading)}>
            {loading ? "Stop loading" : "Start loading"}
          </button>
        </div>
      </GalleryItem>
      <GalleryItem label="List tile">
        <PlatformListTile
          testId="listTile"
          title={<span style={textStyleCss(theme.textTheme.bodyLarge)}>Notifications</span>}
          trailing={<MaterialIcon codePoint={kitIcons.arrowForward} color={theme.colorScheme.onSurface} />}
          onTap={() => log.event("list tile tapped")}
        />
      </GalleryItem>
      <GalleryItem label="Single check box">
        <div className="gallery__row">
          <PlatformSingleCheckbox
            value={checked}
            onChanged={(value) => {
              setChecked(value);
              log.event(`check box: ${value}`);
            }}
            label="I accept the rules"
            testId="singleCheckbox"
          />
          <span style={textStyleCss(theme.textTheme.bodyLarge)}>I accept the rules</span>
        </div>
      </GalleryItem>
      <GalleryItem label="Radio options of the older screens">
        {(
          [
            ["small", "Small"],
            ["medium", "Medium: a longer label that wraps onto a second line to show where it starts"],
            ["large", "Large"],
          ] as const
        ).map(([value, label]) => (
          <OlderRadioOption
            key={value}
            value={value}
            groupValue={size}
            label={label}
            testId={`olderRadio-${value}`}
            onChanged={(chosen) => {
              setSize(chosen);
              log.event(`older radio: ${chosen}`);
            }}
          />
        ))}
      </GalleryItem>
      <GalleryItem label="QR scanner overlay">
        <div className="gallery__camera" ref={camera}>
          {width > 0 && <QrScannerOverlay shape={shape} width={width} height={320} testId="qrOverlay" />}
        </div>
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * Built once for the module; the field's previous text and selection are passed in at the call,
 * from the component's state.
 */
const phoneFormatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");

function PhoneMaskField({ log }: SectionProps) {
  // The formatter takes the old and the new value with their selections, so the state holds the
  // caret as well as the text.
  const [value, setValue] = useState({ text: "", selectionStart: 0, selectionEnd: 0 });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // The DOM allows a null selection; the end of the text is used then, so "12" without a
    // selection counts as start 2 and end 2.
    const next = phoneFormatter.formatEditUpdate(value, {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    });
    // The formatted text goes into the element before the selection, since the positions refer to
    // that text and assigning a value can move the caret. It also leaves React with nothing to
    // write when the state renders, so the caret stays where it was put; with `setValue` alone an
    // edit in the middle could send it to the end.
    element.value = next.text;
    element.setSelectionRange(next.selectionStart, next.selectionEnd);
    setValue(next);
    log.event(`phone: ${next.text}`);
  };
  return (
    <input
      className="gallery__phone-field"
      data-testid="phoneMaskField"
      aria-label="Phone number"
      inputMode="tel"
      placeholder="(**) ***-**-**"
      value={value.text}
      onChange={onChange}
    />
  );
}

/**
 * The first field logs the text it reports. The second is there for its long `errorText`, which
 * gives the message a reason to wrap; its handler does nothing, so typing there leaves no entry.
 */
export function InputsSection({ log }: SectionProps) {
  return (
    <GallerySection title="Inputs" surface="page" testId="inputsSection">
      <GalleryItem label="SMS code">
        <SmsInput testId="smsInput" onChanged={(text) => log.event(`sms: ${text}`)} />
      </GalleryItem>
      <GalleryItem label="SMS code with an error">
        <SmsInput
          testId="smsInputWithError"
          onChanged={() => undefined}
          errorText="The code is wrong. Check the last message and type the four digits it holds again, please."
        />
      </GalleryItem>
      <GalleryItem label="Phone number mask (##) ###-##-##">
        <PhoneMaskField log={log} />
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * Shared by the active and the inactive group. `value` tells the items apart, while `key` is the
 * same in all three; the last has no subtitle, to show an item without one.
 */
const activities: OptionGroupItem<string>[] = [
  {
    key: "optionItem",
    icon: <DefaultOptionButtonIcon />,
    title: "Swimming pool",
    subtitle: "2 hours",
    value: "pool",
  },
  { key: "optionItem", icon: <DefaultOptionButtonIcon />, title: "Gym", subtitle: "Unlimited", value: "gym" },
  { key: "optionItem", icon: <DefaultOptionButtonIcon />, title: "Sauna", value: "sauna" },
];

/**
 * Pairs of code and title, shown in this order. `as const` keeps them as fixed pairs, so
 * destructuring gives a code and a title and the compiler refuses changes to the list.
 */
const languages = [
  ["en", "English"],
  ["ru", "Русский"],
  ["hy", "Հայերեն"],
  ["be", "Беларуская"],
] as const;

/**
 * `separatedChildren` gets five blocks and a spacer 16 pixels high. The inactive group copies the
 * items to give them another `key`, which leaves `activities` as it is for the active group. Its
 * `onSelected` is still connected, so a tap that gets through would show up in the log as an
 * "inactive option" entry.
 */
export function OptionsSection({ log }: SectionProps) {
  // One code for the whole choice, so choosing a language deselects the previous one. `isLast`
  // comes from the position: with four languages it is true at index 3.
  const [language, setLanguage] = useState<string>("en");
  return (
    <GallerySection title="Option groups" surface="frame" testId="optionsSection">
      {separatedChildren(
        [
          <OptionsGroup
            key="active"
            testId="activeGroup"
            title="Choose an activity"
            items={activities}
            isActive
            onSelected={(value) => log.event(`option: ${value}`)}
          />,
          <OptionsGroup
            key="single"
            testId="singleGroup"
            title="One facility nearby"
            items={[
              {
                key: "singleItem",
                icon: <DefaultOptionButtonIcon />,
                title: "Central stadium",
                value: "stadium",
              },
            ]}
            isActive
            onSelected={(value) => log.event(`single option: ${value}`)}
          />,
          <OptionsGroup
            key="inactive"
            testId="inactiveGroup"
            title="Inactive group"
            items={activities.map((item) => ({ ...item, key: "inactiveItem" }))}
            isActive={false}
            onSelected={(value) => log.event(`inactive option: ${value}`)}
          />,
          <ButtonsContainer key="buttons" testId="buttonsContainer">
            <OptionButton
              icon={<OptionButtonIcon icon={kitIcons.fitnessCenter} isActive />}
              title="Active icon"
              subtitle="Option button with a subtitle"
              onTap={() => log.event("option button tapped")}
              testId="optionButton"
            />
            <OptionButton
              icon={<OptionButtonIcon icon={kitIcons.fitnessCenter} isActive={false} />}
              title="Inactive icon, no tap"
              isLast
            />
          </ButtonsContainer>,
          <ButtonsContainer key="radios" testId="languageChoice">
            {languages.map(([code, title], index) => (
              <RadioOption
                key={code}
                title={title}
                isSelected={language === code}
                isLast={index === languages.length - 1}
                testId={`radioOption-${code}`}
                onTap={() => {
                  setLanguage(code);
                  log.event(`language: ${code}`);
                }}
              />
            ))}
          </ButtonsContainer>,
        ],
        <div style={{ height: 16 }} />,
      )}
    </GallerySection>
  );
}

/** Server HTML with everything the sanitiser must take out. */
const serverHtml = [
  '<p>Bring a towel and <b>indoor shoes</b>. Read the <a href="https://example.org/rules" target="_blank">rules</a>',
  ' or call <a href="tel:+375291234567">+375 29 123-45-67</a>.</p>',
  "<script>window.__htmlInfoScriptRan = true;</script>",
  '<p><img src="missing.png" alt="Plan" onerror="window.__htmlInfoOnerrorRan = true"></p>',
  '<p><a href="javascript:window.__htmlInfoLinkRan = true">Script link</a> and ',
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Data link</a></p>',
  '<p style="color: red">Styled paragraph</p><style>p { display: none }</style>',
  '<iframe src="https://example.org"></iframe><form action="https://example.org"><input name="q"></form>',
  "<ul><li>Shower</li><li>Lockers</li></ul>",
].join("");

/**
 * A source of names that the section's own buttons drive, so `LastSelectedAttractionName` can be
 * seen loading and loaded without the rest of the app.
 */
class FakeAttractionName implements AttractionNameSource {
  private listeners = new Set<() => void>();
  /**
   * Starts as loading with an empty name, the same state the "Loading" button sets later.
   */
  state: AttractionNameState = { isLoading: true, attractionName: "" };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AttractionNameState): void {
    // The state is replaced before the listeners run, as a listener that reads `state` must find
    // the new one. The copy lets listeners leave or join during the round without affecting it.
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Two sections in a fragment, as the components belong on different backgrounds. The sample HTML
 * sets a flag on `window` if its inline script, its `onerror` handler or its script link runs, so
 * a run leaves a trace to look for. The first remaining time is 26 hours, 3 minutes and 4 seconds,
 * or 93,784,000 ms, which is 1 day 2:03:04; the others are 0, one second below zero and no
 * duration at all.
 */
export function InfoSection({ log }: SectionProps) {
  // Made once for the mounted section, so the buttons below change the same source the component
  // was given.
  const [attraction] = useState(() => new FakeAttractionName());
  return (
    <>
      <GallerySection title="Info components" surface="frame" testId="infoSection">
        <TextInfo
          testId="textInfo"
          title="Visiting rules"
          text={"Show your card at the reception.\nOne visit a day."}
        />
        <HtmlInfo testId="htmlInfo" title="Description" html={serverHtml} />
        <InfoBlock title="Contacts">
          <ClickableTexts
            testId="singleClickableText"
            title="Phone"
            texts={["+375 29 000-00-00"]}
            onTap={(text) => log.event(`clickable text: ${text}`)}
          />
          <ClickableTexts
            testId="clickableTexts"
            title="Links to related resources"
            texts={["https://example.org/first", "https://example.org/second", "https://example.org/third"]}
            onTap={(text) => log.event(`clickable text: ${text}`)}
          />
        </InfoBlock>
      </GallerySection>
      <GallerySection title="Remaining time and links" surface="page" testId="timeSection">
        <GalleryItem label="Remaining time: 1 day 2:03:04, zero, negative, none yet">
          <div className="gallery__row">
            <RemainingTime duration={26 * hour + 3 * 60_000 + 4_000} testId="remainingTime26h" />
            <RemainingTime duration={0} testId="remainingTimeZero" />
            <RemainingTime duration={-1_000} testId="remainingTimeNegative" />
            <RemainingTime testId="remainingTimeLoading" />
          </div>
        </GalleryItem>
        <GalleryItem label="Until tomorrow">
          <UntilNextVisitInfoText />
          <div className="gallery__row" style={{ justifyContent: "center" }}>
            <RemainingTimeUntilTomorrow testId="remainingTimeUntilTomorrow" />
          </div>
        </GalleryItem>
        <GalleryItem label="Last selected activity">
          <LastSelectedAttractionName source={attraction} testId="lastSelectedAttractionName" />
          <div className="gallery__row">
            <button
              type="button"
              className="gallery__button"
              onClick={() => attraction.set({ isLoading: false, attractionName: "Swimming pool" })}
            >
              Loaded
            </button>
            <button
              type="button"
              className="gallery__button"
              onClick={() => attraction.set({ isLoading: true, attractionName: "" })}
            >
              Loading
            </button>
          </div>
        </GalleryItem>
        <GalleryItem label="Screen links">
          <ScreenLinkItem
            title="Privacy policy"
            onTap={() => log.event("screen link: privacy")}
            testId="screenLink"
          />
          <ScreenLinkItem title="Analytics Collection" onTap={() => log.event("screen link: analytics")} />
        </GalleryItem>
      </GallerySection>
    </>
  );
}

/**
 * Body text in the secondary colour. The styles come from theme hooks, so this has to be a
 * component rendered below the theme provider, not a plain helper called from anywhere.
 */
function HeaderText({ children }: { readonly children: string }) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return <SkeletonText style={textStyleCss(styles.getBody(colors.text.secondary))}>{children}</SkeletonText>;
}

/**
 * Shows dropdown cards, the extended tap area and a card in its loading and loaded forms. The
 * first dropdown gets no `items`; the second gets three, keyed by their text, which must therefore
 * stay distinct. The row around the button has 12 pixels of padding above and below, more than the
 * 5.5 of the button's vertical insets.
 */
export function CardKitSection({ log }: SectionProps) {
  const colors = useThemeExtension(CustomColorScheme);
  // True shows the loading form. The button flips `enabled` while the content below stays the
  // same, so the two forms can be compared. The link's `onTap` stays connected too, and a tap that
  // gets through while loading is logged as "skeleton link tapped".
  const [skeleton, setSkeleton] = useState(true);
  return (
    <GallerySection title="Card kit" surface="frame" testId="cardKitSection">
      <InfoBlock title="Working time" testId="infoBlock">
        <DropdownOption
          testId="plainDropdown"
          title="Address"
          header={<HeaderText>Main street 1, Minsk</HeaderText>}
        />
        <DropdownOption
          testId="expandableDropdown"
          title="Today"
          header={<HeaderText>9:00-18:00</HeaderText>}
          itemsPadding={EdgeInsets.only({ bottom: 12 })}
          items={["Monday 9:00-18:00", "Tuesday 9:00-18:00", "Wednesday 9:00-18:00"].map((day) => (
            <HeaderText key={day}>{day}</HeaderText>
          ))}
        />
      </InfoBlock>
      <InfoBlock title="Extended tap area">
        <div className="gallery__row" style={{ paddingTop: 12, paddingBottom: 12 }}>
          <ButtonWithExtendedTapArea
            insets={EdgeInsets.symmetric({ vertical: 5.5 })}
            onTap={() => log.event("extended tap area tapped")}
            testId="extendedTapButton"
            label="Close"
          >
            <MaterialIcon codePoint={galleryIcons.close} size={24} color={colors.icons.inactive} />
          </ButtonWithExtendedTapArea>
        </div>
      </InfoBlock>
      <div className="gallery__row">
        <button
          type="button"
          className="gallery__button"
          onClick={() => setSkeleton(!skeleton)}
          data-testid="toggleSkeleton"
        >
          {skeleton ? "Show the loaded card" : "Show the loading card"}
        </button>
      </div>
      <Skeletonizer enabled={skeleton}>
        <TextInfo
          testId="skeletonTextInfo"
          title="Description"
          text="Place holder text of a facility that is still loading."
        />
        <div style={{ height: 8 }} />
        <InfoBlock title="Links to related resources">
          <ClickableTexts
            title="Website"
            texts={["Loading..."]}
            onTap={() => log.event("skeleton link tapped")}
          />
        </InfoBlock>
      </Skeletonizer>
    </GallerySection>
  );
}
