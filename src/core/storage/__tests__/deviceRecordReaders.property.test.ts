/*
 * Feeds generated text to the readers of device records and to the stores built on them. The
 * generators start from sound records and spoil them by cutting, inserting, swapping one field or
 * nesting deeply, and mix in plain random text and JSON. The first property calls the readers
 * directly and checks that what they accept is within bounds. The other two put the text under a
 * real key and check that a store keeps working and keeps aside what it could not use.
 */
import { pendingSubmission } from '@/testing/pendingSubmissions';
import * as fc from 'fast-check';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { ALL_DEVICE_KEYS, DeviceKeys } from '@/core/storage/deviceKeys';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { PendingSubmission } from '@/models/pendingSubmission';
import { SavedAttempt } from '@/models/savedAttempt';
import { createMemoryPlatform } from '@/platform/memory';

const NOW = Date.UTC(2025, 0, 1, 10, 20);
/**
 * The fixed seed makes each run draw the same inputs, so a failure can be repeated.
 */
const SETTINGS = { seed: 10_105, numRuns: 250 };

const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

/**
 * Started one minute and saved one second before `NOW`, so the unspoiled record is acceptable and
 * a rejection comes from the damage done to it.
 */
const sound = {
  attempt: new SavedAttempt({
    testId: 't1',
    attemptId: 'a1',
    testTitle: 'Mock',
    durationMinutes: 30,
    startedAtEpochMs: NOW - 60_000,
    currentIndex: 0,
    answers: new Map([['q1', [1]]]),
    statuses: new Map([['q1', 'answered']]),
    unsyncedQuestionIds: ['q1'],
    savedAtEpochMs: NOW - 1000,
    studentId: 'stu-1',
  }).toJson(),
  entry: pendingSubmission({ queuedAtEpochMs: NOW }).toJson(),
  question: { _id: 'q1', questionText: 'Q', options: ['a', 'b'], type: 'singleChoice', marks: 1 },
};

/**
 * Tests nesting that could exhaust a recursive reader. Depth 2 gives `[[` or `[[]]` for lists, and
 * `{"a":{"a":1` or `{"a":{"a":1}}` for objects, depending on `closed`.
 */
const deepText = fc
  .tuple(fc.integer({ min: 1, max: 30_000 }), fc.constantFrom('[', '{"a":'), fc.boolean())
  .map(([depth, open, closed]) => open.repeat(depth) + (open === '[' ? '' : '1') + (closed ? (open === '[' ? ']' : '}').repeat(depth) : ''));

/** Numbers at and past the edges a record's fields can hold. */
const edgyNumber = fc.oneof(
  fc.integer({ min: -1e15, max: 1e15 }),
  fc.constantFrom(0, -1, 1e300, -1e300, NOW + 3_600_000, NOW - 3_600_000),
  fc.double(),
);

/** A sound record with one field given a value of any shape (or nesting). */
function reshaped(record: Record<string, unknown>): fc.Arbitrary<string> {
  // Yields JSON text, not values, because unclosed nesting has no value to serialise. NaN and the
  // infinities from `fc.double` turn into null here.
  const valueText = fc.oneof(
    fc.jsonValue().map((v) => JSON.stringify(v)),
    edgyNumber.map((n) => JSON.stringify(n)),
    fc.dictionary(fc.constantFrom('q1', 'q2'), fc.array(edgyNumber, { maxLength: 3 })).map((v) => JSON.stringify(v)),
    deepText,
  );
  // The field first gets a placeholder string, then its serialised form is swapped for the raw
  // text. The replacement is a function because a plain string would have sequences such as `$&`
  // in it interpreted.
  return fc.tuple(fc.constantFrom(...Object.keys(record)), valueText).map(([key, value]) =>
    JSON.stringify({ ...record, [key]: '\u0000' }).replace('"\\u0000"', () => value),
  );
}

/** A text cut short, or with some text put in somewhere. */
function damaged(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.tuple(text, fc.nat(), fc.string({ unit: 'binary', maxLength: 8 })).map(([t, at, insert]) => {
    // The modulus is the length plus one, so the cut may also fall at the very end. For a text of
    // 4 characters and `at` 7 the position is 2: "abcd" becomes "ab", or "abXcd" when X is
    // inserted.
    const i = at % (t.length + 1);
    return insert === '' ? t.slice(0, i) : t.slice(0, i) + insert + t.slice(i);
  });
}

const soundTexts = fc.constantFrom(
  JSON.stringify(sound.attempt),
  JSON.stringify([sound.entry, sound.entry]),
  JSON.stringify([sound.question]),
  '{"notice":true,"fee":false}',
);

/** Shown short in a failure report: some texts are 60,000 characters. */
function shown(text: string) {
  return {
    text,
    // Changes the failure report alone; the properties take `text` out of the object and see it in
    // full.
    [fc.toStringMethod]: () => (text.length <= 300 ? JSON.stringify(text) : `${JSON.stringify(text.slice(0, 120))}… (${text.length} chars)`),
  };
}

