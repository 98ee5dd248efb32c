import type { CSSProperties } from "react";
import { type ColorFilter, colorFilterStyle } from "./color_filter";
import { assetUrl } from "./images";

export interface PictureProps {
  /** The asset path, as `Images` and the icon tables give it. */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** Tints a single-colour picture (see `createColorFilterFromColor`). */
  readonly colorFilter?: ColorFilter | undefined;
  /** The text for assistive technology; a picture without one is decorative. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An asset picture, drawn as it is or tinted through a colour filter. */
export function Picture({ path, width, height, colorFilter, alt, className, style }: PictureProps) {
  const url = assetUrl(path);
  if (colorFilter === undefined) {
    return (
      <img src={url} width={width} height={height} alt={alt ?? ""} className={className} style={style} />
    );
  }
  const a11y = alt === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": alt };
  return (
    <span
      {...a11y}
      className={className}
      style={{ display: "inline-block", width, height, ...colorFilterStyle(url, colorFilter), ...style }}
    />
  );
}
