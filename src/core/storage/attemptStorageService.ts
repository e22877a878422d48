import {
  isJsonObject,
  mapToObject,
  readAnswerMap,
  readBool,
  readInt,
  readObject,
  readStrictTextList,
  readText,
  readTextMap,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/strictJson';
import {
  TestAttempt,
  TestQuestion,
  questionStatusFromName,
  questionsFromJsonArray,
} from '@/models/testModels';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { debugLog } from '@/core/utils/debugLog';
import { KeyLane } from './keyLane';
import { setAsideUnreadable } from './recordQuarantine';

export const ATTEMPT_KEY_PREFIX = 'test_attempt_';
export const QUESTIONS_KEY_PREFIX = 'attempt_questions_';

/** The submit that the student confirmed (or the timer made): sent again as it is, never edited. */
export interface SealedSubmit {
  timeTakenSeconds: number;
  autoSubmitted: boolean;
  sealedAtEpochMs: number;
}

export interface SavedAttemptFields {
  testId: string;
  attemptId: string;
  testTitle: string;
  durationMinutes: number;
  startedAtEpochMs: number;
  currentIndex: number;
  answers: ReadonlyMap<string, readonly number[]>;
  /** QuestionStatus member names. */
  statuses: ReadonlyMap<string, string>;
  unsyncedQuestionIds: readonly string[];
  savedAtEpochMs: number;
  /** Who took the attempt; "" for a record written before owners were kept. */
  studentId: string;
  /** Set once the submit was confirmed; absent in records written before sealing. */
  sealed?: SealedSubmit | null;
  cachedQuestions?: readonly TestQuestion[];
}

/** An attempt in progress on the device. */
export class SavedAttempt implements SavedAttemptFields {
  readonly testId: string;
  readonly attemptId: string;
  readonly testTitle: string;
  readonly durationMinutes: number;
  readonly startedAtEpochMs: number;
  readonly currentIndex: number;
  readonly answers: ReadonlyMap<string, readonly number[]>;
  readonly statuses: ReadonlyMap<string, string>;
  readonly unsyncedQuestionIds: readonly string[];
  readonly savedAtEpochMs: number;
  readonly studentId: string;
  readonly sealed: SealedSubmit | null;
  readonly cachedQuestions: readonly TestQuestion[];

  constructor(fields: SavedAttemptFields) {
    this.testId = fields.testId;
    this.attemptId = fields.attemptId;
    this.testTitle = fields.testTitle;
    this.durationMinutes = fields.durationMinutes;
    this.startedAtEpochMs = fields.startedAtEpochMs;
    this.currentIndex = fields.currentIndex;
    this.answers = fields.answers;
    this.statuses = fields.statuses;
    this.unsyncedQuestionIds = fields.unsyncedQuestionIds;
    this.savedAtEpochMs = fields.savedAtEpochMs;
    this.studentId = fields.studentId;
    this.sealed = fields.sealed ?? null;
    this.cachedQuestions = fields.cachedQuestions ?? [];
  }

  static fromJson(map: JsonObject): SavedAttempt {
    return new SavedAttempt({
      testId: requiredText(map, 'testId'),
      attemptId: requiredText(map, 'attemptId'),
      testTitle: readText(map, '', 'testTitle'),
      durationMinutes: requiredInt(map, 'durationMinutes'),
      startedAtEpochMs: requiredInt(map, 'startedAtEpochMs'),
      currentIndex: readInt(map, 0, 'currentIndex'),
      answers: readAnswerMap(map, 'answers'),
      statuses: readTextMap(map, 'statuses'),
      unsyncedQuestionIds: readStrictTextList(map, 'unsyncedQuestionIds'),
      savedAtEpochMs: readInt(map, 0, 'savedAtEpochMs'),
      studentId: readText(map, '', 'studentId'),
      sealed: readSealed(map),
    });
  }

  toJson(): JsonObject {
    return {
      testId: this.testId,
      attemptId: this.attemptId,
      testTitle: this.testTitle,
      durationMinutes: this.durationMinutes,
      startedAtEpochMs: this.startedAtEpochMs,
      currentIndex: this.currentIndex,
      answers: mapToObject(this.answers),
      statuses: mapToObject(this.statuses),
      unsyncedQuestionIds: [...this.unsyncedQuestionIds],
      savedAtEpochMs: this.savedAtEpochMs,
      studentId: this.studentId,
      ...(this.sealed ? { sealed: { ...this.sealed } } : {}),
    };
  }

  /** A device clock set back cannot give time back: now is never before the last save. */
  private effectiveNowMs(nowMs: number): number {
    return Math.max(nowMs, this.savedAtEpochMs);
  }

  remainingSecondsAt(nowMs: number): number {
    const remainingMs = this.durationMinutes * 60_000 + this.startedAtEpochMs - this.effectiveNowMs(nowMs);
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  get remainingSeconds(): number {
    return this.remainingSecondsAt(Date.now());
  }

  isExpiredAt(nowMs: number): boolean {
    return this.effectiveNowMs(nowMs) - this.startedAtEpochMs >= this.durationMinutes * 60_000;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(Date.now());
  }

  get answeredCount(): number {
    let count = 0;
    for (const options of this.answers.values()) if (options.length > 0) count++;
    return count;
  }

  get markedForReviewIds(): string[] {
    const ids: string[] = [];
    for (const [id, status] of this.statuses) {
      if (status === 'markedForReview' || status === 'answeredAndMarkedForReview') ids.push(id);
    }
    return ids;
  }

  get hasCachedQuestions(): boolean {
    return this.cachedQuestions.length > 0;
  }

  /** The saved answers and statuses put onto the given questions; unknown questions keep their own. */
  mergeOnto(questions: readonly TestQuestion[]): TestQuestion[] {
    return questions.map((q) => {
      const options = this.answers.get(q.id);
      const status = this.statuses.get(q.id);
      return q.copyWith(status === undefined ? q.status : questionStatusFromName(status), options ?? q.selectedOptions);
    });
  }

  restoreCachedQuestions(): TestQuestion[] {
    return this.mergeOnto(this.cachedQuestions);
  }

  toAttempt(): TestAttempt {
    return new TestAttempt(this.attemptId, this.testId, this.durationMinutes, this.startedAtEpochMs);
  }

  copyWith({ cachedQuestions }: { cachedQuestions: readonly TestQuestion[] }): SavedAttempt {
    return new SavedAttempt({ ...this, cachedQuestions });
  }

  /** Whether the signed-in student may see and resume it. */
  belongsTo(studentId: string | null): boolean {
    return this.studentId === '' || this.studentId === (studentId ?? '');
  }
}

function readSealed(map: JsonObject): SealedSubmit | null {
  const sealed = readObject(map, 'sealed');
  if (sealed === null) return null;
  return {
    timeTakenSeconds: requiredInt(sealed, 'timeTakenSeconds'),
    autoSubmitted: readBool(sealed, false, 'autoSubmitted'),
    sealedAtEpochMs: requiredInt(sealed, 'sealedAtEpochMs'),
  };
}

/** What lies under an attempt key. */
export type StoredAttempt =
  | { kind: 'absent' }
  | { kind: 'unreadable'; raw: string }
  | { kind: 'readable'; attempt: SavedAttempt };

export type SaveResult = 'written' | 'foreign' | 'skipped';

export interface AttemptStorageOptions {
  /** Wall clock, epoch milliseconds: stamps savedAtEpochMs. */
  now?: () => number;
  /** The preference store; the platform's by default. */
  preferences?: () => PreferenceStore;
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
    return ATTEMPT_KEY_PREFIX + testId;
  }

  private static _questionsKey(testId: string): string {
    return QUESTIONS_KEY_PREFIX + testId;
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
    if (this.knownOwners().get(key) !== attempt.studentId) {
      const stored = await this._readRecord(attempt.testId);
      if (stored.kind === 'unreadable') {
        await setAsideUnreadable(prefs, key, stored.raw, this.now());
      } else if (stored.kind === 'readable' && !stored.attempt.belongsTo(attempt.studentId)) {
        debugLog(`Attempt of test ${attempt.testId} belongs to another student; not written`);
        return 'foreign';
      }
    }
    const stamped = new SavedAttempt({ ...attempt, savedAtEpochMs: this.now(), cachedQuestions: [] });
    await prefs.setItem(key, JSON.stringify(stamped.toJson()));
    this.knownOwners().set(key, attempt.studentId);
    return 'written';
  }

  /** Resolves once every operation asked for so far on this test has finished. */
  settled(testId: string): Promise<void> {
    return this.lane(testId).run(async () => undefined);
  }

  /** What lies under the test's key, after the test's earlier operations. */
  inspect(testId: string): Promise<StoredAttempt> {
    return this.lane(testId).run(() => this._readRecord(testId));
  }

  /**
   * The saved attempt of the test with its cached questions, or null when
   * there is none, it cannot be read (it stays where it is) or, when an owner
   * is given, it is another student's.
   */
  async load(testId: string, ownerId?: string | null): Promise<SavedAttempt | null> {
    return this.lane(testId).run(async () => {
      const stored = await this._readRecord(testId);
      if (stored.kind !== 'readable') return null;
      if (ownerId !== undefined && !stored.attempt.belongsTo(ownerId)) return null;
      const questions = await this._loadQuestions(testId);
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
      const stored = await this._readRecord(testId);
      if (stored.kind === 'readable' && ownerId !== undefined && !stored.attempt.belongsTo(ownerId)) return;
      if (stored.kind === 'unreadable') await setAsideUnreadable(prefs, key, stored.raw, this.now());
      if (stored.kind !== 'absent') await prefs.removeItem(key);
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
    const prefs = this.prefs();
    const keys = (await prefs.getAllKeys()).filter((k) => k.startsWith(ATTEMPT_KEY_PREFIX));
    const attempts: SavedAttempt[] = [];
    for (const key of keys) {
      const parsed = parseAttempt(await prefs.getItem(key));
      if (parsed.kind !== 'readable') continue;
      if (ownerId !== undefined && !parsed.attempt.belongsTo(ownerId)) continue;
      attempts.push(parsed.attempt);
    }
    return attempts.sort((a, b) => b.savedAtEpochMs - a.savedAtEpochMs);
  }

  private async _readRecord(testId: string): Promise<StoredAttempt> {
    const key = AttemptStorageService._key(testId);
    const stored = parseAttempt(await this.prefs().getItem(key));
    if (stored.kind === 'readable') this.knownOwners().set(key, stored.attempt.studentId);
    else this.knownOwners().delete(key);
    return stored;
  }

  private async _loadQuestions(testId: string): Promise<TestQuestion[]> {
    const raw = await this.prefs().getItem(AttemptStorageService._questionsKey(testId));
    if (raw === null) return [];
    try {
      return questionsFromJsonArray(JSON.parse(raw));
    } catch {
      return [];
    }
  }
}

function parseAttempt(raw: string | null): StoredAttempt {
  if (raw === null) return { kind: 'absent' };
  try {
    const decoded: unknown = JSON.parse(raw);
    if (!isJsonObject(decoded)) return { kind: 'unreadable', raw };
    return { kind: 'readable', attempt: SavedAttempt.fromJson(decoded) };
  } catch {
    return { kind: 'unreadable', raw };
  }
}
