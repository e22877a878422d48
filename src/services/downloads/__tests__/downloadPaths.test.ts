/*
 * Pins the pure functions that turn an address, a student id and a title into a record id, a
 * folder and a file path, together with the viewer type and the size label. No device or server is
 * involved. Expected values are mostly written out literally, because ids and paths are stored on
 * the device and have to stay the same between runs.
 */
import { sizeLabelOf } from '@/models/localDownload';
import {
  addressHash,
  extensionFor,
  MAX_FILE_NAME_LENGTH,
  mimeTypeFor,
  ownerFolder,
  recordIdFor,
  sanitizedFileName,
  targetPathFor,
} from '@/services/downloads/downloadPaths';

describe('the record id of an address', () => {
  it.each([
    ['abc', 756227931],
    ['a', 170824770],
    // A hash of 0 becomes 1.
    ['', 1],
    ['https://x.test/ch1.pdf', 645835041],
  ])('%j hashes to %d, the same on every run', (address, hash) => {
    // Literal numbers catch a change of the algorithm, which comparing two calls with each other
    // would miss.
    expect(addressHash(address)).toBe(hash);
  });

  it('keeps to 30 bits', () => {
    // Covers a long address, a character made of two UTF-16 units and a run of the highest code
    // unit, where an unmasked sum would outgrow the range.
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
    // The suffix starts at 2 and counts up until an id is free, so with both earlier ids taken the
    // result ends in "-3".
    expect(recordIdFor(second, new Set([id, '450216422-2']))).toBe('450216422-3');
  });
});

describe('the saved file name', () => {
  it.each([
    ['https://x.test/notes/ch1.pdf', '.pdf'],
    ['https://x.test/slides.jpeg', '.jpeg'],
    ['https://x.test/Scan.PNG', '.png'],
    ['https://x.test/sheet.xlsx', '.xlsx'],
    // A query after the name: the part after the last dot is too long.
    ['https://x.test/ch1.pdf?token=abc', '.pdf'],
    // The last dot is followed by a "/".
    ['https://x.test/v1.2/notes', '.pdf'],
    ['https://x.test/archive.backup', '.pdf'],
    ['https://x.test/notes', '.pdf'],
    // Never a type the installer or a shell would take.
    ['https://x.test/update.apk', '.pdf'],
    ['https://x.test/run.sh', '.pdf'],
    ['https://x.test/page.html', '.pdf'],
    ['https://x.test/trailing.', '.pdf'],
  ])('%s is saved with %s', (address, extension) => {
    // Since ".pdf" is also the fallback, only the image and sheet rows prove that the extension is
    // read from the address; "Scan.PNG" shows it is lower-cased as well.
    expect(extensionFor(address)).toBe(extension);
  });

  it('replaces each character outside letters, digits, ".", "_" and "-" one for one', () => {
    expect(sanitizedFileName('Ch 1: Motion (Part 2)')).toBe('Ch_1__Motion__Part_2_');
    expect(sanitizedFileName('Ch 1: Motion (Part 2)')).toHaveLength('Ch 1: Motion (Part 2)'.length);
    // Dots survive but slashes do not, so the result is a single file name and cannot climb out of
    // its folder.
    expect(sanitizedFileName('../../etc/passwd')).toBe('.._.._etc_passwd');
  });

  it('cuts a long name', () => {
    expect(sanitizedFileName('x'.repeat(500))).toHaveLength(MAX_FILE_NAME_LENGTH);
  });

  it("puts the file in its student's folder, named by id, name and extension", () => {
    expect(targetPathFor('/docs', 'stu-1001', '42', 'Kinematics: Notes', 'https://x.test/k.pdf')).toBe(
      '/docs/downloads/s_stu_002d1001/42_Kinematics__Notes.pdf',
    );
  });

  it('gives different students different folders, none of them "." or ".."', () => {
    // Replacing characters one for one would turn "stu-1001", "stu_1001" and "stu.1001" into the
    // same name, so the "_" has to be escaped too.
    const ids = ['stu-1001', 'stu_1001', 'stu.1001', '..', '.', '', 'a/b', 'STU-1001'];
    const folders = ids.map(ownerFolder);
    expect(new Set(folders).size).toBe(ids.length);
    for (const folder of folders) expect(folder).toMatch(/^s_[A-Za-z0-9_]*$/);
  });

  it.each([
    ['/d/1_a.pdf', 'application/pdf'],
    ['/d/1_a.jpeg', 'image/jpeg'],
    ['/d/1_a', 'application/octet-stream'],
  ])('opens %s as %s', (path, type) => {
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
    // The unit is chosen from the byte count before rounding: 1048575 is one byte short of a
    // megabyte, so it reads "1024 KB". Kilobytes round to whole numbers (1536 / 1024 = 1.5, shown
    // as 2), while megabytes keep one decimal.
    expect(sizeLabelOf(bytes)).toBe(label);
  });
});
