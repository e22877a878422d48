import { SavedAttempt } from '@/models/savedAttempt';
import type { TestQuestion } from '@/models/testModels';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { debugLog } from '@/core/utils/debugLog';
import { DeviceKeys } from './deviceKeys';
import type { AttemptRecord } from './deviceRecords';
import { KeyLane } from './keyLane';
import { setAsideUnreadable } from './recordQuarantine';

/** What lies under an attempt key. */
export type StoredAttempt = { kind: 'absent' } | AttemptRecord;

/**
 * "foreign": the key holds another student's attempt; "sealedElsewhere":
 * another tab sealed this attempt meanwhile (its submit was confirmed there).
 */
export type SaveResult = 'written' | 'foreign' | 'skipped' | 'sealedElsewhere';

/** A change another tab made to a test's record: what it held before and what it holds now. */
export interface OtherTabChange {
  before: StoredAttempt;
  after: StoredAttempt;
}

export interface AttemptStorageOptions {
  /** Wall clock, epoch milliseconds: stamps savedAtEpochMs. */
  now?: () => number;
  /** The preference store; the platform's by default. */
  preferences?: () => PreferenceStore;
}

interface ReadRecord {
  stored: StoredAttempt;
  /** The question cache, when it was read to judge the record. */
  questions: TestQuestion[] | null;
}

function storedOf(raw: string | null): StoredAttempt {
  return raw === null ? { kind: 'absent' } : DeviceKeys.testAttempt.read(raw);
}

/** The stored record is this attempt sealed, and the one to write is not: another tab's seal is never undone. */
function isSealedElsewhere(stored: SavedAttempt, writing: SavedAttempt): boolean {
  return stored.attemptId === writing.attemptId && stored.sealed !== null && writing.sealed === null;
}

/**
 * Attempts in progress on the device, one record and one question cache per
 * test. All operations on one test run in order through one lane: a late
 * write never lands over a newer one, and a burst of saves coalesces.
 */
export class AttemptStorageService {
  private static _instance: AttemptStorageService | null = null;

  static get instance(): AttemptStorageService {
    if (!AttemptStorageService._instance) AttemptStorageService._instance = new AttemptStorageService();
    return AttemptStorageService._instance;
  }

  private readonly now: () => number;
  private readonly prefs: () => PreferenceStore;
  private readonly lanes = new Map<string, KeyLane>();
  /** Owner of the record under a key as this process last wrote or read it; absent when unknown. */
  private readonly ownersByStore = new WeakMap<PreferenceStore, Map<string, string>>();

  constructor(options: AttemptStorageOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.prefs = options.preferences ?? (() => platform().preferences);
  }

  /** Per store, so that a cache never outlives the store it describes. */
  private knownOwners(): Map<string, string> {
    const prefs = this.prefs();
    let owners = this.ownersByStore.get(prefs);
    if (!owners) {
      owners = new Map();
      this.ownersByStore.set(prefs, owners);
    }
    return owners;
  }

  private static _key(testId: string): string {
    return DeviceKeys.testAttempt.of(testId);
  }

  private static _questionsKey(testId: string): string {
    return DeviceKeys.attemptQuestions.of(testId);
  }

  private lane(testId: string): KeyLane {
    let lane = this.lanes.get(testId);
    if (!lane) {
      lane = new KeyLane();
      this.lanes.set(testId, lane);
    }
    return lane;
  }

  /**
   * Writes the attempt, stamped with the current time. Writes nothing and
   * gives "foreign" when the key holds another student's attempt. Text that
   * could not be read is set aside before it is written over.
   */
  save(attempt: SavedAttempt): Promise<SaveResult> {
    return this.saveLatest(attempt.testId, () => attempt);
  }

  /**
   * The same, but the attempt is built when the write's turn comes, so a
   * write that waited behind another always carries the newest state. A
   * build that gives null, or a write dropped by a clear, gives "skipped".
   */
  async saveLatest(testId: string, build: () => SavedAttempt | null): Promise<SaveResult> {
    const result = await this.lane(testId).write(async (): Promise<SaveResult> => {
      const attempt = build();
      return attempt === null ? 'skipped' : this._write(attempt);
    });
    return result ?? 'skipped';
  }

