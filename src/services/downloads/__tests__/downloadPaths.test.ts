/*
 * Pins down the pure functions that turn an address, a name and a student into a record id, a
 * folder and a file path, mostly through tables of input and expected result. The id and the
 * cleaned name form the file name, the student's id forms the folder, and the joined path must fit
 * a phone's limit of 255 bytes per piece, even with the partial file's suffix. The memory file
 * system enforces that limit, so it is tested here as well. The size labels shown for saved files
 * are checked last.
 */
import { sizeLabelOf } from '@/models/localDownload';
import {
  addressHash,
  extensionFor,
  MAX_FILE_NAME_LENGTH,
  mimeTypeFor,
  ownerFolder,
  partialPathOf,
  recordIdFor,
  sanitizedFileName,
  savedExtension,
  savedFileName,
  targetPathFor,
} from '@/services/downloads/downloadPaths';
import { MemoryFiles } from '@/platform/memory';

describe('the record id of an address', () => {
  it.each([
    ['abc', 756227931],
    ['a', 170824770],
    // A hash of 0 becomes 1.
    ['', 1],
    ['https://x.test/ch1.pdf', 645835041],
  ])('%j hashes to %d, the same on every run', (address, hash) => {
    // Ids are stored in records and begin file names, so a changed hash would give new downloads
    // different ids from those already on a device.
    expect(addressHash(address)).toBe(hash);
  });

  it('keeps to 30 bits', () => {
    // Long text, a surrogate pair and the highest code units push the arithmetic hardest; an
    // overflow would show as a negative or too large number.
    for (const address of ['https://cdn.test/a-very-long-address/'.repeat(20), '\u{1F4DA} notes', '\uffff'.repeat(9)]) {
      const hash = addressHash(address);
      expect(hash).toBeGreaterThanOrEqual(1);
      expect(hash).toBeLessThan(2 ** 30);
    }
  });

  it('gives a second address whose hash is taken an id of its own', () => {
    // Two addresses of the same hash.
    const [first, second] = ['https://cdn.test/n946.pdf', 'https://cdn.test/n31984.pdf'];
    expect(addressHash(first)).toBe(addressHash(second));
    const id = recordIdFor(first, new Set());
    expect(id).toBe('450216422');
    expect(recordIdFor(second, new Set([id]))).toBe('450216422-2');
    // The suffix starts at 2 and rises to the first free id: with the plain id and `-2` taken, the
    // next is `-3`.
    expect(recordIdFor(second, new Set([id, '450216422-2']))).toBe('450216422-3');
  });
});

