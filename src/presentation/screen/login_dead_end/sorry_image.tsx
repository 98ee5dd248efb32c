import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { Picture } from "../../utils/images/picture";
import { textStyleFont } from "../../utils/theme/text_style";
import { appFontFamily } from "../../utils/theme/theme_css";
import { useImages } from "./dead_end_components";
import { sorryText, sorryTextLayout } from "./sorry_text_layout";
import "./login_dead_end.css";

const measuringSize = 100;
let canvas: CanvasRenderingContext2D | null | undefined;

/** How many font sizes wide the bold text is; as wide as the box allows where nothing can measure it. */
function textWidthPerFontSize(text: string): number {
  const unmeasured = sorryText.maxBoxWidth / sorryText.fontSize;
  if (typeof document === "undefined") return unmeasured;
  canvas ??= document.createElement("canvas").getContext("2d");
  if (!canvas) return unmeasured;
  canvas.font = textStyleFont({ fontSize: measuringSize, fontWeight: 700 }, appFontFamily);
  return canvas.measureText(text).width / measuringSize;
}

/** The sorry picture as wide as the screen, square, with the apology written on it at its angle. */
export function SorryImage() {
  const texts = useAppLocalizations();
  const images = useImages();
  // Laid out on a side of 100, so that every length is a percentage of the square's width.
  const layout = sorryTextLayout(100, textWidthPerFontSize(texts.sorry));
  const cqw = (value: number) => `${value}cqw`;
  return (
    <div className="sorry-image" data-testid="sorry-image">
      <Picture path={images.sorry} className="sorry-image__picture" />
      <div
        className="sorry-image__text"
        style={{
          left: cqw(layout.left),
          top: cqw(layout.top),
          width: cqw(layout.width),
          height: cqw(layout.height),
          transform: `rotate(${layout.angleRadians}rad)`,
        }}
      >
        <span
          style={{
            fontFamily: appFontFamily,
            fontSize: cqw(layout.fontSize),
            transform: layout.scale < 1 ? `scale(${layout.scale})` : undefined,
          }}
        >
          {texts.sorry}
        </span>
      </div>
    </div>
  );
}