  private async _write(attempt: SavedAttempt): Promise<SaveResult> {
    const key = AttemptStorageService._key(attempt.testId);
    const prefs = this.prefs();
    // Another tab may have written the key since this one last read it.
    if (prefs.watch !== undefined || this.knownOwners().get(key) !== attempt.studentId) {
      const { stored } = await this._readRecord(attempt.testId);
      if (stored.kind === 'unreadable') {
        await this._setAside(attempt.testId, stored);
      } else if (stored.kind === 'readable' && !stored.attempt.belongsTo(attempt.studentId)) {
        debugLog(`Attempt of test ${attempt.testId} belongs to another student; not written`);
        return 'foreign';
      } else if (stored.kind === 'readable' && isSealedElsewhere(stored.attempt, attempt)) {
        return 'sealedElsewhere';
      }
    }
    const stamped = new SavedAttempt({ ...attempt, savedAtEpochMs: this.now(), cachedQuestions: [] });
    await prefs.setItem(key, JSON.stringify(stamped.toJson()));
    this.knownOwners().set(key, attempt.studentId);
    return 'written';
  }

  /**
   * Follows what other tabs do to the test's record (the browser build
   * only; elsewhere nothing else writes it, and this never calls).
   */
  watch(testId: string, listener: (change: OtherTabChange) => void): () => void {
    const prefs = this.prefs();
    if (!prefs.watch) return () => {};
    const key = AttemptStorageService._key(testId);
    return prefs.watch((changed, value, previous) => {
      if (changed !== key) return;
      // What this tab knew of the key's owner is out of date.
      this.knownOwners().delete(key);
      listener({ before: storedOf(previous), after: storedOf(value) });
    });
  }

  /** Resolves once every operation asked for so far on this test has finished. */
  settled(testId: string): Promise<void> {
    return this.lane(testId).run(async () => undefined);
  }

  /** What lies under the test's key, after the test's earlier operations. */
  inspect(testId: string): Promise<StoredAttempt> {
    return this.lane(testId).run(async () => (await this._readRecord(testId)).stored);
  }

  /**
   * The saved attempt of the test with its cached questions, or null when
   * there is none, it cannot be read (it stays where it is) or, when an owner
   * is given, it is another student's.
   */
  async load(testId: string, ownerId?: string | null): Promise<SavedAttempt | null> {
    return this.lane(testId).run(async () => {
      const { stored, questions: read } = await this._readRecord(testId);
      if (stored.kind !== 'readable') return null;
      if (ownerId !== undefined && !stored.attempt.belongsTo(ownerId)) return null;
      const questions = read ?? (await this._loadQuestions(testId));
      return questions.length > 0 ? stored.attempt.copyWith({ cachedQuestions: questions }) : stored.attempt;
    });
  }

  /**
   * Removes the attempt and then its question cache. Writes still waiting
   * their turn are dropped. With an owner, another student's attempt is left
   * alone; unreadable text is set aside before it is removed.
   */
  clear(testId: string, ownerId?: string | null): Promise<void> {
    const lane = this.lane(testId);
    lane.dropWaitingWrites();
    return lane.run(async () => {
      const prefs = this.prefs();
      const key = AttemptStorageService._key(testId);
      const { stored } = await this._readRecord(testId);
      if (stored.kind === 'readable' && ownerId !== undefined && !stored.attempt.belongsTo(ownerId)) return;
      if (stored.kind === 'unreadable') await this._setAside(testId, stored);
      if (stored.kind !== 'absent') await prefs.removeItem(key);
      this.knownOwners().delete(key);
      await prefs.removeItem(AttemptStorageService._questionsKey(testId));
    });
  }

  /**
   * Removes the sealed attempt (and its question cache) once its submission
   * is in the queue; anything else now under the key (a newer attempt of the
   * test, another student's) stays.
   */
  clearSealed(testId: string, ownerId: string | null, attemptId: string): Promise<void> {
    return this.lane(testId).run(async () => {
      const { stored } = await this._readRecord(testId);
      if (stored.kind !== 'readable') return;
      const { attempt } = stored;
      if (attempt.attemptId !== attemptId || attempt.sealed === null || !attempt.belongsTo(ownerId)) return;
      const prefs = this.prefs();
      const key = AttemptStorageService._key(testId);
      await prefs.removeItem(key);
      this.knownOwners().delete(key);
      await prefs.removeItem(AttemptStorageService._questionsKey(testId));
    });
  }

