import { deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** Encodes an RGB picture given by a colour per pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

function hueColour(hue: number, lightness: number): Rgb {
  const channel = (shift: number) => {
    const k = (shift + hue / 30) % 12;
    const value =
      lightness - 0.45 * Math.min(lightness, 1 - lightness) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/** A head-and-shoulders silhouette on a coloured ground: the holder's photo until one is uploaded. */
export function avatarPng(size = 128, hue = 210): Buffer {
  const ground = hueColour(hue, 0.78);
  const figure = hueColour(hue, 0.35);
  return encodePng(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size;
    const head = u * u + (v - 0.38) ** 2 < 0.035;
    const shoulders = v > 0.68 && u * u + ((v - 1.02) / 1.1) ** 2 < 0.1;
    return head || shoulders ? figure : ground;
  });
}

/** A facility picture: diagonal stripes in a colour taken from the facility and the picture's number. */
export function facilityPng(facilityId: number, index: number, width = 360, height = 180): Buffer {
  const hue = (facilityId * 47 + index * 113) % 360;
  const light = hueColour(hue, 0.7);
  const dark = hueColour(hue, 0.45);
  const band = 18 + (index % 3) * 8;
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / band) % 2 === 0 ? light : dark));
}

/** The type of an uploaded picture, told by its first bytes; null when it is no picture this server knows. */
export function imageType(bytes: Uint8Array): string | null {
  const starts = (...prefix: number[]) => prefix.every((value, i) => bytes[i] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42) {
    return "image/webp";
  }
  const box = String.fromCharCode(...bytes.subarray(4, 12));
  if (/^ftyp(heic|heix|heif|mif1|msf1)$/.test(box)) return "image/heic";
  return null;
}

const tileLand: Rgb = [238, 240, 232];
const tileBlock: Rgb = [228, 231, 221];
const tileStreet: Rgb = [255, 255, 255];
const tileEdge: Rgb = [214, 218, 206];

/**
 * A map tile of `size` pixels (a double-resolution 256-pixel tile): city blocks between streets whose spacing follows
 * the zoom, continuous from tile to tile, and a faint edge so that each tile can be told apart.
 */
export function tilePng(z: number, x: number, y: number, size = 512): Buffer {
  // Streets every 1/64 of a tile at zoom 0, halving the world's spacing per level, never closer than 48 pixels.
  const world = size * 2 ** z;
  let spacing = world / 64;
  while (spacing < 96) spacing *= 2;
  while (spacing > 384) spacing /= 2;
  const street = Math.max(4, Math.round(spacing / 16));
  return encodePng(size, size, (px, py) => {
    if (px === 0 || py === 0) return tileEdge;
    const gx = (x * size + px) % spacing;
    const gy = (y * size + py) % spacing;
    if (gx < street || gy < street) return tileStreet;
    return (Math.floor((x * size + px) / spacing) + Math.floor((y * size + py) / spacing)) % 3 === 0
      ? tileBlock
      : tileLand;
  });
}
