import { ApiConstants } from '@/core/constants/apiConstants';
import { replyData } from '@/core/network/replyEnvelope';
import { appServerOrigin, type ServerOrigin } from '@/core/network/serverAddress';
import { BatchNote, StudentBatch } from '@/models/batchModels';
import { objectList } from '@/core/utils/json';
import { documentBytes } from './documents/documentReply';
import { StudentDocumentsRepository } from './documents/studentDocumentsRepository';
import { sanitizedDocumentName, studentFilesDirectory } from './documents/studentFiles';
import { encodedPathSegment, savedExtension, savedFileName } from './downloads/downloadPaths';

export const BatchMessages = {
  batchesRefused: 'Could not load your batches',
  notesRefused: 'Could not load notes',
} as const;

/** A note the server named no file for: nothing is fetched. */
export class NoteUnavailableError extends Error {
  constructor() {
    super('This note has no file to download.');
    this.name = 'NoteUnavailableError';
    Object.setPrototypeOf(this, NoteUnavailableError.prototype);
  }
}

/**
 * Whether the note names a file the app may fetch: a web address, or a
 * path on the API's server (the token goes only to the API's own server).
 */
export function noteHasFile(note: BatchNote, origin: ServerOrigin = appServerOrigin()): boolean {
  return origin.namedFile(note.downloadUrl) !== null;
}

/** The name a note is saved under: its file name, or its id and ".pdf" when it has none. */
export function noteFileName(note: BatchNote): string {
  return note.fileName === '' ? `${note.id}.pdf` : note.fileName;
}

function noteNameParts(note: BatchNote): { stem: string; extension: string } {
  return savedExtension(sanitizedDocumentName(noteFileName(note)));
}

/**
 * Where a note is saved in the student's folder: "batchnote_", the note's
 * id, "_" and the name, with the extension of the one rule for saved files.
 */
export function notePath(documentsDirectory: string, studentId: string, note: BatchNote): string {
  const { stem, extension } = noteNameParts(note);
  const name = savedFileName(`batchnote_${encodedPathSegment(note.id)}_${stem}`, extension);
  return `${studentFilesDirectory(documentsDirectory, studentId)}/${name}`;
}

/** The student's batches and the note files shared in them. */
export class StudentBatchesRepository extends StudentDocumentsRepository {
  async fetchMyBatches(): Promise<StudentBatch[]> {
    const reply = await this.api.get(ApiConstants.batches);
    return objectList(replyData(reply, { fallback: BatchMessages.batchesRefused }), 'data', StudentBatch.fromJson);
  }

  /** Every batch's notes, or one batch's when an id is given. */
  async fetchNotes(batchId?: string | null): Promise<BatchNote[]> {
    const query = batchId === null || batchId === undefined ? undefined : { batchId };
    const reply = await this.api.get(ApiConstants.batchNotes, { query });
    return objectList(replyData(reply, { fallback: BatchMessages.notesRefused }), 'data', BatchNote.fromJson);
  }

  /**
   * Fetches the note's file from the address the server named (the token goes
   * only to the API's own origin) and saves it in the student's folder,
   * replacing an earlier copy. Returns the saved file's path.
   */
  async downloadNote(note: BatchNote): Promise<string> {
    // An empty address would fetch the server's base address instead; one of
    // another kind (file:, content:, data:) would not come from a server at all.
    const address = this.api.origin.namedFile(note.downloadUrl);
    if (address === null) throw new NoteUnavailableError();
    const studentId = this.signedInStudentId();
    const reply = await this.api.downloadFile(address.href);
    // Saved as a PDF, the file must be one: the viewer would fail on anything else.
    const bytes = documentBytes(reply, { pdf: noteNameParts(note).extension === '.pdf' });
    return this.saveDocument(studentId, bytes, (documents) => notePath(documents, studentId, note));
  }
}
