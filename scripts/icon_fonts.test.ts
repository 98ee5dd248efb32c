/*
 * Checks the committed icon-font subsets against the icon tables and the full fonts, and then the
 * code that reads those tables. The first group works on the real project: it compares the code
 * points and axes of each subset, then shapes every icon in both fonts with HarfBuzz and measures
 * how far the outlines differ. The second group writes small projects into temporary folders and
 * runs the same functions on them. The first group needs the installed full fonts and up-to-date
 * output from `npm run assets`; its failure messages name that command where it helps.
 */
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { convert } from "fontverter";
import { Blob, Face, Font, Buffer as GlyphBuffer, shape, Variation } from "harfbuzzjs";
import { afterEach, describe, expect, it } from "vitest";
import {
  describeIcon,
  iconFontFiles,
  iconFonts,
  pinnedAxes,
  projectRoot,
  readFontFacts,
  strayIconCodePoints,
  usedIcons,
} from "./icon_fonts";

const unicode = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;
const fontFacts = async (path: string) => readFontFacts(await readFile(join(projectRoot, path)));

interface Drawn {
  readonly advances: readonly number[];
  readonly commands: readonly { readonly type: string; readonly values: readonly number[] }[];
}

/** Draws one character the way the browser shapes it: through the font's substitutions, at the given axes. */
async function drawer(path: string): Promise<(codePoint: number, axes: Record<string, number>) => Drawn> {
  // The shipped and full fonts are WOFF2, which is unpacked to plain sfnt tables before HarfBuzz
  // reads it. The font is built once per file and reused for all the drawings.
  const font = new Font(new Face(new Blob(await convert(await readFile(join(projectRoot, path)), "sfnt"))));
  return (codePoint, axes) => {
    // The font object is shared between calls, so the axes are set again before each drawing.
    font.setVariations(Object.entries(axes).map(([tag, value]) => new Variation(tag, value)));
    const buffer = new GlyphBuffer();
    buffer.addText(String.fromCodePoint(codePoint));
    buffer.guessSegmentProperties();
    shape(font, buffer);
    const glyphs = buffer.getGlyphInfosAndPositions();
    return {
      advances: glyphs.map((glyph) => glyph.xAdvance ?? 0),
      commands: glyphs.flatMap((glyph) => font.glyphToJson(glyph.codepoint)),
    };
  };
}

/** The largest distance, in font units, between the points of two drawings of the same shape. */
function deviation(full: Drawn, shipped: Drawn): number {
  // The command types must agree before points can be paired by position; otherwise, or when any
  // advance differs at all, the distance is Infinity and fails every tolerance. With equal types,
  // points at 100 and 100.4 give 0.4, which the half-unit limit accepts. Two empty drawings give
  // 0.
  const types = (drawn: Drawn) => drawn.commands.map((command) => command.type).join("");
  if (types(full) !== types(shipped) || full.advances.join() !== shipped.advances.join()) return Infinity;
  return Math.max(
    0,
    ...full.commands.flatMap((command, i) =>
      command.values.map((value, j) => Math.abs(value - (shipped.commands[i]?.values[j] ?? Infinity))),
    ),
  );
}

describe("the shipped icon fonts", () => {
  describe.each(iconFonts)("$family", (font) => {
    it("holds a glyph for every icon of the icon tables, and no other", async () => {
      const icons = await usedIcons();
      const { codePoints } = await fontFacts(font.output);
      const missing = icons.filter((icon) => !codePoints.has(icon.codePoint)).map(describeIcon);
      expect(missing, `${font.output} has no glyph for these icons: run npm run assets`).toEqual([]);
      // Several entries may name the same code point, so the set is compared, not the list.
      const used = new Set(icons.map((icon) => icon.codePoint));
      const unused = [...codePoints].filter((codePoint) => !used.has(codePoint)).map(unicode);
      expect(unused, `${font.output} holds glyphs no icon table names: run npm run assets`).toEqual([]);
    });

    it("varies in fill and weight over the full font's range, fixed at the full font's default grade and optical size", async () => {
      const full = await fontFacts(font.source);
      const shipped = await fontFacts(font.output);
      // Pinning an axis anywhere but at its default would change the outlines, so an update of the
      // full font that moves a default fails here first.
      for (const [tag, value] of Object.entries(pinnedAxes)) expect(full.axes[tag]?.default).toBe(value);
      expect(Object.keys(shipped.axes).sort()).toEqual(["FILL", "wght"]);
      expect(shipped.axes, `${font.output} has other axes than the full font: run npm run assets`).toEqual({
        FILL: full.axes.FILL,
        wght: full.axes.wght,
      });
    });
  });

  it.each(iconFonts)(
    "$family draws every icon with the full font's outlines over fill and weight, within half a font unit",
    async (font) => {
      const [icons, full, shipped] = await Promise.all([
        usedIcons(),
        drawer(font.source),
        drawer(font.output),
      ]);
      // Differences are gathered first, so one failure lists all the icons and settings that are
      // off.
      const off: string[] = [];
      // Both ends of fill with four weights make eight drawings of each icon per font.
      for (const FILL of [0, 1]) {
        for (const wght of [100, 400, 600, 700]) {
          for (const icon of icons) {
            // The full font still has grade and optical size, so they are set to the pinned
            // values; the subset has only fill and weight left to set.
            const axes = { ...pinnedAxes, FILL, wght };
            const distance = deviation(full(icon.codePoint, axes), shipped(icon.codePoint, { FILL, wght }));
            if (distance > 0.5)
              off.push(`${describeIcon(icon)} at fill ${FILL}, weight ${wght}: ${distance}`);
          }
        }
      }
      expect(
        off,
        `${font.output} draws these icons otherwise than the full font: run npm run assets`,
      ).toEqual([]);
    },
  );

  it("sees every icon code point of src/ in an icon table", async () => {
    const strays = (await strayIconCodePoints()).map(({ file, line, text }) => `${file}:${line} ${text}`);
    expect(strays, "move these code points into an icon table (a *_icons.ts file)").toEqual([]);
  });
});

