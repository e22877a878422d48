/*
 * Checks the names under which downloaded receipts and batch notes are saved, using a fake API and
 * an in-memory file store that are new for each test. Repositories build the path from student, id
 * and file name, and the tests compare that path and what the store then holds.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import { BatchNote } from '@/models/batchModels';
import { MemoryFiles } from '@/platform/memory';
import { FeesRepository } from '@/services/feesRepository';
import { StudentBatchesRepository } from '@/services/studentBatchesRepository';
import { FakePortalApi, PDF_BYTES } from '@/testing/fakePortalApi';

// What the receipts and batch notes are saved as, on a device that takes
// names of at most 255 bytes, as a phone does.

let fake: FakePortalApi;
let files: MemoryFiles;
beforeEach(() => {
  fake = new FakePortalApi();
  files = new MemoryFiles();
});

/**
 * The store is passed as a function because this object is built before the first beforeEach
 * assigns files; each call then sees the current test's store.
 */
const withFiles = { currentStudentId: () => 'stu-1001', files: () => files };
/**
 * The hyphen of the student id is written as _002d, its character code in hex.
 */
const FOLDER = '/memory/documents/downloads/s_stu_002d1001';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * The limit is in bytes, and a character outside ASCII takes more than one in UTF-8.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text).length;

function fileReply(data: Uint8Array | string) {
  return { status: 200, headers: {}, data: typeof data === 'string' ? new TextEncoder().encode(data) : data };
}

describe('a saved file name', () => {
  it.each([
    ['a fee id of 500 characters', 'f'.repeat(500)],
    ['a fee id of 500 characters that each take five', ':'.repeat(500)],
  ])('of a receipt with %s fits on a phone, and another long id gets a file of its own', async (_label, feeId) => {
    const repository = new FeesRepository(fake.client, withFiles);
    // The second id differs only in its last character, so cutting long names short would give
    // both receipts one file. A colon is written with five characters, which makes that id 2500
    // long before shortening.
    fake.file(ApiConstants.feeReceipt(feeId)).file(ApiConstants.feeReceipt(`${feeId}2`));
    const path = await repository.downloadReceipt(feeId);
    const second = await repository.downloadReceipt(`${feeId}2`);
    expect(path.startsWith(`${FOLDER}/receipt_`)).toBe(true);
    expect(path.endsWith('.pdf')).toBe(true);
    expect(bytesOf(nameOf(path))).toBeLessThanOrEqual(250);
    expect(second).not.toBe(path);
    expect(files.data.get(path)).toEqual(PDF_BYTES);
  });

  it('of a batch note with a long id and a long file name fits on a phone', async () => {
    const repository = new StudentBatchesRepository(fake.client, withFiles);
    const note = new BatchNote('n'.repeat(500), 'b1', 'T'.repeat(500), `${'Chapter '.repeat(60)}.pdf`, null, 'https://127.0.0.1/n.pdf');
    fake.file('https://127.0.0.1/n.pdf');
    const path = await repository.downloadNote(note);
    expect(bytesOf(nameOf(path))).toBeLessThanOrEqual(250);
    // The start of the id survives the shortening, and so does the extension checked below.
    expect(nameOf(path).startsWith('batchnote_nnnn')).toBe(true);
    expect(path.endsWith('.pdf')).toBe(true);
  });
});

describe('the extension of a batch note', () => {
  // An extension that is not accepted stays visible but gets .bin after it. An accepted one is put
  // in lower case, and a name without one gets .pdf.
  it.each([
    ['evil.apk', 'PK\u0003\u0004', 'batchnote_n1_evil.apk.bin'],
    ['a.tar.gz', '\u001f\u008b', 'batchnote_n1_a.tar.gz.bin'],
    ['Slides.PPTX', 'PK\u0003\u0004', 'batchnote_n1_Slides.pptx'],
    ['Chapter 1.pdf', '%PDF-1.4', 'batchnote_n1_Chapter 1.pdf'],
    ['notes', '%PDF-1.4', 'batchnote_n1_notes.pdf'],
  ])('%s is saved as %s', async (fileName, body, name) => {
    const repository = new StudentBatchesRepository(fake.client, withFiles);
    fake.file('https://127.0.0.1/n1', fileReply(body));
    const path = await repository.downloadNote(new BatchNote('n1', 'b1', 'Note', fileName, null, 'https://127.0.0.1/n1'));
    expect(path).toBe(`${FOLDER}/${name}`);
  });

  it('named as a PDF must be one', async () => {
    const repository = new StudentBatchesRepository(fake.client, withFiles);
    fake.file('https://127.0.0.1/n1', fileReply('<html>a page</html>'));
    // 'notes' has no extension and so would be saved as a PDF, but the body is a web page. The
    // check must come before the write, leaving the store empty.
    await expect(repository.downloadNote(new BatchNote('n1', 'b1', 'Note', 'notes', null, 'https://127.0.0.1/n1'))).rejects.toThrow();
    expect(files.data.size).toBe(0);
  });
});
