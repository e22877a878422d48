import { atom } from 'jotai';

// ADAPTER until the download manager lands on main: where a saved receipt is
// entered in the downloads list. The download manager's state holder gives
// `recordExisting(fileName, localPath, sourceUrl)` for the signed-in student;
// once it is merged, `receiptRecordsAtom` reads it and this stand-in goes.

export interface ReceiptRecords {
  /** Files a saved receipt as a completed "pdf" of the module "Fees"; a second call for one source replaces the record. */
  recordExisting(fileName: string, localPath: string, sourceUrl: string): Promise<unknown>;
}

/** Records nothing: the downloads list does not exist yet. */
const notYetListed: ReceiptRecords = {
  recordExisting: async () => undefined,
};

/** Tests put their own recorder here. */
export const receiptRecordsOverrideAtom = atom<ReceiptRecords | null>(null);

export const receiptRecordsAtom = atom<ReceiptRecords>((get) => get(receiptRecordsOverrideAtom) ?? notYetListed);
