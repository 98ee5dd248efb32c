#!/usr/bin/env node
// Renders the application's pictures from their SVG sources in assets-src/ into public/, at the paths the
// screens name. Dark-theme variants swap the light palette for the dark one. Then writes the icon-font subsets
// into src/assets/fonts/ (scripts/icon_fonts.ts). Running it again rewrites nothing that has not changed.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { tsImport } from "tsx/esm/api";

/**
 * Plain Node runs this script, so the TypeScript module goes through tsx's loader, resolved
 * relative to this file.
 */
const { iconFontFiles } = await tsImport("./icon_fonts.ts", import.meta.url);

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourcePath = (path) => join(root, "assets-src", path);
const outputPath = (path) => join(root, "public", path);

// The sources are drawn in the light theme's colours; each maps to its dark-theme counterpart. Colours
// written as keywords ("white") and colours not listed (the accent, the yellow, the flags) stay.
const darkPalette = new Map([
  ["#EFEFF1", "#2C2E33"], // muted backdrop
  ["#FFFFFF", "#3D3F45"], // card
  ["#3D3F43", "#E4E6EA"], // ink
  ["#BBBEC3", "#6E7178"], // inactive
  ["#D63230", "#FF453E"], // red
  ["#8BA4FA", "#4C63B6"], // light blue fills, which carry ink details
]);

/**
 * Looks each six-digit colour up in capitals, so #efeff1 and #EFEFF1 both become #2C2E33. One pass
 * over the text means a replaced colour is not mapped a second time. The word boundary leaves
 * eight-digit colours alone, and three-digit ones do not match, so a source must spell out a
 * colour that should change.
 */
