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

/** For a file whose name or address gives no type: most of what the institute shares is PDF. */
const DEFAULT_EXTENSION = '.pdf';
/** For a type outside the list: opened as plain bytes, never as a document it is not, nor installed or run. */
export const NEUTRAL_EXTENSION = '.bin';

/** Longest name a file may have on Android (and most file systems), in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;
/** Room kept for the ".part" of a file still being written, so that it fits too. */
const PARTIAL_SUFFIX = '.part';
const MAX_SAVED_NAME_BYTES = MAX_NAME_BYTES - PARTIAL_SUFFIX.length;

function isAllowed(extension: string): boolean {
  return Object.prototype.hasOwnProperty.call(ALLOWED_EXTENSIONS, extension);
}

/** The name's own extension: from its last "." when 1 to 5 characters follow it, none a "/"; else null. */
function trailingExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const tail = name.slice(dot);
  return tail.length < 2 || tail.length > 6 || tail.includes('/') ? null : tail;
}

/**
 * The one extension rule for every saved file: a document or image type of
 * the list keeps its extension (in lower case); another type gets the
 * neutral one; a name without any gets ".pdf". Returns the name without
 * the extension it had (when it keeps it) and the extension to save with.
 */
export function savedExtension(name: string): { stem: string; extension: string } {
  const tail = trailingExtension(name);
  if (tail === null) return { stem: name, extension: DEFAULT_EXTENSION };
  const lower = tail.toLowerCase();
  if (isAllowed(lower)) return { stem: name.slice(0, name.length - tail.length), extension: lower };
  return { stem: name, extension: NEUTRAL_EXTENSION };
}

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/** The longest start of the text that fits in `bytes` of UTF-8, never cutting a character in two. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const char of text) {
    const size = byteLength(char);
    if (used + size > bytes) break;
    out += char;
    used += size;
  }
  return out;
}

/** A 53-bit hash of the text (cyrb53), in base 36: two long names cut to one start stay apart. */
function longNameHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The one rule for the name of every saved file (downloads, receipts,
 * batch notes): the name and its extension, kept within what a phone
 * allows, 255 bytes of UTF-8 with room for a partial file's ".part". A
 * name too long keeps its start, then "~" and a hash of the whole name, so
 * two long names never share a file.
 */
export function savedFileName(name: string, extension: string): string {
  const whole = `${name}${extension}`;
  if (byteLength(whole) <= MAX_SAVED_NAME_BYTES) return whole;
  const mark = `~${longNameHash(name)}`;
  return `${cutToBytes(name, MAX_SAVED_NAME_BYTES - byteLength(mark) - byteLength(extension))}${mark}${extension}`;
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
 * The extension a file from the address is saved with: by the one rule,
 * from the last piece of the address's path (its query and fragment are no
 * part of the name).
 */
export function extensionFor(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not a whole address: the text as it is.
  }
  return savedExtension(path.slice(path.lastIndexOf('/') + 1)).extension;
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
  return savedFileName(`s_${encodedPathSegment(studentId)}`, '');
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
  const name = savedFileName(`${id}_${sanitizedFileName(fileName)}`, extensionFor(address));
  return `${downloadsDirectory(documentsDirectory, studentId)}/${name}`;
}

/** The file a transfer writes before it is moved into place. */
export function partialPathOf(path: string): string {
  return `${path}${PARTIAL_SUFFIX}`;
}
