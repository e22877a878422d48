import { ApiConstants } from '@/core/constants/apiConstants';
import { replyData } from '@/core/network/replyEnvelope';
import { FeeItem } from '@/models/feeItem';
import { objectList } from '@/core/utils/json';
import { documentBytes } from './documents/documentReply';
import { StudentDocumentsRepository } from './documents/studentDocumentsRepository';
import { studentFilesDirectory } from './documents/studentFiles';
import { encodedPathSegment, savedFileName } from './downloads/downloadPaths';

export const FeeMessages = {
  feesRefused: 'Could not load fees',
} as const;

/**
 * The cleaned fee id that names both a receipt's file and its downloads
 * record: two fees never share either ("f/2" and "f:2" stay apart).
 */
export function receiptKey(feeId: string): string {
  return encodedPathSegment(feeId);
}

/** The receipt's file in the student's folder: "receipt_", the cleaned fee id, ".pdf" (a long id cut to fit). */
export function receiptPath(documentsDirectory: string, studentId: string, feeId: string): string {
  return `${studentFilesDirectory(documentsDirectory, studentId)}/${savedFileName(`receipt_${receiptKey(feeId)}`, '.pdf')}`;
}

/** The source the downloads list files a receipt under; a second download replaces the record. */
export function receiptSource(feeId: string): string {
  return `fee_receipt_${receiptKey(feeId)}`;
}

export class FeesRepository extends StudentDocumentsRepository {
  async fetchFees(): Promise<FeeItem[]> {
    const reply = await this.api.get(ApiConstants.fees);
    return objectList(replyData(reply, { fallback: FeeMessages.feesRefused }), 'data', FeeItem.fromJson);
  }

  /** Saves the fee's receipt (a PDF, with the token) in the student's folder, replacing an earlier copy; returns its path. */
  async downloadReceipt(feeId: string): Promise<string> {
    const studentId = this.signedInStudentId();
    const reply = await this.api.downloadFile(ApiConstants.feeReceipt(feeId));
    const bytes = documentBytes(reply, { pdf: true });
    return this.saveDocument(studentId, bytes, (documents) => receiptPath(documents, studentId, feeId));
  }
}
