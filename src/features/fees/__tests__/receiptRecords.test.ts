/*
 * Checks how fee receipts behave in the real download manager on top of an in-memory device. The
 * helper writes a receipt file and then lists it, as two separate steps, and the tests compare the
 * records and files that result from saving twice and from deleting.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { DownloadManagerService } from '@/services/downloads/downloadManagerService';
import { receiptPath, receiptSource } from '@/services/feesRepository';

// Receipts in the downloads list: one record per fee, each with its own file.

const STUDENT = 'stu-1001';
let device: MemoryPlatform;
let manager: DownloadManagerService;

// The device is registered before the manager is made, and both are new for each test, so counts
// of files and records start from nothing.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  manager = new DownloadManagerService();
});

/**
 * Path and source come from the fee's id, and the title only names the record. Two fees with the
 * same title therefore stay apart.
 */
async function saveReceipt(feeId: string, title: string) {
  const path = receiptPath(device.files.documentsDirectory(), STUDENT, feeId);
  device.files.write(path, '%PDF-1.4 receipt');
  return manager.recordExisting(STUDENT, `${title} Receipt`, path, receiptSource(feeId));
}

describe('receipts in the downloads list', () => {
  it('keeps one record and one file for a receipt saved twice', async () => {
    const first = await saveReceipt('fee-q1', 'Tuition Fee');
    const again = await saveReceipt('fee-q1', 'Tuition Fee');
    const records = await manager.loadHistory(STUDENT);
    expect(records.map((r) => [r.id, r.fileName, r.sourceModule, r.fileType])).toEqual([[first.id, 'Tuition Fee Receipt', 'Fees', 'pdf']]);
    expect(again.id).toBe(first.id);
    expect(device.files.data.size).toBe(1);
  });

  it('never lets two fees share a file, so deleting one keeps the other', async () => {
    // Same title, and ids that differ only in a character often replaced in file names. Turning
    // both '/' and ':' into '_' would give f_2 twice, and the deletion below would then take the
    // other fee's file as well.
    const slash = await saveReceipt('f/2', 'Exam');
    const colon = await saveReceipt('f:2', 'Exam');
    expect(slash.localPath).not.toBe(colon.localPath);
    expect(slash.id).not.toBe(colon.id);
    await manager.delete(slash);
    expect(await device.files.exists(colon.localPath)).toBe(true);
    expect((await manager.loadHistory(STUDENT)).map((r) => r.id)).toEqual([colon.id]);
  });
});
