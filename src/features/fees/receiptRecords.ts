import { atom } from 'jotai';

import { downloadManagerProvider } from '@/providers/downloadManagerProvider';

/** Where a saved receipt is entered in the downloads list (the download manager, for the signed-in student). */
export interface ReceiptRecords {
  /** Files a saved receipt as a completed "pdf" of the module "Fees"; a second call for one source replaces the record. */
  recordExisting(fileName: string, localPath: string, sourceUrl: string): Promise<unknown>;
}

/** Tests put their own recorder here. */
export const receiptRecordsOverrideAtom = atom<ReceiptRecords | null>(null);

export const receiptRecordsAtom = atom<ReceiptRecords>(
  (get) => get(receiptRecordsOverrideAtom) ?? get(downloadManagerProvider),
);