describe('the saved file name', () => {
  it.each([
    ['https://x.test/notes/ch1.pdf', '.pdf'],
    ['https://x.test/slides.jpeg', '.jpeg'],
    ['https://x.test/Scan.PNG', '.png'],
    ['https://x.test/sheet.xlsx', '.xlsx'],
    // A query after the name is no part of it.
    ['https://x.test/ch1.pdf?token=abc', '.pdf'],
    ['https://x.test/get?file=a.apk', '.pdf'],
    // The last dot is followed by a "/".
    ['https://x.test/v1.2/notes', '.pdf'],
    ['https://x.test/archive.backup', '.pdf'],
    ['https://x.test/notes', '.pdf'],
    ['https://x.test/trailing.', '.pdf'],
    // Never a type the installer or a shell would take, nor one a PDF viewer fails on: a neutral one.
    ['https://x.test/update.apk', '.bin'],
    ['https://x.test/update.apk?v=2', '.bin'],
    ['https://x.test/run.sh', '.bin'],
    ['https://x.test/page.html', '.bin'],
    ['https://x.test/a.tar.gz', '.bin'],
  ])('%s is saved with %s', (address, extension) => {
    // Three outcomes: an accepted type is kept in lower case, a refused one becomes `.bin`, and an
    // address without a usable extension falls back to `.pdf`.
    expect(extensionFor(address)).toBe(extension);
  });

  it('replaces each character outside letters, digits, ".", "_" and "-" one for one', () => {
    // Neighbouring replacements are not merged: the colon and the blank after "1" give two
    // underscores.
    expect(sanitizedFileName('Ch 1: Motion (Part 2)')).toBe('Ch_1__Motion__Part_2_');
    expect(sanitizedFileName('Ch 1: Motion (Part 2)')).toHaveLength('Ch 1: Motion (Part 2)'.length);
    // Dots survive but slashes do not, so the name stays a single piece of a path.
    expect(sanitizedFileName('../../etc/passwd')).toBe('.._.._etc_passwd');
  });

  it('cuts a long name', () => {
    expect(sanitizedFileName('x'.repeat(500))).toHaveLength(MAX_FILE_NAME_LENGTH);
  });

  it.each([
    ['Chapter 1.PDF', 'Chapter 1', '.pdf'],
    ['slides.pptx', 'slides', '.pptx'],
    ['evil.apk', 'evil.apk', '.bin'],
    ['a.tar.gz', 'a.tar.gz', '.bin'],
    ['notes', 'notes', '.pdf'],
  ])('a file named %s is saved as %s with %s', (name, stem, extension) => {
    // An accepted extension is taken off the stem, but a refused one stays in it, so `evil.apk` is
    // saved as `evil.apk.bin`.
    expect(savedExtension(name)).toEqual({ stem, extension });
  });

  it("puts the file in its student's folder, named by id, name and extension", () => {
    expect(targetPathFor('/docs', 'stu-1001', '42', 'Kinematics: Notes', 'https://x.test/k.pdf')).toBe(
      '/docs/downloads/s_stu_002d1001/42_Kinematics__Notes.pdf',
    );
  });

  it('gives different students different folders, none of them "." or ".."', () => {
    const ids = ['stu-1001', 'stu_1001', 'stu.1001', '..', '.', '', 'a/b', 'STU-1001'];
    const folders = ids.map(ownerFolder);
    // Replacing each odd character with a bare "_" would merge the first three ids into one
    // folder, and one student's files with another's.
    expect(new Set(folders).size).toBe(ids.length);
    for (const folder of folders) expect(folder).toMatch(/^s_[A-Za-z0-9_]*$/);
  });

  it.each([
    ['a long ASCII name', 'n'.repeat(500), '.pdf'],
    ['a long name of Devanagari letters (3 bytes each)', 'अध्याय'.repeat(100), '.pdf'],
    ['a long name of emoji (4 bytes each, two code units)', '\u{1F4DA}'.repeat(100), '.jpeg'],
  ])('cuts %s to what a phone takes, with room for its partial file', (_label, name, extension) => {
    const saved = savedFileName(name, extension);
    // The limit counts UTF-8 bytes, not characters, and the partial name is the longest form the
    // file takes. The lower bound of 240 shows that the cut wastes little room.
    const bytes = new TextEncoder().encode(partialPathOf(saved)).length;
    expect(bytes).toBeLessThanOrEqual(255);
    expect(bytes).toBeGreaterThan(240);
    expect(saved.endsWith(extension)).toBe(true);
    expect(saved.startsWith(name.slice(0, 10))).toBe(true);
    // A cut through the middle of a character would leave this replacement mark behind.
    expect(saved).not.toContain('\uFFFD');
    // Two long names with one start stay apart.
    expect(savedFileName(`${name}x`, extension)).not.toBe(saved);
  });

  it('keeps a name that fits as it is', () => {
    expect(savedFileName('receipt_fee_002dq1', '.pdf')).toBe('receipt_fee_002dq1.pdf');
  });

  it('gives a student of a very long id a folder a phone takes, and a file path that fits', async () => {
    const studentId = 's'.repeat(600);
    const path = targetPathFor('/memory/documents', studentId, '42', 'x'.repeat(500), 'https://x.test/k.pdf');
    const files = new MemoryFiles();
    await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    // Writing and moving would throw if the folder, the partial name or the final name were too
    // long.
    files.write(partialPathOf(path), 'x');
    await files.move(partialPathOf(path), path);
    expect(await files.exists(path)).toBe(true);
    // The ids differ only after 600 equal letters, so plain cutting would put both students in one
    // folder.
    expect(ownerFolder(studentId)).not.toBe(ownerFolder(`${studentId}t`));
  });

  it('refuses, as a phone does, a name over 255 bytes, in any piece of a path', async () => {
    const files = new MemoryFiles();
    expect(() => files.write(`/docs/${'n'.repeat(256)}`, 'x')).toThrow(/ENAMETOOLONG/);
    // Only 132 characters, but "é" takes two bytes: 128 * 2 + 4 = 260.
    expect(() => files.write(`/docs/${'é'.repeat(128)}.pdf`, 'x')).toThrow(/ENAMETOOLONG/);
    await expect(files.makeDirectory(`/docs/${'d'.repeat(256)}`)).rejects.toThrow(/ENAMETOOLONG/);
    files.write(`/docs/${'n'.repeat(255)}`, 'x');
    await expect(files.move(`/docs/${'n'.repeat(255)}`, `/docs/${'m'.repeat(300)}`)).rejects.toThrow(/ENAMETOOLONG/);
  });

  it.each([
    ['/d/1_a.pdf', 'application/pdf'],
    ['/d/1_a.jpeg', 'image/jpeg'],
    ['/d/1_a', 'application/octet-stream'],
    ['/d/1_a.apk.bin', 'application/octet-stream'],
  ])('opens %s as %s', (path, type) => {
    // Only the last extension counts, so `.apk.bin` is not opened as an installer package.
    expect(mimeTypeFor(path)).toBe(type);
  });
});

describe('the size label', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [1258291, '1.2 MB'],
  ])('%d bytes read %j', (bytes, label) => {
    // Kilobytes are rounded to whole numbers, megabytes to one decimal: 1536 / 1024 = 1.5 reads "2
    // KB". One byte short of a megabyte still counts as kilobytes and rounds up to "1024 KB".
    expect(sizeLabelOf(bytes)).toBe(label);
  });
});
