// How tall a line and how wide a text are in one of the app's bundled fonts, read from the font
// file itself (its head, hhea, hmtx and cmap tables), for tests of text that must fit a box.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FILES: Record<string, string> = {
  Pacifico_400Regular: '@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf',
  MarckScript_400Regular: '@expo-google-fonts/marck-script/400Regular/MarckScript_400Regular.ttf',
  MontserratAlternates_400Regular: '@expo-google-fonts/montserrat-alternates/400Regular/MontserratAlternates_400Regular.ttf',
  MontserratAlternates_500Medium: '@expo-google-fonts/montserrat-alternates/500Medium/MontserratAlternates_500Medium.ttf',
  MontserratAlternates_600SemiBold: '@expo-google-fonts/montserrat-alternates/600SemiBold/MontserratAlternates_600SemiBold.ttf',
  MontserratAlternates_700Bold: '@expo-google-fonts/montserrat-alternates/700Bold/MontserratAlternates_700Bold.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};

export interface FontMetrics {
  /** The height of one line at `size`: the larger of the two platforms' measures (see below). */
  lineHeight(size: number): number;
  /** The width of `text` on one line at `size` (advance widths, no kerning). */
  width(text: string, size: number): number;
  /** How many lines `text` takes at `size` in `width`, broken between words as text is. */
  lines(text: string, size: number, width: number): number;
}

function tables(font: Buffer): Map<string, number> {
  const found = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    found.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return found;
}

/** The glyph of each character, from the Unicode BMP subtable (format 4). */
function glyphLookup(font: Buffer, cmap: number): (code: number) => number {
  const count = font.readUInt16BE(cmap + 2);
  let table = -1;
  for (let i = 0; i < count; i += 1) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    if ((platform === 3 && encoding === 1) || platform === 0) table = cmap + font.readUInt32BE(record + 4);
    if (table >= 0 && platform === 3) break;
  }
  if (table < 0 || font.readUInt16BE(table) !== 4) throw new Error('no format 4 character map');
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (code) => {
    for (let i = 0; i < segments; i += 1) {
      if (font.readUInt16BE(ends + i * 2) < code) continue;
      const start = font.readUInt16BE(starts + i * 2);
      if (start > code) return 0;
      const delta = font.readInt16BE(deltas + i * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + i * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

const cache = new Map<string, FontMetrics>();

/** The metrics of a bundled face, by the name the styles use ("Lato_700Bold"). */
export function fontMetrics(face: string): FontMetrics {
  const known = cache.get(face);
  if (known) return known;
  const file = FILES[face];
  if (!file) throw new Error(`no bundled font file for ${face}`);
  const font = readFileSync(require.resolve(path.join(file)));
  const at = tables(font);
  const head = at.get('head')!;
  const hhea = at.get('hhea')!;
  const hmtx = at.get('hmtx')!;
  const unitsPerEm = font.readUInt16BE(head + 18);
  const yMin = font.readInt16BE(head + 38);
  const yMax = font.readInt16BE(head + 42);
  const ascender = font.readInt16BE(hhea + 4);
  const descender = font.readInt16BE(hhea + 6);
  const lineGap = font.readInt16BE(hhea + 8);
  const metricsCount = font.readUInt16BE(hhea + 34);
  const glyphOf = glyphLookup(font, at.get('cmap')!);
  const advance = (glyph: number) => font.readUInt16BE(hmtx + Math.min(glyph, metricsCount - 1) * 4);
  // iOS lays a line out by the font's ascender, descender and line gap; Android, which pads
  // text by default, by the extremes of all the font's glyphs. A box must hold the larger.
  const lineUnits = Math.max(ascender - descender + lineGap, yMax - yMin);
  const width = (text: string, size: number) =>
    ([...text].reduce((sum, char) => sum + advance(glyphOf(char.codePointAt(0)!)), 0) / unitsPerEm) * size;
  const metrics: FontMetrics = {
    lineHeight: (size) => (lineUnits / unitsPerEm) * size,
    width,
    lines: (text, size, room) => {
      let lines = 1;
      let line = '';
      for (const word of text.trim().split(/\s+/)) {
        const longer = line ? `${line} ${word}` : word;
        if (line && width(longer, size) > room) {
          lines += 1;
          line = word;
        } else line = longer;
      }
      return lines;
    },
  };
  cache.set(face, metrics);
  return metrics;
}
