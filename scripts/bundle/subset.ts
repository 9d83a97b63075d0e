/**
 * Cuts a TrueType font down to the glyphs of some characters, with HarfBuzz's
 * subsetter (the harfbuzzjs package's WebAssembly build, which needs nothing
 * installed beside Node). The subset keeps what those characters need: the
 * glyphs they map to, the glyphs the kept layout features reach from them
 * (ligatures, alternates, kerning) and, unless dropped, the hinting.
 */
import { readFileSync } from 'node:fs';

interface Exports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

/** hb_memory_mode_t: HarfBuzz copies the font's bytes. */
const MEMORY_MODE_DUPLICATE = 0;
/** hb_subset_flags_t */
const FLAG_NO_HINTING = 0x1;
/** hb_subset_sets_t */
const SET_LAYOUT_FEATURE_TAG = 6;

let loaded: Exports | undefined;

function harfbuzz(): Exports {
  if (!loaded) {
    const wasm = require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
    const instance = new WebAssembly.Instance(new WebAssembly.Module(readFileSync(wasm)), {});
    loaded = instance.exports as unknown as Exports;
  }
  return loaded;
}

export interface SubsetOptions {
  /** Drop the hinting instructions (icon fonts: drawn large, the outlines alone are enough). */
  noHinting?: boolean;
  /** Drop every layout feature (icon fonts have no text to shape). */
  noLayout?: boolean;
}

/** The part of the TrueType font `font` that draws the characters `codePoints`, as a TrueType font. */
export function subsetTtf(font: Buffer, codePoints: Iterable<number>, opts: SubsetOptions = {}): Buffer {
  const hb = harfbuzz();
  const data = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer, data, font.length).set(font);
  const blob = hb.hb_blob_create(data, font.length, MEMORY_MODE_DUPLICATE, 0, 0);
  hb.free(data);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('HarfBuzz could not start a subset');
  try {
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const cp of codePoints) hb.hb_set_add(unicodes, cp);
    if (opts.noHinting) hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | FLAG_NO_HINTING);
    if (opts.noLayout) hb.hb_set_clear(hb.hb_subset_input_set(input, SET_LAYOUT_FEATURE_TAG));
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('HarfBuzz could not subset the font');
    const out = hb.hb_face_reference_blob(subset);
    try {
      const length = hb.hb_blob_get_length(out);
      const at = hb.hb_blob_get_data(out, 0);
      if (length === 0 || at === 0) throw new Error('HarfBuzz wrote an empty subset');
      return Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
    } finally {
      hb.hb_blob_destroy(out);
      hb.hb_face_destroy(subset);
    }
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
  }
}
