import type { DeviceFiles } from '@/platform/types';

// Where the files a student saves live on the device. Each student has a
// folder of their own, so that on a shared phone one student's receipt or
// note is never opened as (or written over by) another's.

/**
 * A text as one file-name piece that no other text gives: ASCII letters and
 * digits stay, every other code unit becomes "_" and its four hex digits
 * ("f/2" gives "f_002f2", "f:2" gives "f_003a2"). It can never name "." or
 * "..", nor hold a "/".
 */
export function encodedFileSegment(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const plain = (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
    out += plain ? text[i] : `_${c.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** The student's own folder under the documents directory (the one their downloads use). */
export function studentFilesDirectory(documentsDirectory: string, studentId: string): string {
  return `${documentsDirectory}/downloads/s_${encodedFileSegment(studentId)}`;
}

/** Every character other than an ASCII letter, digit, "_", ".", "-" or the blank becomes "_", one for one. */
export function sanitizedDocumentName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.\- ]/g, '_');
}

/** A file can only be kept for someone. */
export class NotSignedInError extends Error {
  constructor() {
    super('No student is signed in.');
    this.name = 'NotSignedInError';
    Object.setPrototypeOf(this, NotSignedInError.prototype);
  }
}

export interface StudentFilesOptions {
  /** Who is signed in now; their files go in their own folder. */
  currentStudentId: () => string | null;
  files?: () => DeviceFiles;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The media type a viewer is asked to open a saved file as, by its name's extension. */
export function documentMimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension) ? MIME_TYPES[extension] : 'application/octet-stream';
}
