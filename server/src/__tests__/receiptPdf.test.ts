import { inflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

import { simplePdf } from '../portal/pdf';
import { Accounts, standInAt } from './standIn';

// Receipts and note files are real PDFs whose text keeps every character:
// read back here through the file's own cross-reference table and its
// ToUnicode map, as a viewer extracting the text would.

interface Pdf {
  /**
   * Keyed by object number; each value is the text between the "N 0 obj" line and "endobj", one
   * character per byte.
   */
  objects: Map<number, string>;
  /** The bytes of an object's stream, inflated when it is compressed. */
  streamOf(id: number): Buffer;
}

/**
 * Throws when startxref does not lead to a table or when an object does not begin at its listed
 * offset, so a wrong offset fails the test here, before any text is compared.
 */
function parsePdf(bytes: Buffer): Pdf {
  // Latin-1 maps each byte to one character, so the byte offsets in the file serve directly as
  // string indexes.
  const text = bytes.toString('latin1');
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const table = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  if (!table) throw new Error('no cross-reference table where startxref points');
  const objects = new Map<number, string>();
  // Row 0 belongs to object 0, the head of the free list, so rows[id] is the entry of object id
  // and the loop starts at 1.
  const rows = text.slice(xrefAt + table[0].length).split('\n');
  for (let id = 1; id < Number(table[1]); id++) {
    const offset = Number(rows[id].slice(0, 10));
    const head = `${id} 0 obj\n`;
    if (!text.startsWith(head, offset)) throw new Error(`object ${id} is not at ${offset}`);
    objects.set(id, text.slice(offset + head.length, text.indexOf('\nendobj', offset)));
  }
  return {
    objects,
    streamOf(id) {
      const body = objects.get(id) ?? '';
      const length = Number(/\/Length (\d+)/.exec(body)?.[1]);
      const start = body.indexOf('stream\n') + 'stream\n'.length;
      // Back through Latin-1 to get the original bytes; any other encoding would corrupt
      // compressed data and the font.
      const raw = Buffer.from(body.slice(start, start + length), 'latin1');
      return /\/Filter \/FlateDecode/.test(body) ? inflateSync(raw) : raw;
    },
  };
}

/**
 * Reads the object number out of a reference: "/Contents 5 0 R" gives 5 for the key Contents, and
 * an absent key gives NaN.
 */
const ref = (body: string, key: string) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(body)?.[1]);

/** The text lines of the page, through the font's ToUnicode map; glyph 0 (none in the font) reads as "\u0000". */
function pageLines(pdf: Pdf): { lines: string[]; glyphs: number[] } {
  const entries = [...pdf.objects];
  // The space after "/Page" keeps the "/Type /Pages" tree node from matching.
  const [pageId] = entries.find(([, body]) => body.includes('/Type /Page ')) ?? [0];
  const [fontId] = entries.find(([, body]) => body.includes('/Subtype /Type0')) ?? [0];
  const cmap = pdf.streamOf(ref(pdf.objects.get(fontId) ?? '', 'ToUnicode')).toString('latin1');
  const unicode = new Map<number, string>();
  for (const [, block] of cmap.matchAll(/beginbfchar\n([\s\S]*?)endbfchar/g)) {
    for (const [, glyph, units] of block.matchAll(/<([0-9A-F]{4})> <([0-9A-F]+)>/g)) {
      // The target is in UTF-16 units of four hex digits, so <00410042> becomes "AB" and a
      // surrogate pair joins into one character.
      const codes = units.match(/.{4}/g)?.map((u) => parseInt(u, 16)) ?? [];
      unicode.set(parseInt(glyph, 16), String.fromCharCode(...codes));
    }
  }
  const content = pdf.streamOf(ref(pdf.objects.get(pageId) ?? '', 'Contents')).toString('latin1');
  const glyphs: number[] = [];
  // Each hex string shown with the ' operator is one line; an empty <> has no glyphs and reads as
  // a blank line.
  const lines = [...content.matchAll(/<([0-9A-F]*)> '/g)].map(([, hex]) =>
    (hex.match(/.{4}/g) ?? [])
      .map((h) => {
        glyphs.push(parseInt(h, 16));
        return unicode.get(parseInt(h, 16)) ?? '\u0000';
      })
      .join(''),
  );
  return { lines, glyphs };
}

describe('a fee receipt', () => {
  const standIn = standInAt(new Date(2026, 2, 4, 15, 0));

  it('carries the dash of the fee title, the rupee sign and a name in any Latin letters', async () => {
    const aarav = standIn.data.users.find((u) => u.id === 'stu-1001')!;
    const student = await standIn.student(Accounts.aarav);
    // Renames the student in the server's own data before the receipt is requested, so the new
    // name must appear in the PDF.
    aarav.name = 'Aarav Šarmā-Zoë';
    const fee = standIn.data.fees.find((f) => f._id === 'fee-q1')!;
    const reply = await student.file(`${standIn.server.url}/api/student/fees/fee-q1/receipt`);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(reply.headers.get('content-disposition')).toBe(`attachment; filename="receipt-fee-q1.pdf"; filename*=UTF-8''receipt-fee-q1.pdf`);

    const pdf = parsePdf(Buffer.from(await reply.arrayBuffer()));
    const { lines, glyphs } = pageLines(pdf);
    expect(lines).toEqual([
      'Orlenda Classes — Fee Receipt',
      '',
      'Student: Aarav Šarmā-Zoë',
      'Fee: Tuition Fee — Term 1',
      'Amount: ₹15,000.00',
      `Paid on: ${fee.paidDate}`,
      'Receipt no.: FEE-Q1',
    ]);
    // Every character is drawn by a glyph of the font, none by its "missing" box.
    expect(glyphs).not.toContain(0);
    // Objects are numbered from 1 without gaps, so the map's size is also the last object's
    // number, where the document information is expected.
    const info = pdf.objects.get(pdf.objects.size)!;
    expect(info).toContain('/Title (Orlenda Classes Fee Receipt)');
  });
});

describe('simplePdf', () => {
  it('embeds the whole font file, and writes a title outside ASCII as UTF-16', () => {
    const pdf = parsePdf(simplePdf(['Kinematics — notes'], { title: 'Cinématique — notes' }));
    const [descriptor] = [...pdf.objects.values()].filter((body) => body.includes('/Type /FontDescriptor'));
    const font = pdf.streamOf(ref(descriptor, 'FontFile2'));
    const file = readFileSync(require.resolve('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'));
    expect(font.equals(file)).toBe(true);
    const title = /\/Title <FEFF([0-9A-F]+)>/.exec(pdf.objects.get(pdf.objects.size)!)?.[1] ?? '';
    // The hex after the FEFF mark is big-endian, while Node decodes only little-endian UTF-16,
    // hence the byte swap.
    expect(Buffer.from(title, 'hex').swap16().toString('utf16le')).toBe('Cinématique — notes');
  });

  it('draws a character the font lacks as its missing glyph and keeps the rest', () => {
    const { lines, glyphs } = pageLines(parsePdf(simplePdf(['Kavya आ Reddy'])));
    expect(glyphs.filter((g) => g === 0)).toHaveLength(1);
    expect(lines).toEqual(['Kavya \u0000 Reddy']);
  });
});
