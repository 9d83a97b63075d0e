/**
 * The browser's fonts in assets/fonts/, each a WOFF2 subset cut from an
 * installed TTF file by HarfBuzz (./subset) and written by ./woff2:
 * - `<set>.woff2`, the icon fonts: the glyphs the app's code names (icon_glyphs);
 * - `Montserrat_<weight>.woff2`, the text fonts: the characters the app can
 *   show (text_chars), with their kerning, ligatures and hinting.
 * metro.config.js serves the icon subsets in place of the packaged fonts on
 * the web; platform/font_files.web.ts loads the text ones. Run again after
 * adding an icon or a text with a new character, or after a font package
 * changes (the font tests say when): `npx tsx scripts/bundle/make_fonts.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphMapOf, ICON_SETS, packagedFont, ROOT, subsetFont, usedGlyphs, type IconSet } from './icon_glyphs';
import { subsetTtf } from './subset';
import { textFontChars } from './text_chars';
import { ttfToWoff2 } from './woff2';

export const FONT_WEIGHTS = ['300Light', '400Regular', '500Medium', '700Bold'] as const;

export const ttfPath = (weight: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat', weight, `Montserrat_${weight}.ttf`);
export const woff2Path = (weight: string) => path.join(ROOT, 'assets', 'fonts', `Montserrat_${weight}.woff2`);

/** The subset of an icon font, as TTF: its used glyphs, outlines only. */
export function iconSubset(set: IconSet): Buffer {
  const map = glyphMapOf(set);
  const points = usedGlyphs(set).map((name) => map[name]);
  return subsetTtf(readFileSync(packagedFont(set)), points, { noHinting: true, noLayout: true });
}

/** The subset of a Montserrat weight, as TTF. */
export function textSubset(weight: string): Buffer {
  return subsetTtf(readFileSync(ttfPath(weight)), textFontChars());
}

if (require.main === module) {
  mkdirSync(path.dirname(woff2Path('x')), { recursive: true });
  const write = (from: string, to: string, ttf: Buffer) => {
    const woff2 = ttfToWoff2(ttf);
    writeFileSync(to, woff2);
    console.log(`${path.relative(ROOT, to)}: ${readFileSync(from).length} -> ${woff2.length} bytes`);
  };
  for (const set of ICON_SETS) write(packagedFont(set), subsetFont(set), iconSubset(set));
  for (const weight of FONT_WEIGHTS) write(ttfPath(weight), woff2Path(weight), textSubset(weight));
}