function toDark(svg) {
  return svg.replace(/#[0-9A-Fa-f]{6}\b/g, (hex) => darkPalette.get(hex.toUpperCase()) ?? hex);
}

const themes = [
  { folder: "light_theme", paint: (svg) => svg },
  { folder: "dark_theme", paint: toDark },
];

/**
 * The first two numbers, the origin, are matched only to reach the size: "0 0 240 120" gives width
 * 240 and height 120. Negative origins are accepted, negative sizes are not.
 */
function viewBoxSize(svg) {
  const match = /viewBox="([-\d.]+)[ ,]+([-\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)"/.exec(svg);
  if (!match) throw new Error("An SVG source without a viewBox");
  return { width: Number(match[3]), height: Number(match[4]) };
}

/** The SVG drawn `width` or `height` pixels large (the other side follows its viewBox). */
function raster(svg, { width, height }) {
  const box = viewBoxSize(svg);
  // Width wins when both are given. A viewBox of 240 by 120 at width 600 gives scale 2.5, so 600
  // by 300 pixels.
  const scale = width !== undefined ? width / box.width : height / box.height;
  const size = { width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
  // SVG units count as 72 per inch, so the scaled density makes the renderer draw the vectors near
  // the final size instead of enlarging pixels. The resize then settles the exact rounded size,
  // and "fill" lets it stretch by that rounding rather than crop.
  return sharp(Buffer.from(svg), { density: 72 * scale }).resize(size.width, size.height, { fit: "fill" });
}

/**
 * The output path's extension alone picks the format, so a target changes format by changing its
 * path. Any other extension throws; the SVG icons avoid this by being drawn as finished buffers.
 */
function encode(image, path) {
  if (path.endsWith(".webp")) return image.webp({ lossless: true, effort: 6 }).toBuffer();
  if (path.endsWith(".png"))
    return image.png({ compressionLevel: 9, palette: true, quality: 100, dither: 0 }).toBuffer();
  throw new Error(`No encoder for ${path}`);
}

const source = (path) => readFile(sourcePath(path), "utf8");

const fontFiles = {
  latin: "node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff",
  cyrillic: "node_modules/@fontsource/roboto/files/roboto-cyrillic-700-normal.woff",
  armenian: "node_modules/@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-700-normal.woff",
};

// The word on the banner of the need-to-wait picture, per language folder, with the font that has its letters.
const needToWaitWords = {
  en: { text: "Soon", family: "Roboto", file: fontFiles.latin },
  lt: { text: "Netrukus", family: "Roboto", file: fontFiles.latin },
  ru: { text: "Скоро", family: "Roboto", file: fontFiles.cyrillic },
  hy: { text: "Շուտով", family: "Noto Sans Armenian", file: fontFiles.armenian },
};

const infoImageSize = 600;

/** The need-to-wait picture with `word` in white, centred on its banner (x 36..204, y 168..212 of 240). */
async function needToWaitImage(svg, word) {
  // The picture's viewBox is taken to be 240 units wide, so the banner's coordinates grow by 2.5.
  // The word may take 150 of the banner's 168 units, which is 375 pixels, and leaves a margin at
  // both ends.
  const scale = infoImageSize / 240;
  const maxWidth = 150 * scale;
  let points = Math.round(22 * scale);
  let text;
  // Renders the word, measures it and tries again 2 points smaller until it fits. It starts at 55
  // points, so the last size tried is 11: at 13 the loop still goes on, and at 11 it stops even if
  // the word is too wide.
  for (;;) {
    text = await sharp({
      text: {
        text: `<span foreground="white">${word.text}</span>`,
        font: `${word.family} Bold ${points}`,
        fontfile: join(root, word.file),
        rgba: true,
        dpi: 72,
      },
    })
      .png()
      .toBuffer({ resolveWithObject: true });
    if (text.info.width <= maxWidth || points <= 12) break;
    points -= 2;
  }
  // The picture is rendered to finished pixels first, so the word is laid over the 600-pixel image
  // and its offsets count in those pixels.
  const base = await raster(svg, { width: infoImageSize }).png().toBuffer();
  // The banner's centre is (120, 190) in viewBox units, or (300, 475) in pixels; half the word's
  // measured size is taken off each. A word 200 pixels wide starts at x 100 + 100 = 200. The
  // result is still unencoded, as `raster`'s is, so `encode` treats both alike.
  return sharp(base).composite([
    {
      input: text.data,
      left: Math.round(120 * scale - text.info.width / 2),
      top: Math.round(190 * scale - text.info.height / 2),
    },
  ]);
}

/** Every output path with the function that draws it. */
async function targets() {
  // Sources are read while the list is built, but drawing waits for the call of `draw`. A missing
  // picture source therefore stops the run before anything is written; only the icons further down
  // are read at drawing time.
  const list = [];
  const add = (path, draw) => list.push({ path, draw });

  const themedInfoImages = [
    ["reached_visits_limit_for_today.svg", "reached_visits_limit_for_today.png"],
    ["have_good_workout.svg", "have_good_workout.png"],
    ["timeout.svg", "timeout.png"],
    ["nothing_found.svg", "nothing_found.png"],
  ];
  for (const theme of themes) {
    for (const [file, output] of themedInfoImages) {
      const svg = theme.paint(await source(`info_images/${file}`));
      add(`res/info_images/${theme.folder}/shared/${output}`, () => raster(svg, { width: infoImageSize }));
    }
    const sorry = theme.paint(await source("info_images/sorry.svg"));
    add(`res/info_images/${theme.folder}/shared/sorry.webp`, () => raster(sorry, { width: 900 }));
    const needToWait = theme.paint(await source("info_images/need_to_wait.svg"));
    // All languages of a theme share one painted SVG; the word is laid on top afterwards, so its
    // white is not touched by the dark palette.
    for (const [language, word] of Object.entries(needToWaitWords)) {
      add(`res/info_images/${theme.folder}/${language}/need_to_wait.png`, () =>
        needToWaitImage(needToWait, word),
      );
    }
  }
  for (const name of ["hourglass", "stop", "need_to_contact", "contact_image"]) {
    const svg = await source(`info_images/${name}.svg`);
    add(`res/info_images/shared/${name}.png`, () => raster(svg, { width: infoImageSize }));
  }

  for (const brand of ["quorbel", "travenor"]) {
    const wordmark = await source(`logos/${brand}_wordmark.svg`);
    const splash = await source(`logos/${brand}_splash.svg`);
    add(`res/logos/${brand}/light_theme/small_logo.webp`, () => raster(wordmark, { height: 69 }));
    // The dark small logo is a PNG while the light one is a WebP; the extension here decides the
    // encoding as well as the name.
    add(`res/logos/${brand}/dark_theme/small_logo.png`, () => raster(toDark(wordmark), { height: 69 }));
    add(`res/logos/${brand}/light_theme/splash_logo.png`, () => raster(splash, { height: 399 }));
    add(`res/logos/${brand}/dark_theme/splash_logo.png`, () => raster(toDark(splash), { height: 399 }));
  }
  const emblem = await source("logos/quorbel_emblem.svg");
  add("res/icons/local/logo_large_quorbel.png", () => raster(emblem, { width: 192 }));

  for (const [file, output] of [
    ["by", "by_flag"],
    ["am", "hy_flag"],
    ["ru", "ru_flag"],
    ["ua", "uk_flag"],
  ]) {
    const svg = await source(`flags/${file}.svg`);
    add(`res/icons/new_design/${output}.png`, () => raster(svg, { width: 48 }));
  }

  const mapboxWordmark = await source("map/mapbox_wordmark.svg");
  for (const theme of themes) {
    add(`res/icons/map/${theme.folder}/mapbox-logo.png`, () =>
      raster(theme.paint(mapboxWordmark), { height: 72 }),
    );
  }

  const icons = {
    "navigation_bar/profile.svg": "profile.svg",
    "new_design/settings_icon.svg": "settings_icon.svg",
    "new_design/open_dropdown.svg": "open_dropdown.svg",
    "new_design/close_dropdown.svg": "close_dropdown.svg",
    "no_camera_icon.svg": "no_camera_icon.svg",
    "map/search_icon.svg": "search_icon.svg",
    "phone.svg": "phone.svg",
    "mail.svg": "mail.svg",
    "viber.svg": "viber.svg",
    "telegram.svg": "telegram.svg",
    "messenger.svg": "messenger.svg",
    "whats_app.svg": "whats_app.svg",
    "vk.svg": "vk.svg",
    "instagram.svg": "instagram.svg",
    "facebook.svg": "facebook.svg",
    "linked_in.svg": "linked_in.svg",
    "broken_image.svg": "broken_image.svg",
  };
  // Icons are copied byte for byte from their sources. Returning a Buffer is what tells the main
  // loop to skip `encode`.
  for (const [output, file] of Object.entries(icons)) {
    add(`res/icons/${output}`, async () => Buffer.from(await source(`icons/${file}`), "utf8"));
  }
  return list;
}

/**
 * A file that cannot be read counts as absent and is written anew. Equal bytes leave the file and
 * its modification time untouched, and the result tells the caller which count to raise.
 */
async function writeIfChanged(path, bytes) {
  const existing = await readFile(path).catch(() => undefined);
  if (existing?.equals(bytes)) return false;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return true;
}

const written = [];
let unchanged = 0;
// Targets are drawn and written one after another, so an error leaves the earlier files written
// and the later ones as they were.
for (const { path, draw } of await targets()) {
  const drawn = await draw();
  const bytes = Buffer.isBuffer(drawn) ? drawn : await encode(drawn, path);
  if (await writeIfChanged(outputPath(path), bytes)) written.push(`public/${path}`);
  else unchanged += 1;
}
// These paths start at the project's root, not at public/, so they are joined to `root` directly.
// An icon without a glyph throws here, after the pictures have been written.
for (const { path, bytes } of await iconFontFiles(root)) {
  if (await writeIfChanged(join(root, path), bytes)) written.push(path);
  else unchanged += 1;
}
for (const path of written) console.info(`wrote ${path}`);
console.info(`${written.length} written, ${unchanged} unchanged`);
