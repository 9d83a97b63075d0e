/**
 * The browser's Montserrat subsets hold every character of the app's own
 * texts and of Latin-1, drawn as the full fonts draw them, and nothing else
 * (a character outside falls back to the browser's font instead of showing
 * an empty glyph). When the first test fails, run
 * `npx tsx scripts/bundle/make_fonts.ts` and commit the fonts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cmapGlyphIds } from './icon_glyphs';
import { FONT_WEIGHTS, textSubset, ttfPath, woff2Path } from './make_fonts';
import { appTextChars, charsOf, LATIN_1, textFontChars } from './text_chars';
import { readSfntTables, readWoff2 } from './woff2';

type Tables = { tag: string; data: Buffer }[];

const table = (tables: Tables, tag: string) => {
  const t = tables.find((x) => x.tag === tag);
  if (!t) throw new Error(`font without a ${tag} table`);
  return t.data;
};

/** Each mapped character's advance width, by code point. */
function advances(tables: Tables): Map<number, number> {
  const metrics = table(tables, 'hhea').readUInt16BE(34);
  const hmtx = table(tables, 'hmtx');
  const out = new Map<number, number>();
  for (const [cp, glyph] of cmapGlyphIds(table(tables, 'cmap')))
    out.set(cp, hmtx.readUInt16BE(4 * Math.min(glyph, metrics - 1)));
  return out;
}

const hex = (cps: Iterable<number>) => [...cps].map((cp) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0'));
const byTag = (tables: Tables) => Object.fromEntries(tables.map((t) => [t.tag, t.data.toString('base64')]));

describe.each(FONT_WEIGHTS)('assets/fonts/Montserrat_%s.woff2', (weight) => {
  const committed = readFileSync(woff2Path(weight));
  const tables = readWoff2(committed).tables;
  const mapped = advances(tables);
  const full = advances(readSfntTables(readFileSync(ttfPath(weight))).tables);

  test('is the subset the font script writes today, a small part of the font', () => {
    expect(byTag(tables)).toEqual(byTag(readSfntTables(textSubset(weight)).tables));
    expect(committed.length).toBeLessThan(readFileSync(ttfPath(weight)).length / 10);
  });

  test("holds every character of the app's own texts, and of Latin-1 every one the full font has", () => {
    expect(hex(appTextChars().filter((cp) => !mapped.has(cp)))).toEqual([]);
    expect(hex(LATIN_1.filter((cp) => full.has(cp) && !mapped.has(cp)))).toEqual([]);
  });

  test('holds no other character, so the browser draws those in its own font', () => {
    const wanted = new Set(textFontChars());
    expect(hex([...mapped.keys()].filter((cp) => !wanted.has(cp)))).toEqual([]);
    // Ж is in the full font, not in the subset.
    expect([full.has(0x416), mapped.has(0x416)]).toEqual([true, false]);
  });

  test('gives each character the full font’s width', () => {
    expect([...mapped].filter(([cp, width]) => full.get(cp) !== width)).toEqual([]);
  });
});

test.each([
  ['a character as it stands', `const t = 'Café…';`, ['é', '…']],
  ['escapes of either form', String.raw`const t = '\u2019 \u{1F600} \xA3';`, ['’', '😀', '£']],
  ['line breaks and tabs, never drawn', 'a\n\tb\r', []],
])('the scan of the texts finds %s', (_what, code, extra) => {
  const found = [...charsOf(code)].filter((cp) => cp > 0x7e).map((cp) => String.fromCodePoint(cp));
  expect(found.sort()).toEqual([...extra].sort());
  expect(charsOf(code).has(0x0a)).toBe(false);
});

test('the scan reads the code files and leaves the tests out', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'text-scan-'));
  try {
    mkdirSync(path.join(dir, 'view'));
    writeFileSync(path.join(dir, 'view', 'page.tsx'), `<Text>{'Señor ₹'}</Text>`);
    writeFileSync(path.join(dir, 'view', 'page.test.tsx'), `expect('Ж')`);
    const chars = appTextChars(dir);
    expect(chars).toContain('₹'.codePointAt(0));
    expect(chars).toContain('ñ'.codePointAt(0));
    expect(chars).not.toContain('Ж'.codePointAt(0));
    expect(textFontChars(dir)).toEqual(expect.arrayContaining([...LATIN_1, '₹'.codePointAt(0)]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
