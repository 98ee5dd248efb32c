/*
 * Records the font requests made by loadTextFontFaces through a fake document.fonts and compares
 * them, in order, with the expected list. The fake can be installed after the import because the
 * function reads document only when called.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { loadTextFontFaces } from "./text_font_faces";

const loads: [string, string | undefined][] = [];
const page = globalThis as { document?: unknown };
const documentBefore = page.document;
page.document = {
  fonts: {
    load: async (font: string, text?: string) => {
      loads.push([font, text]);
      return [];
    },
  },
};
afterEach(() => {
  // Emptied in place, since the fake keeps pushing into this same array.
  loads.length = 0;
});
afterAll(() => {
  page.document = documentBefore;
});

describe("the text font's faces fetched ahead of a screen", () => {
  it.each<[string, string | undefined, [string, string | undefined][]]>([
    ["Latin letters when no text is given", undefined, [["500 1em Roboto", undefined]]],
    [
      "Cyrillic agreement words, from Roboto alone",
      "Согласен(на) с ",
      [["400 1em Roboto", "Согласен(на) с "]],
    ],
    [
      "Armenian agreement words, with the Armenian letters alone from Noto Sans Armenian",
      "Համաձայն եմ ",
      [
        ["400 1em Roboto", "Համաձայն եմ "],
        ['400 1em "Noto Sans Armenian"', "Համաձայնեմ"],
      ],
    ],
  ])("%s", async (_case, text, expected) => {
    await loadTextFontFaces(text === undefined ? 500 : 400, text);
    // The Armenian request lacks the blanks because only letters in the Armenian ranges are picked
    // out.
    expect(loads).toEqual(expected);
  });
});
