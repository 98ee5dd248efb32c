/*
 * Builds the light and dark themes as module-level constants and hands out one of them by
 * brightness. The light theme is written out in full; the dark one starts as a spread of it and
 * replaces what differs, so a value changed in the light theme also reaches the dark one wherever
 * that has no override. Both pass through `createTheme`, which freezes the result and adds a typed
 * lookup for the extensions. The constants are evaluated from top to bottom, so the light theme
 * and the shared colours must stay above the dark theme.
 */
import { AppColors } from "./app_colors";
import { Color } from "./color";
import { ControlStateColor } from "./control_state_color";
import { type CustomColorScheme, customColorScheme } from "./custom_color_scheme";
import { type CustomShadowsScheme, customShadowsScheme } from "./custom_shadows_scheme";
import { type CustomTextStyleScheme, customTextStyleScheme } from "./custom_text_style_scheme";
import { HexColor } from "./hex_color";
import type { MaterialColor } from "./material_color";
import type { TextStyle } from "./text_style";
import {
  ButtonWithShadowThemeData,
  LinkTextStyle,
  MembershipStatusThemeData,
  TextFieldFillColors,
  type ThemeExtensionKind,
} from "./theme_extension";

/**
 * Besides choosing a theme, this value selects the theme folder in the asset paths of the image
 * modules.
 */
export type Brightness = "light" | "dark";

export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  /**
   * Forms a pair with `onSurface`: white with black in the light theme, #121212 with #FDFDFD in
   * the dark one. Change them together, or content may no longer stand out from its background.
   */
  readonly surface: Color;
  readonly onSurface: Color;
  readonly tertiary: Color;
  readonly error: Color;
  readonly outline: Color;
}

/**
 * Where a style here is given a height, height times font size comes to 24: 20 × 1.2, 14 × 1.714…
 * and 13 × 1.846…. The dark theme inherits these numbers, so a new font size needs a new height to
 * keep the 24.
 */
