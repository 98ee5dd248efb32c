// Writes a short Y4M video of a QR code for Chromium's fake camera (`--use-file-for-fake-video-capture`): a
// 640 × 480 grey picture with the code, black on white, in the middle, where the scanner's window lies once the
// picture is scaled to cover a phone screen.
//
//   npx tsx scripts/write_qr_video.ts "QB-102" /tmp/qb-102.y4m
import { writeFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import QRCode from "qrcode";

export const videoSize = { width: 640, height: 480 } as const;
const frames = 10;
/** The most pixels a code takes with its quiet zone: it must fit the scan window (148 px of the frame on a phone). */
const codePixels = 120;
const quietModules = 4;

/** One frame's luma plane: mid grey, with the code and its white quiet zone centred. */
function lumaPlane(text: string): Uint8Array {
  const { width, height } = videoSize;
  const plane = new Uint8Array(width * height).fill(128);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const modulePixels = Math.max(2, Math.floor(codePixels / (modules.size + 2 * quietModules)));
  const side = (modules.size + 2 * quietModules) * modulePixels;
  const left = Math.round((width - side) / 2);
  const top = Math.round((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / modulePixels) - quietModules;
      const column = Math.floor(x / modulePixels) - quietModules;
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      plane[(top + y) * width + left + x] = inCode && modules.get(row, column) ? 16 : 235;
    }
  }
  return plane;
}

/** The video's bytes: a 4:2:0 stream of identical frames without colour. */
export function qrVideo(text: string): Buffer {
  const { width, height } = videoSize;
  const luma = lumaPlane(text);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from("FRAME\n"), luma, chroma);
  return Buffer.concat(parts);
}

export async function writeQrVideo(text: string, path: string): Promise<void> {
  await writeFile(path, qrVideo(text));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [text, path] = process.argv.slice(2);
  if (text === undefined || path === undefined) {
    console.error("usage: tsx scripts/write_qr_video.ts <text> <file.y4m>");
    process.exit(2);
  }
  await writeQrVideo(text, path);
}
