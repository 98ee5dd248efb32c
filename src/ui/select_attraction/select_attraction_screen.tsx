/*
 * Draws the activity list for one facility and connects it to an AttractionChoice that lives as
 * long as the screen is showing. The visit creator's state decides what is drawn: a skeleton while
 * the level loads, an error text when level or activities are lacking, otherwise the grouped list.
 * A tap goes to the current choice object through a ref, and its effects return as new creator
 * state or as a forced render. The tap handler is passed down only while a choice is possible.
 */
import { useReducer, useRef } from "react";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import type { Attraction, Supplier } from "../../bloc/shared/supplier";
import { visitCreatorToken } from "../../bloc/visit_creation/visit_creator_token";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../gen_l10n/app_localizations";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { geolocationAccessHandlerToken } from "../../geolocation_access/geolocation_access_handler";
import { geolocationErrorMessengerToken } from "../../geolocation_access/geolocation_error_messenger_token";
import { locator } from "../../platform/service_locator";
import { useBlocState } from "../../platform/use_bloc";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { businessLocalesToken } from "../../presentation/flavor/business_locales";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { DefaultOptionButtonIcon } from "../../presentation/utils/components/options/option_button_icon";
import { OptionsGroup } from "../../presentation/utils/components/options/options_group";
import { PlatformCircularProgress } from "../../presentation/utils/components/platform/platform_circular_progress";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { mergeTextStyle, type TextStyle, textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { Skeletonizer } from "../shared/skeleton";
import { stateHandlerToken } from "../state_handler/state_handler";
import { showingContext } from "../visit_creation/showing_context";
import { VisitScreenFrame } from "../visit_creation/visit_screen_frame";
import { AttractionChoice } from "./attraction_choice";
import { groupAttractions } from "./attractions_grouping";

/**
 * The Record type demands an entry for each level, so adding a level without a title fails type
 * checking. The empty title for unknown is not displayed: the grouping makes no group for that
 * level.
 */
const groupTitles: Record<MembershipLevel, (texts: AppLocalizations) => string> = {
  custom: (t) => t.customAttractions,
  regional: (t) => t.regionalAttractions,
  silver: (t) => t.silverAttractions,
  gold: (t) => t.goldAttractions,
  platinum: (t) => t.platinumAttractions,
  vip: (t) => t.vipAttractions,
  unknown: () => "",
};

function AttractionsGroup({
  title,
  attractions,
  enabled,
  onSelected,
  testId,
}: {
  readonly title: string;
  readonly attractions: readonly Attraction[];
  readonly enabled: boolean;
  readonly onSelected?: (attraction: Attraction) => void;
  readonly testId?: string;
}) {
  // Without a handler the prop is left out altogether instead of being passed as undefined.
  return (
    <OptionsGroup
      title={title}
      isActive={enabled}
      testId={testId}
      items={attractions.map((attraction) => ({
        key: "attractionItem",
        icon: <DefaultOptionButtonIcon />,
        title: attraction.name,
        value: attraction,
      }))}
      {...(onSelected === undefined ? {} : { onSelected })}
    />
  );
}

function AttractionsGroupedByLevel({
  attractions,
  level,
  onSelected,
}: {
  readonly attractions: readonly Attraction[];
  readonly level: MembershipLevel;
  readonly onSelected?: (attraction: Attraction) => void;
}) {
  const texts = useAppLocalizations();
  // Recomputed on each render from the list and level; nothing is cached.
  const groups = groupAttractions(attractions, level);
  // An empty own group is skipped here, so no heading stands without items; the other groups
  // arrive already free of empty ones. Those others get neither the enabled flag nor a handler,
  // whatever the caller passed.
  return (
    <>
      {groups.yours.length > 0 && (
        <AttractionsGroup
          title={texts.yourAttractions}
          attractions={groups.yours}
          enabled={true}
          testId="availableAttractions"
          {...(onSelected === undefined ? {} : { onSelected })}
        />
      )}
      {groups.others.map((group) => (
        <AttractionsGroup
          key={group.level}
          title={groupTitles[group.level](texts)}
          attractions={group.attractions}
          enabled={false}
          testId={`${group.level}Attractions`}
        />
      ))}
    </>
  );
}

const loadingAttractions = Array.from(
  { length: 5 },
  (_, index) =>
    ({ name: "Loading...", id: String(index), availableForSubscriptions: [] }) as unknown as Attraction,
);

function AttractionsLoading() {
  return (
    <Skeletonizer enabled={true}>
      <AttractionsGroup title="Loading..." attractions={loadingAttractions} enabled={false} />
    </Skeletonizer>
  );
}

/** Where a visit is asked for: the facility's activities by level, only the holder's own selectable. */
export default function SelectAttractionScreen({ args }: ScreenProps<"SelectAttractionRoute">) {
  const supplier = args.supplier as Supplier;
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  const router = useAppRouter();
  const screen = useScreenContext();
  const visitCreator = useRootObject(visitCreatorToken);
  const messenger = useRootObject(geolocationErrorMessengerToken);
  const reporter = useRootObject(errorReporterToken);
  // Renders again when the creator's state changes, which covers the level and the visit status.
  const state = useBlocState(visitCreator);
  // The choosing flag lives in a plain object that React does not observe. Raising this counter
  // from onChange is what makes the screen read canChoose again.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Holds the choice of the current showing and is undefined outside it. A ref, so that setting it
  // causes no render by itself.
  const choice = useRef<AttractionChoice | undefined>(undefined);

  // Each run builds its own context and choice, and a change in a listed dependency ends the old
  // pair before a new one starts. The processor swap made in open is thereby undone by the
  // matching close.
  useShowingEffect(() => {
    const showing = showingContext(screen);
    const brand = locator.get(businessLocalesToken).titleEn;
    const current = new AttractionChoice({
      supplier,
      visitCreator,
      stateHandler: locator.get(stateHandlerToken),
      accessHandler: locator.get(geolocationAccessHandlerToken),
      messenger,
      errorReporter: reporter,
      router,
      context: showing.context,
      // The brand name goes into the dialog's text, and the texts come from the context showError
      // hands over, after it has checked that this is still mounted.
      showStandardError: (context) =>
        showPlatformMessageDialog(
          context.localizations.restartApplicationIfErrorPersistsContactSupport(brand),
          context.localizations.somethingWentWrong,
        ),
      onChange: rerender,
    });
    // Set before open, because opening subscribes to the creator and a state change may render the
    // screen, which reads this ref.
    choice.current = current;
    const close = current.open();
    // The showing ends before the subscription is closed. The ref is cleared only if it still
    // points to this run's choice, so a late cleanup cannot wipe a newer one.
    return () => {
      showing.end();
      close();
      if (choice.current === current) choice.current = undefined;
    };
  }, [screen, supplier, visitCreator, messenger, reporter, router]);

  // The page's background is the light surface in both themes, so its texts take the primary text colour.
  const onBackground = (style: TextStyle) => mergeTextStyle(style, { color: colors.text.primary });
  const { level, visitStatus } = state;
  // Before the effect has filled the ref this is false, so the first render offers no tap handler.
  // The loading test uses the rendered state, keeping the handler in step with the progress
  // overlay below.
  const canChoose = !visitStatus.isLoading && (choice.current?.canChoose ?? false);
  // The promise is dropped on purpose: choose catches a failed check or request itself and shows
  // the dialog.
  const choose = (attraction: Attraction) => void choice.current?.choose(attraction);

  let content: React.ReactNode;
  // Loading is tested first, so a level kept from before is not drawn while a new one is fetched.
  // An undefined activity list is an error, whereas an empty one passes and gives a list with no
  // groups. The last branch relies on these tests for a level and a list that are both defined.
  if (level.isLoading) content = <AttractionsLoading />;
  else if (
    level.hasError ||
    level.value === MembershipLevel.unknown ||
    level.value === undefined ||
    supplier.attractions === undefined
  )
    content = (
      <p
        className="visit-screen__text"
        style={{
          textAlign: "center",
          ...textStyleCss(onBackground(theme.textTheme.bodyLarge)),
        }}
        data-testid="attractionsError"
      >
        {texts.errorOccured}
      </p>
    );
  else
    content = (
      <AttractionsGroupedByLevel
        attractions={supplier.attractions}
        level={level.value}
        {...(canChoose ? { onSelected: choose } : {})}
      />
    );

  // The progress layer is placed over the list rather than replacing it, so the activities stay
  // visible while a request runs. Its zero inset is measured against the relatively positioned
  // wrapper, which must keep that position for the layer to cover the list.
  return (
    <VisitScreenFrame
      title={texts.selectAttractionScreenTitle}
      useSafeArea={false}
      backgroundColor={colors.surface.background}
      body={
        <div style={{ position: "relative", height: "100%" }}>
          <div className="visit-screen__list" style={{ height: "100%" }} data-testid="selectAttraction">
            {supplier.name !== undefined && (
              <h2
                className="visit-screen__text"
                style={textStyleCss(onBackground(theme.textTheme.titleLarge))}
                data-testid="supplierName"
              >
                {supplier.name}
              </h2>
            )}
            {content}
          </div>
          {visitStatus.isLoading && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
              data-testid="visitRequestProgress"
            >
              <PlatformCircularProgress isLoading={true} />
            </div>
          )}
        </div>
      }
    />
  );
}
