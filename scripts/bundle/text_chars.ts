/**
 * The characters the browser's Montserrat subsets hold: every character of
 * the app's own texts, and Latin-1's printable range, which the services'
 * replies (store names, addresses, reviews) may carry. A character outside
 * them is drawn in the browser's own font.
 *
 * The app's texts are read from its code files (src/, tests aside) whole,
 * comments and all: a character counts when it stands in a file, or as an
 * escape (`\u2019`, `\u{1F600}`, `\xA3`), so a new text can never draw a
 * character the fonts have left out.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, sourceFiles } from './icon_glyphs';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Latin-1's printable characters: U+0020 to U+007E and U+00A0 to U+00FF. */
export const LATIN_1: readonly number[] = [...range(0x20, 0x7e), ...range(0xa0, 0xff)];

/** Control characters (line breaks, tabs) are never drawn. */
const drawn = (cp: number) => cp >= 0x20 && !(cp >= 0x7f && cp <= 0x9f);

/** The characters of `text`, its escapes read as the characters they stand for. */
export function charsOf(text: string): Set<number> {
  const out = new Set<number>();
  for (const ch of text) out.add(ch.codePointAt(0)!);
  for (const m of text.matchAll(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g)) {
    out.add(parseInt(m[1] ?? m[2] ?? m[3], 16));
  }
  return new Set([...out].filter((cp) => drawn(cp) && cp <= 0x10ffff));
}

/** Every character of the app's own texts, sorted. */
export function appTextChars(srcDir = path.join(ROOT, 'src')): number[] {
  const all = new Set<number>();
  for (const file of sourceFiles(srcDir)) for (const cp of charsOf(readFileSync(file, 'utf8'))) all.add(cp);
  return [...all].sort((a, b) => a - b);
}

/** What the text fonts hold: the app's characters and Latin-1, sorted. */
export function textFontChars(srcDir?: string): number[] {
  return [...new Set([...LATIN_1, ...appTextChars(srcDir)])].sort((a, b) => a - b);
}
