// Where the download manager keeps a file and under which record id.

/** The folder under the documents directory that holds every downloaded file. */
export const DOWNLOADS_FOLDER = 'downloads';

/** Longest file name kept (the id and the extension come on top). */
export const MAX_FILE_NAME_LENGTH = 80;

/** Extensions a saved file may get: documents and images, never anything the system would install or run. */
const ALLOWED_EXTENSIONS: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.ods': 'application/vnd.oasis.opendocument.spreadsheet',
  '.odp': 'application/vnd.oasis.opendocument.presentation',
  '.rtf': 'application/rtf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.epub': 'application/epub+zip',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
};

const DEFAULT_EXTENSION = '.pdf';

function isAllowed(extension: string): boolean {
  return Object.prototype.hasOwnProperty.call(ALLOWED_EXTENSIONS, extension);
}

/**
 * Jenkins' one-at-a-time hash of the text's UTF-16 code units, kept to 30
 * bits (0 becomes 1): the same address gives the same number on every run
 * and device. "abc" gives 756227931.
 */
export function addressHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const kept = h & 0x3fffffff;
  return kept === 0 ? 1 : kept;
}

/**
 * The record id of an address, given the ids already taken by other
 * addresses: the hash, or when another address holds it, the hash followed
 * by "-2", "-3"… (the first one free).
 */
export function recordIdFor(address: string, takenByOthers: ReadonlySet<string>): string {
  const base = String(addressHash(address));
  if (!takenByOthers.has(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base}-${n}`;
    if (!takenByOthers.has(candidate)) return candidate;
  }
}

/** Every character other than an ASCII letter, digit, ".", "_" or "-" becomes "_"; cut to the longest name kept. */
export function sanitizedFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, MAX_FILE_NAME_LENGTH);
}

/**
 * The extension a file from the address is saved with: from the address's
 * last "." to its end when that is 1 to 6 characters with no "/" and a
 * document or image type, in lower case; else ".pdf".
 */
export function extensionFor(address: string): string {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return DEFAULT_EXTENSION;
  const tail = address.slice(dot);
  if (tail.length > 6 || tail.includes('/')) return DEFAULT_EXTENSION;
  const lower = tail.toLowerCase();
  return isAllowed(lower) ? lower : DEFAULT_EXTENSION;
}

/** The media type a viewer is asked to open the saved file as. */
export function mimeTypeFor(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot).toLowerCase();
  return isAllowed(extension) ? ALLOWED_EXTENSIONS[extension] : 'application/octet-stream';
}

/**
 * A text as one file-name piece that no other text gives: ASCII letters and
 * digits stay, every other code unit becomes "_" and its four hex digits
 * ("f/2" gives "f_002f2", "f:2" gives "f_003a2"). It can never name "." or
 * "..", nor hold a "/".
 */
export function encodedPathSegment(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const plain = (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
    out += plain ? text[i] : `_${c.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** One folder per student, so that two students' copies of one file never share a path. */
export function ownerFolder(studentId: string): string {
  return `s_${encodedPathSegment(studentId)}`;
}

/** The student's folder of downloads under the documents directory. */
export function downloadsDirectory(documentsDirectory: string, studentId: string): string {
  return `${documentsDirectory}/${DOWNLOADS_FOLDER}/${ownerFolder(studentId)}`;
}

/** Where a study-material file is saved: the student's folder, then the id, "_", the file name and the extension. */
export function targetPathFor(
  documentsDirectory: string,
  studentId: string,
  id: string,
  fileName: string,
  address: string,
): string {
  return `${downloadsDirectory(documentsDirectory, studentId)}/${id}_${sanitizedFileName(fileName)}${extensionFor(address)}`;
}

/** The file a transfer writes before it is moved into place. */
export function partialPathOf(path: string): string {
  return `${path}.part`;
}
