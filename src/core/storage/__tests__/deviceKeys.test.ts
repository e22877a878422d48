/*
 * Checks the central list of device keys from two sides. First the declarations themselves: each
 * has a reader that survives damaged text, and no two claim the same key in one store. Then the
 * stores are driven against one in-memory device, and the log of its writes is compared with the
 * list. A few keys are filled with damaged text beforehand so that the set-aside path writes as
 * well.
 */
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { ALL_DEVICE_KEYS, declarationOf, DeviceKeys } from '@/core/storage/deviceKeys';
import { LocalDownloadStorage } from '@/core/storage/localDownloadStorage';
import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { StorageService } from '@/core/storage/storageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { LocalDownload } from '@/models/localDownload';
import { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import { PendingSubmission } from '@/models/pendingSubmission';
import { SavedAttempt } from '@/models/savedAttempt';
import { TestQuestion } from '@/models/testModels';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { makeUser } from '@/testing/fakeAuthRepository';
import { fixDateForEachTest } from '@/testing/fixedClock';

const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

describe('the list of device keys', () => {
  // Each row pairs the key with its declaration so that the test title names the key that failed.
  it.each(ALL_DEVICE_KEYS.map((d) => [d.key, d] as const))('gives %s a reader that takes damaged text', (_key, declaration) => {
    expect(typeof declaration.read).toBe('function');
    // Covers empty text, text that is no JSON, JSON cut short, an object, a list of mixed entries
    // and a bare string. Whatever a reader expects, several of these have the wrong shape for it.
    for (const raw of ['', 'not json', '[1,', '{"a":1}', '[{"id":1},2,null]', '"text"']) {
      expect(() => declaration.read(raw, 0)).not.toThrow();
    }
  });

  it('gives every concrete key one declaration at most', () => {
    for (const a of ALL_DEVICE_KEYS) {
      for (const b of ALL_DEVICE_KEYS) {
        // The same name in two different stores cannot collide, so only pairs within one store are
        // compared.
        if (a === b || a.store !== b.store) continue;
        // A family's key is a prefix: `test_attempt_` covers `test_attempt_t1`, so a prefix match
        // is already an overlap. Since the loops visit each pair in both orders, two families are
        // caught whichever prefix is the longer.
        const overlaps = a.family ? b.key.startsWith(a.key) : b.family ? a.key.startsWith(b.key) : a.key === b.key;
        // Comparing the pair with null, instead of a boolean with false, makes a failure print the
        // two keys.
        expect(overlaps ? [a.key, b.key] : null).toBeNull();
      }
    }
  });

  // A saved attempt is judged against the clock: this one started just now.
  fixDateForEachTest(Date.UTC(2026, 2, 11, 6, 30));

  it('declares every key the stores write, in the store that holds it', async () => {
    const device = createMemoryPlatform();
    setPlatform(device);
    const storage = StorageService.instance;
    await storage.saveToken('token');
    await storage.saveLastUser(makeUser());
    await storage.saveThemeMode('dark');
    await device.preferences.setItem('remembered_email', 'a@b.c');
    await storage.saveRememberedEmail();
    await storage.saveNotificationPreferences({ fee: false });

    const attempts = new AttemptStorageService();
    // Damaged on purpose: the save below must set this text aside, which produces a key of the
    // `unreadable_` family.
    await device.preferences.setItem(DeviceKeys.testAttempt.of('t1'), 'damaged');
    await attempts.saveQuestions('t1', [new TestQuestion('q1', 'Q', ['a', 'b'], 'singleChoice', null, null)]);
    await attempts.save(
      new SavedAttempt({
        testId: 't1',
        attemptId: 'a1',
        testTitle: '',
        durationMinutes: 30,
        startedAtEpochMs: Date.now(),
        currentIndex: 0,
        answers: new Map([['q1', [1]]]),
        statuses: new Map(),
        unsyncedQuestionIds: [],
        savedAtEpochMs: 0,
        studentId: 'stu-1',
      }),
    );

    const queue = SubmissionQueueStorage.over(() => device.preferences);
    // An entry whose `attemptId` is a number cannot be read, so the upsert has something to set
    // aside while it adds the sound one.
    await device.preferences.setItem(DeviceKeys.pendingSubmissions.key, '[{"attemptId":1}]');
    await queue.upsert(PendingSubmission.fromJson({ attemptId: 'a1', testId: 't1' }));

    const copy = MaterialsCacheStorage.over(() => device.preferences);
    await copy.saveChapters('sub-1', 'stu-1', [new MaterialChapter('c1', 'C', 1, 0)]);
    await copy.saveNotes('c1', 'stu-1', [new MaterialNote('n1', 'N', 1, '', null)]);
    await copy.saveVideos('c1', 'stu-1', [new MaterialVideo('v1', 'V', '', null)]);

    const downloads = LocalDownloadStorage.over(() => device.preferences);
    await device.preferences.setItem(DeviceKeys.localDownloads.key, 'damaged');
    await downloads.upsert(LocalDownload.fromJson({ id: '1', studentId: 'stu-1' }));

    // Each key is tagged with the store that received it, because a declaration is looked up by
    // both; a declared key written to the wrong store counts as undeclared.
    const written = [
      ...device.secureStore.writes.map((w) => ['secure', w.key] as const),
      ...device.preferences.writes.map((w) => ['preferences', w.key] as const),
    ];
    const undeclared = written.filter(([store, key]) => declarationOf(store, key) === null);
    expect(undeclared).toEqual([]);
    // Concrete keys fold into their declaration, so `test_attempt_t1` becomes `test_attempt_` and
    // the ids used above do not matter.
    const families = new Set(written.map(([store, key]) => declarationOf(store, key)?.key));
    // Equality works in both directions: a family written but not named here fails, and so does
    // one named here that no step above wrote. A new kind of key needs both a step and an entry.
    expect(families).toEqual(
      new Set(['auth_token', 'auth_user', 'theme_mode', 'remembered_email', 'notification_preferences_v1', 'test_attempt_', 'attempt_questions_', 'pending_submissions_v1', 'unreadable_', 'materials_cache_chapters_', 'materials_cache_notes_', 'materials_cache_videos_', 'local_downloads_v1']),
    );
  });
});
