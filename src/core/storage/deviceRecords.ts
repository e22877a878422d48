// The readers of the texts the app keeps on the device. Each takes the
// stored text as it is and never throws: damaged, foreign or hostile text
// reads as what its store says an unreadable record is.
import { AppNotification } from '@/models/appNotification';
import { LocalDownload } from '@/models/localDownload';
import { PendingSubmission } from '@/models/pendingSubmission';
import { SavedAttempt } from '@/models/savedAttempt';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { hasAppRole, studentFromJson, type Student } from '@/models/student';
import { questionsFromJsonArray, type TestQuestion } from '@/models/testModels';
import { arrayElementTexts, decodeDeviceJson, MAX_RECORD_DEPTH } from './deviceJson';

/** A plain text value (token, theme mode, a copy kept aside): read as it is. */
export function readPlainText(raw: string): string {
  return raw;
}

/** The user last verified for the stored token; none when damaged or of a role the app does not serve. */
export function readLastUser(raw: string): Student | null {
  try {
    const decoded = decodeDeviceJson(raw);
    if (!isJsonObject(decoded)) return null;
    const user = studentFromJson(decoded);
    return hasAppRole(user) ? user : null;
  } catch {
    return null;
  }
}

/** Category name → shown; anything that is not such an object reads as empty (one bad entry empties it). */
export function readNotificationPreferences(raw: string): Record<string, boolean> {
  let decoded: unknown;
  try {
    decoded = decodeDeviceJson(raw);
  } catch {
    return {};
  }
  if (!isJsonObject(decoded)) return {};
  const result: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'boolean') return {};
    result[key] = value;
  }
  return result;
}

/** What an attempt record's text reads as. */
export type AttemptRecord =
  | { kind: 'unreadable'; raw: string; reason: string }
  | { kind: 'readable'; attempt: SavedAttempt };

/**
 * An attempt record. One that cannot be decoded, has the wrong shape or
 * holds values no real attempt has is unreadable: never resumed, and kept
 * aside before anything is written over it.
 */
export function readAttemptRecord(raw: string): AttemptRecord {
  let attempt: SavedAttempt;
  try {
    const decoded = decodeDeviceJson(raw);
    if (!isJsonObject(decoded)) return { kind: 'unreadable', raw, reason: 'not an object' };
    attempt = SavedAttempt.fromJson(decoded);
  } catch (error) {
    return { kind: 'unreadable', raw, reason: error instanceof Error ? error.message : 'unreadable' };
  }
  const impossible = attempt.impossibleValue();
  return impossible === null ? { kind: 'readable', attempt } : { kind: 'unreadable', raw, reason: impossible };
}

/** The questions cached with an attempt; empty when the text cannot be read. */
export function readQuestionCache(raw: string): TestQuestion[] {
  try {
    return questionsFromJsonArray(decodeDeviceJson(raw));
  } catch {
    return [];
  }
}

export interface StoredQueue {
  entries: PendingSubmission[];
  /** Texts that did not read as an entry, as they stood (the whole text when it is no JSON array). */
  unreadable: string[];
}

/**
 * The submission queue. Every element is judged on its own: one that is no
 * entry (or nested deeper than an entry can be) is unreadable, and the
 * others are kept.
 */
export function readSubmissionQueue(raw: string, nowMs: number): StoredQueue {
  if (raw === '') return { entries: [], unreadable: [] };
  const elements = arrayElementTexts(raw);
  if (elements === null) return { entries: [], unreadable: [raw] };
  const entries: PendingSubmission[] = [];
  const unreadable: string[] = [];
  for (const text of elements) {
    try {
      const decoded = decodeDeviceJson(text, MAX_RECORD_DEPTH - 1);
      if (!isJsonObject(decoded)) throw new TypeError('not an object');
      entries.push(PendingSubmission.fromJson(decoded, nowMs));
    } catch {
      unreadable.push(text);
    }
  }
  return { entries, unreadable };
}

/** A JSON array of records, each element read on its own. */
export interface StoredRecords<T> {
  records: T[];
  /** Texts that did not read as a record, as they stood (the whole text when it is no JSON array). */
  unreadable: string[];
}

/**
 * A JSON array of records. Every element is judged on its own: one that is
 * no record is unreadable and the others are kept, so one damaged element
 * never hides the rest.
 */
function readRecordList<T>(raw: string, read: (json: JsonObject) => T): StoredRecords<T> {
  if (raw.trim() === '') return { records: [], unreadable: [] };
  const elements = arrayElementTexts(raw);
  if (elements === null) return { records: [], unreadable: [raw] };
  const records: T[] = [];
  const unreadable: string[] = [];
  for (const text of elements) {
    try {
      const decoded = decodeDeviceJson(text, MAX_RECORD_DEPTH - 1);
      if (!isJsonObject(decoded)) throw new TypeError('not an object');
      records.push(read(decoded));
    } catch {
      unreadable.push(text);
    }
  }
  return { records, unreadable };
}

export type StoredDownloads = StoredRecords<LocalDownload>;

/** The download records; a damaged one never hides (and orphans) the files of the rest. */
export function readLocalDownloads(raw: string, nowMs: number): StoredDownloads {
  return readRecordList(raw, (json) => LocalDownload.fromJson(json, nowMs));
}

/** The notification centre's entries, in the order stored; a damaged one never costs the others. */
export function readNotificationCentre(raw: string, nowMs: number): StoredRecords<AppNotification> {
  return readRecordList(raw, (json) => AppNotification.fromJson(json, nowMs));
}

/** A saved copy of a server list, with the student it was fetched for. */
export interface MaterialsCopy {
  studentId: string;
  /** The list's elements, each an object for the model's reader. */
  items: JsonObject[];
}

/**
 * A saved copy of a study-material list: an object naming its student, with
 * the list's objects under `items`. Anything else (a bare array written
 * without an owner, a damaged text, an element that is no object) reads as
 * none: a copy is only ever a stand-in for a fetch.
 */
export function readMaterialsCopy(raw: string): MaterialsCopy | null {
  let decoded: unknown;
  try {
    decoded = decodeDeviceJson(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const { studentId, items } = decoded;
  if (typeof studentId !== 'string' || studentId === '' || !Array.isArray(items)) return null;
  const objects: JsonObject[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) return null;
    objects.push({ ...item });
  }
  return { studentId, items: objects };
}
