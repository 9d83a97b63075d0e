/**
 * The browser's icon fonts hold every glyph the app's code names, so a new
 * icon cannot go missing in the browser: when this fails, run
 * `npx tsx scripts/bundle/make_fonts.ts` and commit the fonts.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cmapCodePoints, glyphMapOf, ICON_SETS, packagedFont, subsetFont, usedGlyphs } from './icon_glyphs';
import { readSfntTables, readWoff2 } from './woff2';

/**
 * Takes the tables from either font reader, so the compressed and the packaged fonts go through
 * the same character map code.
 */
const cmapOf = (tables: { tag: string; data: Buffer }[]) => {
  const cmap = tables.find((t) => t.tag === 'cmap');
  if (!cmap) throw new Error('font without a cmap table');
  return cmapCodePoints(cmap.data);
};

test.each(ICON_SETS)(
  'assets/fonts/%s.woff2 holds every glyph the code names, and is a small part of the font',
  (set) => {
    const map = glyphMapOf(set);
    const used = usedGlyphs(set);
    // Without this, a scan that found nothing would let the glyph check below pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(0);
    const file = readFileSync(subsetFont(set));
    const points = cmapOf(readWoff2(file).tables);
    // Compares the missing names with an empty list, so a failure prints which glyphs are absent.
    expect(used.filter((name) => !points.has(map[name]))).toEqual([]);
    // Catches a full font put in place of the subset.
    expect(file.length).toBeLessThan(readFileSync(packagedFont(set)).length / 10);
  },
);

// Checks the reader against a complete font, since the test above relies on what it reports.
test('the character map reader finds every glyph of the packaged font', () => {
  const map = glyphMapOf('Ionicons');
  const points = cmapOf(readSfntTables(readFileSync(packagedFont('Ionicons'))).tables);
  expect(Object.entries(map).filter(([, code]) => !points.has(code))).toEqual([]);
});

// The expected names are in sorted order, not in the order the code mentions them.
test.each([
  ['a JSX name', `<Ionicons name="heart-outline" />`, ['heart-outline']],
  ['names chosen by a condition', `name={on ? 'eye-outline' : "eye-off-outline"}`, ['eye-off-outline', 'eye-outline']],
  ['a table of names', 'const icons = { back: `arrow-back` };', ['arrow-back']],
  ['words that name no glyph', `const t = 'Hello'; const k = 'not-an-icon-name';`, []],
])('the scan finds %s', (_what, code, names) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'icon-scan-'));
  try {
    // The files sit one folder down, so the scan must descend to find them.
    mkdirSync(path.join(dir, 'view'));
    const uses = `import Ionicons from '@expo/vector-icons/Ionicons';\n`;
    writeFileSync(path.join(dir, 'view', 'page.tsx'), uses + code);
    // No case expects "trash", so this fails if test files are scanned.
    writeFileSync(path.join(dir, 'view', 'page.test.tsx'), uses + `<Ionicons name="trash" />`);
    // A file that does not draw the set's icons names none of its glyphs.
    writeFileSync(path.join(dir, 'view', 'texts.ts'), `export const t = 'send';`);
    expect(usedGlyphs('Ionicons', dir)).toEqual(names);
  } finally {
    // Runs even when the expectation throws, so no folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