  /**
   * Keeps a readable attempt that cannot be resumed (its answers do not fit
   * the test's questions) aside under the quarantine key, then removes it and
   * its question cache. Another student's attempt is left alone.
   */
  setAside(testId: string, ownerId: string | null, reason: string): Promise<void> {
    const lane = this.lane(testId);
    lane.dropWaitingWrites();
    return lane.run(async () => {
      const prefs = this.prefs();
      const key = AttemptStorageService._key(testId);
      const raw = await prefs.getItem(key);
      const { stored } = await this._readRecord(testId);
      if (raw === null || (stored.kind === 'readable' && !stored.attempt.belongsTo(ownerId))) return;
      await this._setAside(testId, { kind: 'unreadable', raw, reason });
      await prefs.removeItem(key);
      this.knownOwners().delete(key);
      await prefs.removeItem(AttemptStorageService._questionsKey(testId));
    });
  }

  saveQuestions(testId: string, questions: readonly TestQuestion[]): Promise<void> {
    return this.lane(testId).run(() =>
      this.prefs().setItem(
        AttemptStorageService._questionsKey(testId),
        JSON.stringify(questions.map((q) => q.toJson())),
      ),
    );
  }

  loadQuestions(testId: string): Promise<TestQuestion[]> {
    return this.lane(testId).run(() => this._loadQuestions(testId));
  }

  /** Every saved attempt (of the owner, when given), newest first; unreadable ones are skipped. */
  async listInProgress(ownerId?: string | null): Promise<SavedAttempt[]> {
    const prefix = DeviceKeys.testAttempt.key;
    const keys = (await this.prefs().getAllKeys()).filter((k) => k.startsWith(prefix));
    const attempts: SavedAttempt[] = [];
    for (const key of keys) {
      const testId = key.slice(prefix.length);
      const { stored } = await this.lane(testId).run(() => this._readRecord(testId));
      if (stored.kind !== 'readable') continue;
      if (ownerId !== undefined && !stored.attempt.belongsTo(ownerId)) continue;
      attempts.push(stored.attempt);
    }
    return attempts.sort((a, b) => b.savedAtEpochMs - a.savedAtEpochMs);
  }

  /**
   * The record as it would be resumed: besides its own rules, an answer that
   * names an option its cached question does not have makes it unreadable.
   */
  private async _readRecord(testId: string): Promise<ReadRecord> {
    const key = AttemptStorageService._key(testId);
    const raw = await this.prefs().getItem(key);
    let stored: StoredAttempt = raw === null ? { kind: 'absent' } : DeviceKeys.testAttempt.read(raw);
    let questions: TestQuestion[] | null = null;
    if (stored.kind === 'readable' && stored.attempt.answeredCount > 0) {
      questions = await this._loadQuestions(testId);
      const outside = stored.attempt.answerOutsideOptions(questions);
      if (outside !== null && raw !== null) {
        stored = { kind: 'unreadable', raw, reason: `an answer of ${outside} outside its options` };
      }
    }
    if (stored.kind === 'readable') this.knownOwners().set(key, stored.attempt.studentId);
    else this.knownOwners().delete(key);
    return { stored, questions };
  }

  private async _setAside(testId: string, stored: Extract<StoredAttempt, { kind: 'unreadable' }>): Promise<void> {
    debugLog(`The saved attempt of test ${testId} cannot be resumed (${stored.reason}); kept aside`);
    await setAsideUnreadable(this.prefs(), AttemptStorageService._key(testId), [stored.raw], this.now());
  }

  private async _loadQuestions(testId: string): Promise<TestQuestion[]> {
    const raw = await this.prefs().getItem(AttemptStorageService._questionsKey(testId));
    return raw === null ? [] : DeviceKeys.attemptQuestions.read(raw);
  }
}
