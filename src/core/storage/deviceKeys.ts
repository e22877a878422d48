// Every key the app keeps on the device, in one list: which store holds it,
// whose it is and which reader turns its text into a value. The stores take
// their keys and readers from here and nowhere else; a feature that keeps
// something new on the device declares it here first.
//
// The records of the preference store are read and written through their
// store's KeyLane, so a read-change-write never interleaves with another.
// The secure values (the token and the user kept beside it, read before
// every request) and the plain settings (theme mode, remembered e-mail) are
// single reads and writes of a value written whole.
import {
  readAttemptRecord,
  readLastUser,
  readLocalDownloads,
  readMaterialsCopy,
  readNotificationCentre,
  readNotificationPreferences,
  readPlainText,
  readQuestionCache,
  readSubmissionQueue,
} from './deviceRecords';

export type DeviceStoreName = 'secure' | 'preferences';

/** Whose a record is, and how that is checked before it is shown, resumed, sent or written over. */
export type OwnerScoping =
  /** One value for the phone, whoever is signed in. */
  | 'device'
  /** The signed-in session's: replaced by the next sign-in, deleted at sign-out. */
  | 'session'
  /**
   * The record names its student in `studentId` and is used only when it
   * `belongsTo` the signed-in one; a record without one predates owners and
   * is anyone's.
   */
  | 'student'
  /** One list for everyone; each entry names its student in `studentId`, checked by `belongsTo`. */
  | 'studentPerEntry'
  /**
   * Belongs to the student its companion owner key names: when another
   * student signs in it is emptied before it is read. A record without an
   * owner predates owners and goes to the next student who signs in.
   */
  | 'ownerKey'
  /**
   * A copy of what the server sent the student named in `studentId`, used
   * only for that student; one that names nobody reads as absent.
   */
  | 'studentCopy'
  /** Goes with the attempt of the same test: read only after that attempt passed its owner check. */
  | 'withAttempt'
  /** A copy of text that could not be read, kept for recovery; the app never reads it back. */
  | 'asFound';

/** Turns the stored text into a value; never throws on damaged text. */
export type DeviceRecordReader<T> = (raw: string, nowMs: number) => T;

export interface DeviceKey<T = unknown> {
  readonly store: DeviceStoreName;
  /** The key itself or, for a family of keys, the text every one of them begins with. */
  readonly key: string;
  readonly family: boolean;
  readonly owner: OwnerScoping;
  readonly read: DeviceRecordReader<T>;
}

type Reader = DeviceRecordReader<unknown>;

function single<R extends Reader>(store: DeviceStoreName, key: string, owner: OwnerScoping, read: R) {
  return { store, key, family: false, owner, read } as const;
}

function family<R extends Reader>(store: DeviceStoreName, prefix: string, owner: OwnerScoping, read: R) {
  return {
    store,
    key: prefix,
    family: true,
    owner,
    read,
    /** The key of one member: the family's beginning followed by the id. */
    of: (id: string) => prefix + id,
  } as const;
}

export const DeviceKeys = {
  /** The sign-in token as the server issued it. */
  authToken: single('secure', 'auth_token', 'session', readPlainText),
  /** The user the server last verified for that token; goes with it. */
  lastUser: single('secure', 'auth_user', 'session', readLastUser),
  /** "system", "light" or "dark". */
  themeMode: single('preferences', 'theme_mode', 'device', readPlainText),
  /** Never written; removed after every sign-in. */
  rememberedEmail: single('preferences', 'remembered_email', 'device', readPlainText),
  /** Category name → shown; the format the push service reads in either context. */
  notificationPreferences: single('preferences', 'notification_preferences_v1', 'ownerKey', readNotificationPreferences),
  /** The id of the student the notification preferences belong to. */
  notificationPreferencesOwner: single('preferences', 'notification_preferences_owner_v1', 'device', readPlainText),
  /** + test id: the attempt in progress. */
  testAttempt: family('preferences', 'test_attempt_', 'student', readAttemptRecord),
  /** + test id: the attempt's questions as the server sent them, without answers. */
  attemptQuestions: family('preferences', 'attempt_questions_', 'withAttempt', readQuestionCache),
  pendingSubmissions: single('preferences', 'pending_submissions_v1', 'studentPerEntry', readSubmissionQueue),
  /** + the source key, "_" and the time: text set aside before its key was written over. */
  unreadable: family('preferences', 'unreadable_', 'asFound', readPlainText),

  /** The notification centre; it belongs to the session and is emptied when another student signs in. */
  notificationCenter: single('preferences', 'notification_center_v1', 'session', readNotificationCentre),
  /** Who the notification centre belongs to (a student id). */
  notificationCenterOwner: single('preferences', 'notification_center_owner_v1', 'session', readPlainText),
  /** + subject id: the subject's chapters as last fetched. */
  materialsChapters: family('preferences', 'materials_cache_chapters_', 'studentCopy', readMaterialsCopy),
  /** + chapter id: the chapter's notes as last fetched. */
  materialsNotes: family('preferences', 'materials_cache_notes_', 'studentCopy', readMaterialsCopy),
  /** + chapter id: the chapter's videos as last fetched. */
  materialsVideos: family('preferences', 'materials_cache_videos_', 'studentCopy', readMaterialsCopy),
  /** The files saved on the device, every student's, each record naming its own. */
  localDownloads: single('preferences', 'local_downloads_v1', 'studentPerEntry', readLocalDownloads),
} as const;

/** The beginning every key of the study-material copy shares. */
export const MATERIALS_CACHE_PREFIX = 'materials_cache_';

export const ALL_DEVICE_KEYS: readonly DeviceKey[] = Object.values(DeviceKeys);

/** The declaration a concrete key falls under, or null when the app never declared it. */
export function declarationOf(store: DeviceStoreName, key: string): DeviceKey | null {
  return (
    ALL_DEVICE_KEYS.find((d) => d.store === store && (d.family ? key.startsWith(d.key) : key === d.key)) ?? null
  );
}
