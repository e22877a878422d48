/*
 * Loads a font file into one buffer and answers lookups straight from its bytes. The table
 * directory gives each table's offset, the cmap yields a lookup function, and the returned
 * object's functions keep reading the same buffer, so it must stay unchanged while the font is in
 * use. A missing head, hhea, hmtx or cmap table throws; OS/2 and post are optional and have
 * fallbacks.
 */
import { readFileSync } from 'node:fs';

// What the PDF writer needs of a TrueType font: the glyph of each character
// (the cmap), the glyphs' advance widths and the figures of the font
// descriptor. Nothing is drawn here; the whole file is embedded as it is.

export interface TrueTypeFont {
  bytes: Buffer;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  bbox: [number, number, number, number];
  italicAngle: number;
  /** The glyph of a code point; 0 (the font's "missing" glyph) when it has none. */
  glyphOf(codePoint: number): number;
  /** The advance width of a glyph, in font units. */
  advanceOf(glyph: number): number;
}

interface Table {
  offset: number;
  length: number;
}

function tablesOf(bytes: Buffer): Map<string, Table> {
  const count = bytes.readUInt16BE(4);
  const tables = new Map<string, Table>();
  for (let i = 0; i < count; i++) {
    // Directory entries of 16 bytes follow a 12-byte header; each holds tag, checksum, offset and
    // length.
    const at = 12 + i * 16;
    tables.set(bytes.toString('latin1', at, at + 4), { offset: bytes.readUInt32BE(at + 8), length: bytes.readUInt32BE(at + 12) });
  }
  return tables;
}

/** A cmap subtable of format 4 (the Basic Multilingual Plane). */
function format4(bytes: Buffer, at: number): (codePoint: number) => number {
  // The font stores twice the segment count, hence the halving.
  const segments = bytes.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (codePoint) => {
    if (codePoint > 0xffff) return 0;
    for (let i = 0; i < segments; i++) {
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // sole candidate; if it starts later, the character falls in a gap.
      if (codePoint > bytes.readUInt16BE(ends + i * 2)) continue;
      const start = bytes.readUInt16BE(starts + i * 2);
      if (codePoint < start) return 0;
      const delta = bytes.readInt16BE(deltas + i * 2);
      const range = bytes.readUInt16BE(ranges + i * 2);
      // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
      if (range === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own position in the table, so the address starts
      // there and not at the subtable.
      const glyph = bytes.readUInt16BE(ranges + i * 2 + range + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** A cmap subtable of format 12 (every plane). */
function format12(bytes: Buffer, at: number): (codePoint: number) => number {
  const groups = bytes.readUInt32BE(at + 12);
  return (codePoint) => {
    for (let i = 0; i < groups; i++) {
      const group = at + 16 + i * 12;
      const start = bytes.readUInt32BE(group);
      // Glyphs run on through a group: if it starts at code 65 with glyph 10, code 67 gives 12.
      if (codePoint >= start && codePoint <= bytes.readUInt32BE(group + 4)) return bytes.readUInt32BE(group + 8) + codePoint - start;
    }
    return 0;
  };
}

function cmapOf(bytes: Buffer, cmap: Table): (codePoint: number) => number {
  const count = bytes.readUInt16BE(cmap.offset + 2);
  let bmp: ((codePoint: number) => number) | null = null;
  for (let i = 0; i < count; i++) {
    const entry = cmap.offset + 4 + i * 8;
    const platform = bytes.readUInt16BE(entry);
    const encoding = bytes.readUInt16BE(entry + 2);
    const at = cmap.offset + bytes.readUInt32BE(entry + 4);
    const format = bytes.readUInt16BE(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Format 12 covers every plane, so it wins at once, even after a format 4 subtable was found.
    if (format === 12) return format12(bytes, at);
    if (format === 4) bmp ??= format4(bytes, at);
  }
  if (!bmp) throw new Error('The font has no Unicode character map');
  return bmp;
}

export function readTrueType(path: string): TrueTypeFont {
  const bytes = readFileSync(path);
  const tables = tablesOf(bytes);
  const table = (tag: string): Table => {
    const found = tables.get(tag);
    if (!found) throw new Error(`The font has no ${tag} table`);
    return found;
  };
  const head = table('head').offset;
  const hhea = table('hhea').offset;
  const hmtx = table('hmtx').offset;
  const metrics = bytes.readUInt16BE(hhea + 34);
  const os2 = tables.get('OS/2');
  const post = tables.get('post');
  const ascent = bytes.readInt16BE(hhea + 4);
  const glyphOf = cmapOf(bytes, table('cmap'));
  return {
    bytes,
    unitsPerEm: bytes.readUInt16BE(head + 18),
    ascent,
    descent: bytes.readInt16BE(hhea + 6),
    capHeight: os2 && bytes.readUInt16BE(os2.offset) >= 2 ? bytes.readInt16BE(os2.offset + 88) : ascent,
    bbox: [bytes.readInt16BE(head + 36), bytes.readInt16BE(head + 38), bytes.readInt16BE(head + 40), bytes.readInt16BE(head + 42)],
    italicAngle: post ? bytes.readInt16BE(post.offset + 4) + bytes.readUInt16BE(post.offset + 6) / 65536 : 0,
    glyphOf,
    // Glyphs past the last full entry share its advance: with 3 entries, glyph 7 reads entry 2.
    advanceOf: (glyph) => bytes.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4),
  };
}
