// The characters every one of the app's faces keeps in its first file on the web (the page's
// fonts, tools/web/firstFrame.ts); the rest of each face is in a second file.
/**
 * The characters every face keeps in its first file: Basic Latin and Latin-1, the Latin letters
 * and marks beside them and general punctuation, as Google Fonts' "latin" subset has them. The
 * app's own texts use no others (tools/web/appTexts.test.ts checks), nor do English and most
 * Latin-script design titles; anything else is in the face's second file.
 */
export const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Whether `text` is drawn from the faces' first files alone. */
export function inLatin(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (!LATIN.some(([start, end]) => code >= start && code <= end)) return false;
  }
  return true;
}
