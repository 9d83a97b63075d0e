/**
 * The icon glyphs the app draws, and where the browser's copies of the two
 * icon fonts live. The browser build serves each icon font as a WOFF2 subset
 * holding only these glyphs (metro.config.js swaps the packaged TTF for it on
 * the web); `npx tsx scripts/bundle/make_fonts.ts` writes the subsets again.
 *
 * A glyph counts as used when its name stands as a quoted string in a file of
 * the app's code (src/, tests aside) that imports its icon set: names reach
 * the icons through props, tables and conditions, so every such literal that
 * names a glyph is kept. Icon names must therefore be written out whole, never
 * built from pieces, in the file that draws the icon.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The icon sets served as subsets, by the name of their packaged font file. */
export const ICON_SETS = ['Ionicons', 'MaterialIcons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

export const glyphMapOf = (set: IconSet): Record<string, number> =>
  JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8')) as Record<string, number>;
export const packagedFont = (set: IconSet) => path.join(VENDOR, 'Fonts', `${set}.ttf`);
export const subsetFont = (set: IconSet) => path.join(ROOT, 'assets', 'fonts', `${set}.woff2`);

/** The app's own code files under `dir` (.ts and .tsx, tests aside). */
export function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every quoted string that names a glyph of `set` in the app's files that import it, sorted. */
export function usedGlyphs(set: IconSet, srcDir = path.join(ROOT, 'src')): string[] {
  const map = glyphMapOf(set);
  const used = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(`'@expo/vector-icons/${set}'`)) continue;
    for (const m of text.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(map, m[2])) used.add(m[2]);
    }
  }
  return [...used].sort();
}

/** The glyph of each code point a TrueType font's character map (format 4 or 12 subtables) maps to one. */
export function cmapGlyphIds(cmap: Buffer): Map<number, number> {
  const glyphs = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const at = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segs = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const offsets = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeOffset = cmap.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const listed = rangeOffset ? cmap.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start)) : c;
          const glyph = rangeOffset && listed === 0 ? 0 : (listed + delta) & 0xffff;
          if (glyph !== 0) glyphs.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(at + 16 + 12 * g);
        const end = cmap.readUInt32BE(at + 16 + 12 * g + 4);
        const first = cmap.readUInt32BE(at + 16 + 12 * g + 8);
        for (let c = start; c <= end; c++) glyphs.set(c, first + c - start);
      }
    }
  }
  return glyphs;
}

/** The code points a TrueType font's character map maps to a glyph. */
export const cmapCodePoints = (cmap: Buffer): Set<number> => new Set(cmapGlyphIds(cmap).keys());
