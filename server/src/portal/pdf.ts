import { deflateSync } from 'node:zlib';

import { readTrueType, type TrueTypeFont } from './trueType';

// A small one-page PDF with a few lines of text: what the stand-in serves for
// receipts and note files, so a viewer has something real to open. The text
// is set in the app's own Plus Jakarta Sans (SIL Open Font License, which
// allows embedding), embedded whole as a CID font: every character the font
// has is drawn (a dash, ₹, accented names), and the ToUnicode map keeps the
// text searchable and copyable.

const FONT_FILE = require.resolve('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf');
const FONT_NAME = 'PlusJakartaSans-Regular';

let font: TrueTypeFont | null = null;

function theFont(): TrueTypeFont {
  font ??= readTrueType(FONT_FILE);
  return font;
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The UTF-16BE code units of a text, in hex. */
function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

/** A PDF text string: a literal for plain ASCII, else UTF-16BE with its byte-order mark. */
function textString(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return `(${text.replace(/([\\()])/g, '\\$1')})`;
  return `<FEFF${utf16Hex(text)}>`;
}

interface Drawn {
  /** Each line as the hex of its glyph ids. */
  lines: string[];
  /** The characters each glyph used stands for. */
  used: Map<number, string>;
}

function drawText(face: TrueTypeFont, lines: readonly string[]): Drawn {
  const used = new Map<number, string>();
  const drawn = lines.map((line) => {
    let hex = '';
    for (const char of line) {
      const glyph = face.glyphOf(char.codePointAt(0) as number);
      if (!used.has(glyph)) used.set(glyph, char);
      hex += hex4(glyph);
    }
    return hex;
  });
  return { lines: drawn, used };
}

function toUnicodeMap(used: Map<number, string>): string {
  const entries = [...used].filter(([glyph]) => glyph !== 0).sort(([a], [b]) => a - b);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar`, ...block.map(([glyph, char]) => `<${hex4(glyph)}> <${utf16Hex(char)}>`), 'endbfchar');
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

function stream(dictionary: string, data: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);
}

export function simplePdf(lines: readonly string[], { title }: { title?: string } = {}): Buffer {
  const face = theFont();
  const { lines: drawn, used } = drawText(face, lines);
  const scale = (units: number) => Math.round((units * 1000) / face.unitsPerEm);
  const widths = [...used.keys()]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${scale(face.advanceOf(glyph))}]`)
    .join(' ');
  const content = ['BT', '/F1 14 Tf', '72 760 Td', '18 TL', ...drawn.map((hex) => `<${hex}> '`), 'ET'].join('\n');
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>'),
    stream('', Buffer.from(content, 'latin1')),
    Buffer.from(`<< /Type /Font /Subtype /Type0 /BaseFont /${FONT_NAME} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 9 0 R >>`),
    Buffer.from(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${FONT_NAME} ` +
        '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
        `/FontDescriptor 7 0 R /CIDToGIDMap /Identity /DW ${scale(face.advanceOf(0))} /W [${widths}] >>`,
    ),
    Buffer.from(
      `<< /Type /FontDescriptor /FontName /${FONT_NAME} /Flags 32 /FontBBox [${face.bbox.map(scale).join(' ')}] ` +
        `/ItalicAngle ${face.italicAngle} /Ascent ${scale(face.ascent)} /Descent ${scale(face.descent)} ` +
        `/CapHeight ${scale(face.capHeight)} /StemV 80 /FontFile2 8 0 R >>`,
    ),
    stream(`/Filter /FlateDecode /Length1 ${face.bytes.length}`, deflateSync(face.bytes)),
    stream('', Buffer.from(toUnicodeMap(used), 'latin1')),
    Buffer.from(`<< /Producer (Orlenda Classes)${title === undefined ? '' : ` /Title ${textString(title)}`} >>`, 'latin1'),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let size = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(size);
    const piece = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), object, Buffer.from('\nendobj\n', 'latin1')]);
    parts.push(piece);
    size += piece.length;
  });
  const trailer =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${size}\n%%EOF\n`;
  parts.push(Buffer.from(trailer, 'latin1'));
  return Buffer.concat(parts);
}
