// fontverter ships no types; these are the two functions it has.
declare module "fontverter" {
  type FontFormat = "sfnt" | "truetype" | "woff" | "woff2";
  export function convert(font: Buffer, toFormat: FontFormat, fromFormat?: FontFormat): Promise<Buffer>;
  export function detectFormat(font: Buffer): "sfnt" | "woff" | "woff2";
}
