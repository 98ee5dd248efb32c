// The icon fonts the application ships: subsets of the Material Symbols fonts that hold exactly the glyphs the
// code draws. The code points come from the icon tables, the `*_icons.ts` files under src/, where every export
// is a frozen object of code points (`kitIcons.checkCircle`). Both subsets hold every table's glyphs, so any
// icon draws in either style. `npm run assets` writes them; icon_fonts.test.ts fails when they fall behind.
import { readdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface IconFont {
  /** The family name the @font-face rule in global.css gives it. */
  readonly family: string;
  /** The full font, relative to the project. */
  readonly source: string;
  /** The subset the application ships, relative to the project. */
  readonly output: string;
}

export const iconFonts: readonly IconFont[] = [
  {
    family: "Material Symbols Rounded",
    source: "node_modules/material-symbols/material-symbols-rounded.woff2",
    output: "src/assets/fonts/material_symbols_rounded.woff2",
  },
  {
    family: "Material Symbols Outlined",
    source: "node_modules/material-symbols/material-symbols-outlined.woff2",
    output: "src/assets/fonts/material_symbols_outlined.woff2",
  },
];

/** The fonts' licence, shipped beside the subsets. */
export const iconFontLicense = {
  source: "node_modules/material-symbols/LICENSE",
  output: "src/assets/fonts/material_symbols_license.txt",
} as const;

/**
 * Every icon is drawn at grade 0 and optical size 24, which are the fonts' defaults: those axes are pinned there,
 * which leaves the outlines as they were. Fill and weight keep their whole range.
 */
export const pinnedAxes = Object.freeze({ GRAD: 0, opsz: 24 });

/** The private use areas where the fonts keep their glyphs: the Basic Multilingual Plane's and plane 15. */
const privateUseAreas = [
  { first: 0xe000, last: 0xf8ff },
  { first: 0xf0000, last: 0xffffd },
] as const;

function isIconCodePoint(value: number): boolean {
  return Number.isInteger(value) && privateUseAreas.some((area) => value >= area.first && value <= area.last);
}

export interface UsedIcon {
  readonly codePoint: number;
  /** The table and the entry, such as `kitIcons.checkCircle`. */
  readonly name: string;
  /** The table's file, relative to the project. */
  readonly file: string;
}

export function describeIcon(icon: UsedIcon): string {
  return `${icon.name} (U+${icon.codePoint.toString(16).toUpperCase()}, ${icon.file})`;
}

/** The application's source files (tests left out), relative to the project, in a stable order. */
async function sourceFiles(root: string, pattern: RegExp): Promise<string[]> {
  const entries = await readdir(join(root, "src"), { recursive: true });
  return entries
    .map((entry) => join("src", entry).split("\\").join("/"))
    .filter((path) => pattern.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith(".d.ts"))
    .sort();
}

export const iconTablePattern = /_icons\.ts$/;

/** Every entry of every icon table under src/. */
export async function usedIcons(root: string = projectRoot): Promise<UsedIcon[]> {
  const files = await sourceFiles(root, iconTablePattern);
  if (files.length === 0) throw new Error(`No icon tables (*_icons.ts) under ${join(root, "src")}`);
  const icons: UsedIcon[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(root, file)).href)) as Record<string, unknown>;
    for (const [exportName, table] of Object.entries(module)) {
      if (table === null || typeof table !== "object" || !Object.isFrozen(table)) {
        throw new Error(
          `${file}: the export ${exportName} of an icon table is not a frozen table of code points`,
        );
      }
      for (const [key, codePoint] of Object.entries(table)) {
        const name = `${exportName}.${key}`;
        if (typeof codePoint !== "number" || !isIconCodePoint(codePoint)) {
          throw new Error(
            `${file}: ${name} is not a code point of the icon fonts (U+E000 to U+F8FF, U+F0000 to U+FFFFD)`,
          );
        }
        icons.push({ codePoint, name, file });
      }
    }
  }
  return icons;
}

export interface StrayCodePoint {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// Hex literals, string escapes, HTML character references and CSS escapes; the characters themselves are
// matched separately.
const codePointNotations: readonly RegExp[] = [
  /\b0x([0-9a-f]+)\b/gi,
  /\\u\{([0-9a-f]+)\}/gi,
  /\\u([0-9a-f]{4})/gi,
  /&#x([0-9a-f]+);/gi,
];
const cssEscape = /\\([0-9a-f]{4,6})/gi;
const privateUseCharacter = /[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]/gu;

/**
 * Code points of the icon fonts written in src/ outside an icon table. The subsets would miss them, so they
 * belong in a table.
 */
export async function strayIconCodePoints(root: string = projectRoot): Promise<StrayCodePoint[]> {
  const files = await sourceFiles(root, /\.(tsx?|css)$/);
  const strays: StrayCodePoint[] = [];
  for (const file of files) {
    if (iconTablePattern.test(file)) continue;
    const notations = file.endsWith(".css") ? [cssEscape] : codePointNotations;
    const lines = (await readFile(join(root, file), "utf8")).split("\n");
    lines.forEach((line, index) => {
      const found = notations.flatMap((notation) =>
        [...line.matchAll(notation)].filter((match) => isIconCodePoint(Number.parseInt(match[1] ?? "", 16))),
      );
      for (const match of [...found, ...line.matchAll(privateUseCharacter)]) {
        strays.push({ file, line: index + 1, text: match[0] });
      }
    });
  }
  return strays;
}

export interface AxisRange {
  readonly min: number;
  readonly default: number;
  readonly max: number;
}

export interface FontFacts {
  readonly codePoints: ReadonlySet<number>;
  readonly axes: Readonly<Record<string, AxisRange>>;
}

/** The code points and the variation axes of a font in WOFF2, TrueType or WOFF. */
export async function readFontFacts(font: Buffer): Promise<FontFacts> {
  const face = new Face(new Blob(await convert(font, "sfnt")));
  const axes: Record<string, AxisRange> = {};
  for (const [tag, info] of Object.entries(face.getAxisInfos())) {
    axes[tag] = { min: info.min, default: info.default, max: info.max };
  }
  return { codePoints: new Set(face.collectUnicodes()), axes };
}

/** The subset of `font` with the glyphs of `codePoints`, as WOFF2, with the pinned axes instanced. */
export function subsetIconFont(font: Buffer, codePoints: Iterable<number>): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codePoints), {
    targetFormat: "woff2",
    variationAxes: pinnedAxes,
  });
}

/** The shipped subsets and the licence beside them, paths relative to the project. */
export async function iconFontFiles(
  root: string = projectRoot,
): Promise<{ readonly path: string; readonly bytes: Buffer }[]> {
  const icons = await usedIcons(root);
  const codePoints = [...new Set(icons.map((icon) => icon.codePoint))].sort((a, b) => a - b);
  const files: { path: string; bytes: Buffer }[] = [];
  for (const font of iconFonts) {
    const bytes = await subsetIconFont(await readFile(join(root, font.source)), codePoints);
    const { codePoints: held } = await readFontFacts(bytes);
    const missing = icons.filter((icon) => !held.has(icon.codePoint));
    if (missing.length > 0) {
      throw new Error(`${font.family} has no glyph for ${missing.map(describeIcon).join(", ")}`);
    }
    files.push({ path: font.output, bytes });
  }
  files.push({ path: iconFontLicense.output, bytes: await readFile(join(root, iconFontLicense.source)) });
  return files;
}
