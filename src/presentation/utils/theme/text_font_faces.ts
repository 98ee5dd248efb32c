const armenianLetters = /[\u0530-\u058F\uFB13-\uFB17]/gu;

/**
 * Fetches the faces of the text font that `text` (Latin letters when none is given) is drawn in at `weight`, as the
 * browser picks them: Roboto, and Noto Sans Armenian for the Armenian letters only, which Roboto lacks.
 */
export async function loadTextFontFaces(weight: number, text?: string): Promise<void> {
  const loads = [document.fonts.load(`${weight} 1em Roboto`, text)];
  const armenian = text?.match(armenianLetters)?.join("");
  if (armenian) loads.push(document.fonts.load(`${weight} 1em "Noto Sans Armenian"`, armenian));
  await Promise.all(loads);
}