/**
 * Queue entries and questions are stored as lists, so spoiled ones are also wrapped in brackets.
 * Otherwise the readers would reject the outer shape and the checks on single entries would hardly
 * be reached.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 64 }),
  fc.json({ maxDepth: 4 }),
  deepText,
  damaged(soundTexts),
  reshaped(sound.attempt),
  reshaped(sound.entry),
  reshaped(sound.question).map((t) => `[${t}]`),
  fc.array(fc.oneof(reshaped(sound.entry), deepText, fc.json({ maxDepth: 2 })), { maxLength: 5 }).map((l) => `[${l.join(',')}]`),
).map(shown);

describe('the device-record readers, given any text', () => {
  it('never throw, and what they give is sound', () => {
    const readers = ALL_DEVICE_KEYS.flatMap((d) => (d.read ? [d.read] : []));
    fc.assert(
      fc.property(anyText, ({ text }) => {
        // No result is checked here: a reader that throws fails the property by itself.
        for (const read of readers) read(text, NOW);

        const prefs = DeviceKeys.notificationPreferences.read(text);
        expect(Object.values(prefs).every((v) => typeof v === 'boolean')).toBe(true);

        const record = DeviceKeys.testAttempt.read(text);
        // Unreadable is a valid answer for any text; the limits below bind only a record the
        // reader accepts.
        if (record.kind === 'readable') {
          const { attempt } = record;
          expect(attempt.durationMinutes).toBeGreaterThanOrEqual(1);
          expect(attempt.remainingSecondsAt(NOW)).toBeLessThanOrEqual(attempt.durationMinutes * 60);
          expect([...attempt.answers.values()].flat().every((i) => Number.isSafeInteger(i) && i >= 0)).toBe(true);
        }

        // Nothing is invented: what cannot be read is kept as it stood.
        const queue = DeviceKeys.pendingSubmissions.read(text, NOW);
        // The pieces must occur in the input character for character. An unreadable `{"attemptId":
        // 1}` given back without its space, as parsing and serialising again would do, fails this.
        for (const kept of queue.unreadable) expect(text.includes(kept)).toBe(true);
      }),
      SETTINGS,
    );
  });
});

describe('the stores, given any text under their keys', () => {
  it('the queue keeps working, keeps every readable entry and sets the rest aside', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async ({ text }) => {
        // Made anew for each generated text; a shared device would carry set-aside entries from
        // one run into the next.
        const device = createMemoryPlatform();
        const queue = SubmissionQueueStorage.over(() => device.preferences);
        await device.preferences.setItem(DeviceKeys.pendingSubmissions.key, text);
        // Taken before the upsert, as the record of what was readable and must therefore survive
        // the rewrite of the whole list.
        const before = await queue.loadAll();

        await queue.upsert(PendingSubmission.fromJson({ ...sound.entry, attemptId: 'new' }));
        const after = (await queue.loadAll()).map((e) => e.attemptId);
        expect(after).toContain('new');
        for (const e of before) expect(after).toContain(e.attemptId);

        const aside = [...device.preferences.data].filter(([k]) => k.startsWith(DeviceKeys.unreadable.key)).map(([, v]) => v);
        // Reads the original text again to learn which pieces were unreadable, then expects each
        // as a value of its own under the quarantine prefix.
        for (const kept of DeviceKeys.pendingSubmissions.read(text, NOW).unreadable) expect(aside).toContain(kept);
      }),
      { ...SETTINGS, numRuns: 150 },
    );
  });

  it('an attempt is resumed only when sound, and never written over unseen', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, fc.option(damaged(soundTexts)), async ({ text }, cache) => {
        const device = createMemoryPlatform();
        const store = new AttemptStorageService({ now: () => NOW, preferences: () => device.preferences });
        await device.preferences.setItem(DeviceKeys.testAttempt.of('t1'), text);
        // Null stands for no cache at all, which differs from a damaged one: the key is then
        // absent.
        if (cache !== null) await device.preferences.setItem(DeviceKeys.attemptQuestions.of('t1'), cache);

        const loaded = await store.load('t1');
        if (loaded) {
          // Both checks are repeated on the loaded attempt, the second against the cached
          // questions it came with, so an answer outside their options cannot slip through.
          expect(loaded.impossibleValue()).toBeNull();
          expect(loaded.answerOutsideOptions(loaded.cachedQuestions)).toBeNull();
        }
        await store.listInProgress();

        await store.save(SavedAttempt.fromJson(sound.attempt));
        const aside = [...device.preferences.data].filter(([k]) => k.startsWith(DeviceKeys.unreadable.key));
        // The key held some text, so a null load means it was unreadable and the save must have
        // kept exactly one copy. After a successful load nothing is set aside, whether the save
        // replaced the record or refused because it belongs to another student. It also shows that
        // loading and listing quarantine nothing themselves.
        expect(aside.length).toBe(loaded ? 0 : 1);
      }),
      { ...SETTINGS, numRuns: 150 },
    );
  });
});
