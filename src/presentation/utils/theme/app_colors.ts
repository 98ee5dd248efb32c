import { Color } from "./color";
import { HexColor } from "./hex_color";
import { generateMaterialColor } from "./material_color";
import type { TextStyle } from "./text_style";

const darkGrey = new HexColor("#444545");

/** The static colour table of the older screens. */
export const AppColors = Object.freeze({
  red: new HexColor("#D63230"),
  disabled: new HexColor("#FAFAFA"),
  lightGrey: new HexColor("#E7E7E7"),
  secondaryGrey: new HexColor("#A1A2A2"),
  darlBlue: new HexColor("#2348A3"),
  darkGrey,
  unselectedWidgetColor: generateMaterialColor(darkGrey),
  blue: new HexColor("#346AED"),
  white: new HexColor("#FFFEFE"),
  shadowButton: Color.black.withOpacity(0.16),
  yellow: new HexColor("#FFC137"),
  lightBlue: new HexColor("#8BA4FA"),
});

/** The two fixed label styles of the older screens' raised button. */
export const AppTextStyles = Object.freeze({
  white16: { color: AppColors.white, fontSize: 16, fontWeight: 500 } satisfies TextStyle,
  lightBlue16: { color: AppColors.lightBlue, fontSize: 16, fontWeight: 500 } satisfies TextStyle,
});

/** The weight choice of the body style. */
export type BodyFontWeight = "byDefault" | "bold";

export const BodyFontWeight = Object.freeze({
  byDefault: "byDefault",
  bold: "bold",
  weightOf(choice: BodyFontWeight): number {
    return choice === "bold" ? 600 : 500;
  },
} as const);
