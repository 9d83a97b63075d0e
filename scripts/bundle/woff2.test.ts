/** The WOFF2 writer: its numbers, and fonts that read back table for table. */
import { readFileSync } from 'node:fs';

import { FONT_WEIGHTS, ttfPath } from './make_fonts';
import { readSfntTables, readWoff2, ttfToWoff2, uintBase128 } from './woff2';

test.each([
  [0, [0x00]],
  [127, [0x7f]],
  [128, [0x81, 0x00]],
  [330948, [0x94, 0x99, 0x44]],
  [0xffffffff, [0x8f, 0xff, 0xff, 0xff, 0x7f]],
])('UIntBase128 of %i', (n, bytes) => {
  expect([...uintBase128(n)]).toEqual(bytes);
});

const byTag = (tables: { tag: string; data: Buffer }[]) =>
  Object.fromEntries(tables.map((t) => [t.tag, t.data.toString('base64')]));

test.each(FONT_WEIGHTS)('Montserrat %s written as WOFF2 reads back as the TTF, tables unchanged', (weight) => {
  const ttf = readFileSync(ttfPath(weight));
  const woff2 = ttfToWoff2(ttf);
  const source = readSfntTables(ttf);
  const back = readWoff2(woff2);
  expect(back.flavor).toBe(source.flavor);
  expect(byTag(back.tables)).toEqual(byTag(source.tables));
  // Tag order, loca after glyf, as readers expect.
  const tags = back.tables.map((t) => t.tag);
  expect(tags).toEqual([...tags].sort());
  expect(woff2.length % 4).toBe(0);
  expect(woff2.length).toBeLessThan(ttf.length / 2);
});