describe("reading the code for icons", () => {
  const roots: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its folders, so the next test starts with
    // none. Removing a folder removes the link to node_modules, not what it points to.
    await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
  });

  async function project(files: Record<string, string>): Promise<string> {
    const root = await mkdtemp(join(tmpdir(), "icon-fonts-"));
    roots.push(root);
    // `iconFontFiles` looks for the full fonts and the licence below the root it is given, so the
    // temporary project borrows the real node_modules.
    await symlink(join(projectRoot, "node_modules"), join(root, "node_modules"), "dir");
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), text);
    }
    return root;
  }

  it("finds icon code points written outside the tables in any notation, and leaves colours, tables and tests", async () => {
    // The doubled backslashes put an escape into the file as text, while the single one puts the
    // character itself there. 0xff2348a3 and 0x41 are hex literals too, but lie outside the
    // private use areas; the CSS colour has no backslash before it.
    const root = await project({
      "src/screen/screen.tsx": [
        "const color = new Color(0xff2348a3);",
        "const close = <MaterialIcon codePoint={0xe5cd} />;",
        'const back = "\\ue5c4";',
        'const newer = "\\u{f0001}";',
        "const entity = <span>&#xe5cd;</span>;",
        'const character = "\ue5c4";',
        "const ascii = 0x41;",
      ].join("\n"),
      "src/screen/screen.css": '.close::before { content: "\\e5cd"; color: #e5cd00; }',
      "src/screen/screen_icons.ts": "export const screenIcons = Object.freeze({ close: 0xe5cd });",
      "src/screen/screen.test.tsx": "render(<MaterialIcon codePoint={0xe5cd} />);",
    });
    const strays = await strayIconCodePoints(root);
    // Files come in path order, so the style sheet precedes the screen, and lines count from 1.
    expect(strays).toEqual([
      { file: "src/screen/screen.css", line: 1, text: "\\e5cd" },
      { file: "src/screen/screen.tsx", line: 2, text: "0xe5cd" },
      { file: "src/screen/screen.tsx", line: 3, text: "\\ue5c4" },
      { file: "src/screen/screen.tsx", line: 4, text: "\\u{f0001}" },
      { file: "src/screen/screen.tsx", line: 5, text: "&#xe5cd;" },
      { file: "src/screen/screen.tsx", line: 6, text: "\ue5c4" },
    ]);
  });

  it("names every entry of every table after its export", async () => {
    const root = await project({
      "src/a/a_icons.ts": "export const aIcons = Object.freeze({ close: 0xe5cd, newer: 0xf0001 });",
      "src/b/b_icons.ts": "export const bIcons = Object.freeze({ back: 0xe5c4 });",
    });
    // The order is that of the sorted files, then of the entries as written.
    expect(await usedIcons(root)).toEqual([
      { codePoint: 0xe5cd, name: "aIcons.close", file: "src/a/a_icons.ts" },
      { codePoint: 0xf0001, name: "aIcons.newer", file: "src/a/a_icons.ts" },
      { codePoint: 0xe5c4, name: "bIcons.back", file: "src/b/b_icons.ts" },
    ]);
  });

  it.each([
    [
      "an entry outside the fonts' code points",
      "Object.freeze({ letter: 0x41 })",
      /aIcons\.letter is not a code point/,
    ],
    ["an entry that is no number", 'Object.freeze({ close: "close" })', /aIcons\.close is not a code point/],
    ["a table that is not frozen", "{ close: 0xe5cd }", /aIcons of an icon table is not a frozen table/],
  ])("refuses %s", async (_, table, message) => {
    // Each case gets a new temporary folder, so the import of a_icons.ts loads this table and not
    // a cached module of an earlier case.
    const root = await project({ "src/a/a_icons.ts": `export const aIcons = ${table};` });
    await expect(usedIcons(root)).rejects.toThrow(message);
  });

  it("refuses to write subsets when the full font has no glyph for an icon, and names the icon", async () => {
    // U+E100 lies in the private use area, so reading the table accepts it; only the check of the
    // finished subset finds it missing. The rounded font is made first, hence its name in the
    // message.
    const root = await project({
      "src/a/a_icons.ts": "export const aIcons = Object.freeze({ close: 0xe5cd, unknown: 0xe100 });",
    });
    await expect(iconFontFiles(root)).rejects.toThrow(
      "Material Symbols Rounded has no glyph for aIcons.unknown (U+E100, src/a/a_icons.ts)",
    );
  });
});