export interface TextTheme {
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * Derived from the interface, so a role added there joins this union by itself. The light theme
 * must then define it to compile, and the dark theme inherits it until it is overridden.
 */
export type TextThemeRole = keyof TextTheme;

/** Icons of the Material Symbols font: size, colour and the font's variation axes. */
export interface IconThemeData {
  /**
   * The field names from here on agree with the props of `MaterialIcon`, and the axis values both
   * themes use equal that component's defaults.
   */
  readonly size: number;
  readonly color: Color;
  readonly fill: number;
  readonly weight: number;
  readonly grade: number;
  readonly opticalSize: number;
}

export interface AppBarThemeData {
  readonly background: Color;
  /**
   * Each theme puts the same object here as in its `iconTheme`, so a change to that constant
   * affects both places.
   */
  readonly icons: IconThemeData;
  readonly titleTextStyle: TextStyle;
}

export interface BottomNavigationBarThemeData {
  readonly background: Color;
  readonly selected: Color;
  readonly unselected: Color;
}

export interface RadioThemeData {
  readonly selected: Color;
  readonly unselected: Color;
}

export interface CheckboxThemeData {
  readonly fill: Color;
  readonly check: Color;
  readonly borderWidth: number;
  /**
   * The same colour as `check` in both themes; since `fill` is transparent, the border and the
   * check mark carry the selected state.
   */
  readonly borderSelected: Color;
  readonly borderUnselected: Color;
}

export interface RaisedButtonThemeData {
  readonly background: ControlStateColor;
  readonly elevation: number;
  readonly padding: number;
  readonly borderRadius: number;
}

/** Input fields: every border an outline of one width and radius, in a colour per state. */
export interface InputDecorationThemeData {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly gapPadding: number;
  readonly border: Color;
  readonly enabledBorder: Color;
  readonly focusedBorder: Color;
  readonly disabledBorder: Color;
  readonly errorBorder: Color;
  /**
   * Equal to `errorBorder` in both themes, so a field in error keeps its red when it gains focus.
   */
  readonly focusedErrorBorder: Color;
  readonly hintStyle: TextStyle;
  readonly errorStyle: TextStyle;
}

/** The theme's extensions, in the order they stand in every theme. */
export type AppThemeExtensions = readonly [
  TextFieldFillColors,
  LinkTextStyle,
  ButtonWithShadowThemeData,
  MembershipStatusThemeData,
  CustomColorScheme,
  CustomTextStyleScheme,
  CustomShadowsScheme,
];

/**
 * The plain data of a theme, kept apart from `AppTheme` so that `createTheme` can take it without
 * the lookup method, which it adds itself.
 */
export interface AppThemeValues {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly colorScheme: ColorScheme;
  readonly unselectedWidgetColor: MaterialColor;
  readonly scaffoldBackground: Color;
  readonly radio: RadioThemeData;
  readonly iconTheme: IconThemeData;
  readonly appBar: AppBarThemeData;
  readonly bottomNavigationBar: BottomNavigationBarThemeData;
  readonly checkbox: CheckboxThemeData;
  readonly raisedButton: RaisedButtonThemeData;
  readonly input: InputDecorationThemeData;
  readonly textTheme: TextTheme;
  /**
   * A fixed tuple, so a theme that leaves an extension out does not compile. The dark theme
   * replaces the list as a whole: nothing is merged from the light one, and an extension added to
   * the tuple has to be written into both themes.
   */
  readonly extensions: AppThemeExtensions;
}

export interface AppTheme extends AppThemeValues {
  /** The extension of the given kind; every theme carries all seven. */
  extension<T extends AppThemeExtensions[number]>(kind: ThemeExtensionKind<T>): T;
}

/**
 * Copies the values into a new frozen object. The freeze is shallow: it covers the theme's own
 * properties, while nested objects such as `textTheme` rely on their readonly types.
 */
function createTheme(values: AppThemeValues): AppTheme {
  return Object.freeze({
    ...values,
    // Must come after the spread. The dark theme's values include the light theme's own
    // `extension`, copied along by `...lightTheme`; with the order reversed that one would win and
    // the dark theme would return light extensions.
    extension<T extends AppThemeExtensions[number]>(kind: ThemeExtensionKind<T>): T {
      // Matches by class, not by position, and the first instance in tuple order wins. The type
      // guard lets the result carry the requested type. It reads `values` instead of `this`, so
      // the method also works when passed around on its own.
      const found = values.extensions.find((candidate): candidate is T => candidate instanceof kind);
      // Fails loudly at the point of lookup, naming the theme and the class, so callers need no
      // check for undefined.
      if (found === undefined) throw new Error(`The ${values.brightness} theme has no ${kind.name}`);
      return found;
    },
  });
}

const black = Color.black;
const white = Color.white;

// Both themes draw their icons filled, at regular weight, for the 24 px optical size.
const iconAxes = { fill: 1, weight: 400, grade: 0, opticalSize: 24 } as const;

/**
 * `size` and the optical size from `iconAxes` are separate numbers that both stand at 24; changing
 * one does not move the other.
 */
const lightIcons: IconThemeData = { size: 24, color: AppColors.darkGrey, ...iconAxes };

/** Hints and the medium body text: AppColors.secondaryGrey (#A1A2A2) only reaches 2.4:1 on the page background. */
const lightSecondaryText = new HexColor("#717171");

/**
 * Also the base of the dark theme, so each edit here needs a look at whether the dark theme
 * overrides that value.
 */
export const lightTheme: AppTheme = createTheme({
  brightness: "light",
  primaryColor: AppColors.blue,
  colorScheme: {
    primary: AppColors.blue,
    onPrimary: white,
    surface: white,
    onSurface: black,
    tertiary: AppColors.red,
    error: AppColors.red,
    outline: new HexColor("#79747E"),
  },
  unselectedWidgetColor: AppColors.unselectedWidgetColor,
  scaffoldBackground: white,
  radio: { selected: AppColors.blue, unselected: AppColors.darkGrey },
  iconTheme: lightIcons,
  appBar: {
    background: white,
    icons: lightIcons,
    titleTextStyle: { color: black, fontSize: 22, fontWeight: 400 },
  },
  bottomNavigationBar: { background: white, selected: AppColors.blue, unselected: AppColors.darkGrey },
  checkbox: {
    fill: Color.transparent,
    check: AppColors.blue,
    borderWidth: 2,
    borderSelected: AppColors.blue,
    borderUnselected: AppColors.darkGrey,
  },
  raisedButton: {
    background: new ControlStateColor(AppColors.blue, AppColors.blue, AppColors.darlBlue),
    elevation: 0,
    padding: 0,
    borderRadius: 8,
  },
  input: {
    borderRadius: 8,
    borderWidth: 1,
    gapPadding: 4,
    border: AppColors.lightGrey,
    enabledBorder: AppColors.lightGrey,
    focusedBorder: AppColors.darkGrey,
    disabledBorder: AppColors.darkGrey,
    errorBorder: AppColors.red,
    focusedErrorBorder: AppColors.red,
    hintStyle: { color: lightSecondaryText, fontSize: 13, fontWeight: 400 },
    // One step darker than AppColors.red, which falls just short of 4.5:1 on the page background.
    errorStyle: { color: new HexColor("#D53230"), fontSize: 13, fontWeight: 500 },
  },
  textTheme: {
    displayMedium: { color: black, fontSize: 20, fontWeight: 600, height: 1.2 },
    displaySmall: { color: black, fontSize: 24, fontWeight: 500 },
    titleLarge: { fontSize: 19, fontWeight: 500 },
    titleMedium: { color: AppColors.darkGrey, fontSize: 16, fontWeight: 400 },
    titleSmall: { color: black, fontSize: 14, fontWeight: 500, height: 1.7142857142857142 },
    bodyLarge: { color: black, fontSize: 16, fontWeight: 400 },
    bodyMedium: { color: lightSecondaryText, fontSize: 16 },
    bodySmall: { color: AppColors.darkGrey, fontSize: 13, fontWeight: 400, height: 1.8461538461538463 },
    labelLarge: { fontSize: 17 },
    labelSmall: { color: black, fontSize: 10, fontWeight: 600, letterSpacing: 0 },
  },
  extensions: [
    new TextFieldFillColors({ enabled: Color.transparent, disabled: AppColors.disabled }),
    // A step darker than AppColors.blue, which gives 4.4:1 on the page background.
    new LinkTextStyle({ style: { color: new HexColor("#3368E9"), fontSize: 16 } }),
    new ButtonWithShadowThemeData({
      textStyle: { fontSize: 16, fontWeight: 500 },
      background: new ControlStateColor(AppColors.white, AppColors.disabled),
      foreground: new ControlStateColor(AppColors.darkGrey, AppColors.lightGrey),
    }),
    new MembershipStatusThemeData({
      textStyle: { color: AppColors.white, fontSize: 10, fontWeight: 600, letterSpacing: 0 },
      inactiveBadgeColor: AppColors.red,
    }),
    customColorScheme,
    customTextStyleScheme,
    customShadowsScheme,
  ],
});

/**
 * Used for the selected radio button and the checkbox. The raised button and the links have shades
 * of their own in the dark theme, so changing this colour does not move them.
 */
const darkPrimary = new HexColor("#277AD2");
const darkScaffold = new HexColor("#121212");
const darkGreyText = new HexColor("#8E919B");
/**
 * The usual text colour on the dark scaffold. `displayMedium`, `titleSmall` and the selected
 * navigation item use pure white instead.
 */
const darkText = new HexColor("#FDFDFD");
/**
 * Serves as the tertiary colour and the inactive membership badge. Input errors and the scheme's
 * `error` colour stay at `AppColors.red`.
 */
const darkRed = new HexColor("#FF453E");
/**
 * The colour has to follow the spread to replace the light one; size and font axes come over
 * unchanged.
 */
const darkIcons: IconThemeData = { ...lightIcons, color: darkGreyText };

/**
 * The spread goes first so that the entries below it win. It is one level deep: a group named
 * below replaces the light group entirely unless it spreads that group again, as `input` does to
 * keep its radius, width and gap. Groups not named, such as `unselectedWidgetColor`, come from the
 * light theme. `colorScheme.primary` also stays `AppColors.blue`, whereas `primaryColor` changes.
 */
export const darkTheme: AppTheme = createTheme({
  ...lightTheme,
  brightness: "dark",
  primaryColor: darkPrimary,
  // The surface is the dark scaffold: the on-surface colour is light.
  colorScheme: { ...lightTheme.colorScheme, surface: darkScaffold, tertiary: darkRed, onSurface: darkText },
  scaffoldBackground: darkScaffold,
  radio: { selected: darkPrimary, unselected: darkText },
  iconTheme: darkIcons,
  appBar: {
    background: darkScaffold,
    icons: darkIcons,
    titleTextStyle: { color: darkGreyText, fontSize: 24, fontWeight: 500 },
  },
  bottomNavigationBar: { background: darkScaffold, selected: white, unselected: darkGreyText },
  textTheme: {
    ...lightTheme.textTheme,
    displayMedium: { ...lightTheme.textTheme.displayMedium, color: white },
    titleSmall: { ...lightTheme.textTheme.titleSmall, color: white },
    displaySmall: { ...lightTheme.textTheme.displaySmall, color: darkText },
    titleLarge: { ...lightTheme.textTheme.titleLarge, color: darkText },
    bodySmall: { ...lightTheme.textTheme.bodySmall, color: darkText },
    bodyLarge: { ...lightTheme.textTheme.bodyLarge, color: darkText },
    labelSmall: { ...lightTheme.textTheme.labelSmall, color: darkText },
    bodyMedium: { ...lightTheme.textTheme.bodyMedium, color: darkGreyText, fontSize: 16 },
    labelLarge: { ...lightTheme.textTheme.labelLarge, color: darkText, fontSize: 17 },
    titleMedium: { color: darkText, fontSize: 16, fontWeight: 400 },
  },
  checkbox: {
    fill: Color.transparent,
    check: darkPrimary,
    borderWidth: 2,
    borderSelected: darkPrimary,
    borderUnselected: darkGreyText,
  },
  raisedButton: {
    // A shade under the dark primary colour, so that the white label reaches 4.5:1.
    background: ControlStateColor.all(new HexColor("#2677CD")),
    elevation: 0,
    padding: 0,
    borderRadius: 8,
  },
  input: {
    ...lightTheme.input,
    border: darkGreyText,
    enabledBorder: darkGreyText,
    focusedBorder: darkGreyText,
    disabledBorder: darkGreyText,
    errorBorder: AppColors.red,
    focusedErrorBorder: AppColors.red,
    hintStyle: { ...lightTheme.input.hintStyle, color: darkGreyText },
    errorStyle: { ...lightTheme.input.errorStyle, color: AppColors.red },
  },
  extensions: [
    new TextFieldFillColors({ enabled: Color.transparent, disabled: Color.transparent }),
    // Lighter than the dark primary colour (#277AD2, 4.3:1) so that links read on the dark scaffold.
    new LinkTextStyle({ style: { color: new HexColor("#2F7FD4"), fontSize: 16 } }),
    new ButtonWithShadowThemeData({
      textStyle: { fontSize: 16, fontWeight: 500 },
      background: ControlStateColor.all(new HexColor("#454545")),
      foreground: new ControlStateColor(darkText, darkGreyText),
    }),
    new MembershipStatusThemeData({
      textStyle: { color: darkText, fontSize: 10, fontWeight: 600, letterSpacing: 0 },
      inactiveBadgeColor: darkRed,
    }),
    customColorScheme,
    customTextStyleScheme,
    customShadowsScheme,
  ],
});

/** The theme of the given brightness. */
export function themeOf(brightness: Brightness): AppTheme {
  // Returns the shared constant, not a new object, so repeated calls with one brightness give the
  // same reference.
  return brightness === "dark" ? darkTheme : lightTheme;
}
