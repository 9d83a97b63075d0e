/**
 * Writes assets/fonts/<set>.woff2, the browser's copies of the icon fonts:
 * subsets holding the glyphs the app's code names (see icon_glyphs), cut from
 * the packaged TTF by fontTools (`apt-get install -y fonttools`) and written
 * as WOFF2 by ./woff2. Run again after adding an icon:
 * `npx tsx scripts/bundle/make_icon_fonts.ts` (the icon font test says when).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { glyphMapOf, ICON_SETS, packagedFont, ROOT, subsetFont, usedGlyphs } from './icon_glyphs';
import { ttfToWoff2 } from './woff2';

const scratch = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
try {
  for (const set of ICON_SETS) {
    const map = glyphMapOf(set);
    const names = usedGlyphs(set);
    const unicodes = names.map((n) => map[n].toString(16)).join(',');
    const ttf = path.join(scratch, `${set}.ttf`);
    const r = spawnSync(
      'pyftsubset',
      [packagedFont(set), `--unicodes=${unicodes}`, `--output-file=${ttf}`, '--no-hinting', '--layout-features='],
      { stdio: 'inherit' },
    );
    if (r.error) throw r.error;
    if (r.status !== 0) throw new Error(`pyftsubset failed for ${set}`);
    const woff2 = ttfToWoff2(readFileSync(ttf));
    writeFileSync(subsetFont(set), woff2);
    const before = statSync(packagedFont(set)).size;
    console.log(`${path.relative(ROOT, subsetFont(set))}: ${names.length} glyphs, ${before} -> ${woff2.length} bytes`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
