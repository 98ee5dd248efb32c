import QRCode from "qrcode";

export interface QrPath {
  readonly size: number;
  readonly path: string;
}

/** The QR code's modules as one SVG path, one unit a module; none for a text too long for any QR code. */
export function qrPath(text: string): QrPath | undefined {
  let modules: QRCode.BitMatrix;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: "L" }).modules;
  } catch {
    return undefined;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join("") };
}
