import { brotliDecompressSync } from 'node:zlib';

// Reads which characters a TrueType or WOFF2 font draws, from its character map ("cmap" table):
// enough of both formats to answer that, nothing more.

// WOFF2 numbers the common table tags: 0 is "cmap", 10 "glyf", 11 "loca"; 63 means the tag
// follows in full.
const cmapIndex = 0;
const glyfIndex = 10;
const locaIndex = 11;
const explicitTag = 0x3f;

function tagAt(font: Buffer, offset: number): string {
  return font.toString('latin1', offset, offset + 4);
}

/** The cmap table of an uncompressed font (TrueType or OpenType). */
function sfntCmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (tagAt(font, record) === 'cmap') {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('The font has no cmap table.');
}

/** WOFF2's variable-length number: seven bits a byte, the high bit says more follow. */
function readBase128(font: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let count = 0; count < 5; count += 1) {
    const byte = font.readUInt8(at.offset);
    at.offset += 1;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('A WOFF2 number runs past five bytes.');
}

/** The cmap table of a WOFF2 font: the tables sit one after another in one brotli stream. */
function woff2Cmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  const at = { offset: 48 };
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let index = 0; index < tables; index += 1) {
    const flags = font.readUInt8(at.offset);
    at.offset += 1;
    const tagIndex = flags & 0x3f;
    if (tagIndex === explicitTag) at.offset += 4;
    const transform = flags >> 6;
    const originalLength = readBase128(font, at);
    // glyf and loca are transformed unless marked 3; every other table only when marked non-0.
    const glyphTable = tagIndex === glyfIndex || tagIndex === locaIndex;
    const transformed = glyphTable ? transform !== 3 : transform !== 0;
    const length = transformed ? readBase128(font, at) : originalLength;
    if (tagIndex === cmapIndex) cmap = { offset: streamOffset, length };
    streamOffset += length;
  }
  if (cmap === null) throw new Error('The font has no cmap table.');
  const stream = brotliDecompressSync(font.subarray(at.offset, at.offset + compressedSize));
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Format 4: segments of the Basic Multilingual Plane. */
function addFormat4(table: Buffer, start: number, points: Set<number>): void {
  const segments = table.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const first = table.readUInt16BE(starts + segment * 2);
    const last = table.readUInt16BE(ends + segment * 2);
    const delta = table.readUInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = table.readUInt16BE(rangeOffsetAt);
    for (let point = first; point <= last && point !== 0xffff; point += 1) {
      let glyph = point;
      if (rangeOffset !== 0) {
        glyph = table.readUInt16BE(rangeOffsetAt + rangeOffset + (point - first) * 2);
        if (glyph === 0) continue;
      }
      if ((glyph + delta) % 0x10000 !== 0) points.add(point);
    }
  }
}

/** Format 12: groups of consecutive characters over all planes. */
function addFormat12(table: Buffer, start: number, points: Set<number>): void {
  const groups = table.readUInt32BE(start + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = start + 16 + group * 12;
    const first = table.readUInt32BE(record);
    const last = table.readUInt32BE(record + 4);
    const firstGlyph = table.readUInt32BE(record + 8);
    for (let point = first; point <= last; point += 1) {
      if (firstGlyph + (point - first) !== 0) points.add(point);
    }
  }
}

/** Every code point that the font (TrueType or WOFF2, as its bytes) maps to a glyph. */
export function codePointsOfFont(font: Buffer): Set<number> {
  const table = tagAt(font, 0) === 'wOF2' ? woff2Cmap(font) : sfntCmap(font);
  const points = new Set<number>();
  const subtables = table.readUInt16BE(2);
  for (let index = 0; index < subtables; index += 1) {
    const start = table.readUInt32BE(4 + index * 8 + 4);
    const format = table.readUInt16BE(start);
    if (format === 4) addFormat4(table, start, points);
    if (format === 12) addFormat12(table, start, points);
  }
  return points;
}
