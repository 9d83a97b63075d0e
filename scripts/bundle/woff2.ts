/**
 * A small WOFF2 writer for the app's TrueType fonts: the font's tables,
 * unchanged ("null transform" for every table, glyf and loca included), in
 * one brotli stream behind the WOFF2 header and table directory. Browsers
 * read it as any WOFF2; it is a little larger than one with the glyph
 * transforms, and far smaller than the TTF.
 */
import { brotliCompressSync, brotliDecompressSync, constants as zlibConstants } from 'node:zlib';

interface Table {
  tag: string;
  data: Buffer;
}

/** The tables of a TrueType/OpenType font file, in the order of its directory. */
export function readSfntTables(font: Buffer): { flavor: number; tables: Table[] } {
  const flavor = font.readUInt32BE(0);
  const numTables = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`table ${tag} runs past the end of the font`);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/** UIntBase128: seven bits a byte, most significant first, the high bit on all but the last. */
export function uintBase128(n: number): Buffer {
  if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new Error(`cannot write ${n} as UIntBase128`);
  const bytes = [n & 0x7f];
  for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift((v & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

function readBase128(buf: Buffer, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf[at + i];
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('UIntBase128 longer than five bytes');
}

const round4 = (n: number) => (n + 3) & ~3;
/** Flags: tag index 63 (the tag follows), and the transform version that means "none" for the table. */
const flagsFor = (tag: string) => 63 | (tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0);

/** The WOFF2 form of a TrueType font file. */
export function ttfToWoff2(font: Buffer): Buffer {
  const { flavor, tables } = readSfntTables(font);
  // Tag order, as the reference encoder writes them (loca after glyf).
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const directory = Buffer.concat(
    sorted.map((t) =>
      Buffer.concat([Buffer.from([flagsFor(t.tag)]), Buffer.from(t.tag, 'latin1'), uintBase128(t.data.length)]),
    ),
  );
  const stream = Buffer.concat(sorted.map((t) => t.data));
  const compressed = brotliCompressSync(stream, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_FONT,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const totalSfntSize = 12 + 16 * sorted.length + sorted.reduce((s, t) => s + round4(t.data.length), 0);
  const length = round4(48 + directory.length + compressed.length);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(sorted.length, 12);
  header.writeUInt16BE(0, 14);
  header.writeUInt32BE(totalSfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24); // font version, major
  header.writeUInt16BE(0, 26); // and minor
  // Metadata and private blocks: none (offsets and lengths stay zero).
  const out = Buffer.alloc(length);
  header.copy(out, 0);
  directory.copy(out, 48);
  compressed.copy(out, 48 + directory.length);
  return out;
}

/** Reads back a file written by `ttfToWoff2`: its flavor and tables, in directory order. */
export function readWoff2(file: Buffer): { flavor: number; tables: Table[] } {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  if (file.readUInt32BE(8) !== file.length) throw new Error('WOFF2 length field differs from the file size');
  const flavor = file.readUInt32BE(4);
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  let at = 48;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++];
    if ((flags & 63) !== 63) throw new Error('only explicit tags are read here');
    const tag = file.toString('latin1', at, at + 4);
    at += 4;
    const [length, next] = readBase128(file, at);
    at = next;
    if (flags >> 6 !== (tag === 'glyf' || tag === 'loca' ? 3 : 0)) throw new Error(`table ${tag} is transformed`);
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(file.subarray(at, at + compressedLength));
  let offset = 0;
  const tables = entries.map(({ tag, length }) => {
    const data = stream.subarray(offset, offset + length);
    offset += length;
    return { tag, data };
  });
  if (offset !== stream.length) throw new Error('the table stream holds more than its tables');
  return { flavor, tables };
}
