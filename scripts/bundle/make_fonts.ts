/**
 * Writes assets/fonts/<weight>.woff2, the browser's copies of the Montserrat
 * weights the app uses, from the installed TTF files. Run again after the
 * font package changes: `npx tsx scripts/bundle/make_fonts.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ttfToWoff2 } from './woff2';

export const ROOT = path.resolve(__dirname, '..', '..');
export const FONT_WEIGHTS = ['300Light', '400Regular', '500Medium', '700Bold'] as const;

export const ttfPath = (weight: string) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat', weight, `Montserrat_${weight}.ttf`);
export const woff2Path = (weight: string) => path.join(ROOT, 'assets', 'fonts', `Montserrat_${weight}.woff2`);

if (require.main === module) {
  mkdirSync(path.dirname(woff2Path('x')), { recursive: true });
  for (const weight of FONT_WEIGHTS) {
    const ttf = readFileSync(ttfPath(weight));
    const woff2 = ttfToWoff2(ttf);
    writeFileSync(woff2Path(weight), woff2);
    console.log(`${path.relative(ROOT, woff2Path(weight))}: ${ttf.length} -> ${woff2.length} bytes`);
  }
}
