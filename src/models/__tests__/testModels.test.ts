/*
 * Covers the models of a test being taken, from the listed test through its attempt and questions
 * to the answers queued for sending. Readers are given plain objects, and the cases separate what
 * gets a default from what raises a TypeError. Questions and queued submissions are also written
 * out and read back, to show what survives: a question loses its answer and status on the way, a
 * submission keeps all it holds. Copying is checked for what an omitted argument leaves alone.
 */
import { pendingSubmissionFields } from '@/testing/pendingSubmissions';
import { PendingSubmission } from '@/models/pendingSubmission';
import {
  isMarkedForReview,
  questionStatusFromName,
  questionTypeFromJson,
  Subject,
  TestAttempt,
  TestItem,
  TestQuestion,
  TestSeries,
} from '@/models/testModels';

/**
 * A fixed current time, passed to the readers that fall back on it, so defaults can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

describe('TestItem reader', () => {
  // Only null or a missing key moves on to the alternative. A duration of 0 is a real value, so it
  // beats the 45 in durationMinutes; a truthiness check would break that row.
  it.each<[string, Record<string, unknown>, Partial<TestItem>]>([
    ['defaults for an empty object', {}, { id: '', title: '', totalMarks: 0, durationMinutes: 30, totalQuestions: 0, isAttempted: false, scheduledDate: null, subjectName: null, instructions: [], negativeMarking: 0 }],
    ['duration 0 stays 0', { duration: 0, durationMinutes: 45 }, { durationMinutes: 0 }],
    ['durationMinutes when duration is null', { duration: null, durationMinutes: 45 }, { durationMinutes: 45 }],
    ['a numeric id becomes text', { _id: 17 }, { id: '17' }],
    ['date stands in for scheduledDate', { date: '2025-03-07' }, { scheduledDate: '2025-03-07' }],
    ['an integer negative marking is a real number', { negativeMarking: 1 }, { negativeMarking: 1 }],
    ['instructions are converted to text in order', { instructions: ['a', 2, true] }, { instructions: ['a', '2', 'true'] }],
  ])('%s', (_label, json, expected) => {
    expect(TestItem.fromJson(json)).toMatchObject(expected);
  });

  // Counts must be whole numbers: both '10' and 10.5 are refused rather than converted, unlike ids
  // and instructions, which are turned into text.
  it.each<[string, Record<string, unknown>]>([
    ['a count sent as text', { totalMarks: '10' }],
    ['a count sent as a real number', { totalMarks: 10.5 }],
    ['instructions that are no array', { instructions: 'read' }],
    ['a title that is a number', { title: 5 }],
    ['positiveMarksPerQuestion that is text', { positiveMarksPerQuestion: '4' }],
  ])('fails with a type error on %s', (_label, json) => {
    expect(() => TestItem.fromJson(json)).toThrow(TypeError);
  });

  it('reads subjects and series', () => {
    // A null icon equals one left out of the constructor, but a numeric icon fails the read.
    expect(Subject.fromJson({ _id: 3, name: 'Physics', icon: null })).toEqual(new Subject('3', 'Physics'));
    expect(() => Subject.fromJson({ icon: 4 })).toThrow(TypeError);
    expect(TestSeries.fromJson({ _id: 's', name: 'Mock' })).toEqual(new TestSeries('s', 'Mock', 0));
  });
});

describe('TestAttempt reader', () => {
  // Only text is parsed. The number in the third row is the same instant as the first row's text,
  // yet it is ignored in favour of the current time.
  it.each<[string, unknown, number]>([
    ['a UTC instant', '2025-03-07T04:30:00Z', Date.UTC(2025, 2, 7, 4, 30)],
    ['a word', 'soon', NOW],
    ['epoch milliseconds as a number', 1741321800000, NOW],
    ['missing', undefined, NOW],
  ])('startedAt as %s', (_label, startedAt, expected) => {
    expect(TestAttempt.fromJson({ startedAt }, NOW).startedAtEpochMs).toBe(expected);
  });

  it('takes _id when attemptId is missing and defaults the duration', () => {
    // The 30 is the default duration in minutes, and the numeric _id has become text.
    expect(TestAttempt.fromJson({ _id: 9, testId: 't' }, NOW)).toEqual(new TestAttempt('9', 't', 30, NOW));
  });
});

describe('TestQuestion', () => {
  // Names match exactly, so 'MSQ' is unknown and falls back to singleChoice, as null does. Both
  // snake case and camel case spellings are accepted.
  it.each<[unknown, string]>([
    ['msq', 'multipleChoice'],
    ['MSQ', 'singleChoice'],
    ['multiple_choice', 'multipleChoice'],
    ['true_false', 'trueFalse'],
    ['assertionReason', 'assertionReason'],
    [null, 'singleChoice'],
  ])('type %p reads as %s', (type, expected) => {
    expect(questionTypeFromJson(type)).toBe(expected);
    expect(TestQuestion.fromJson({ type }).type).toBe(expected);
  });

  it('ignores any answer in the reply and reads alternative keys', () => {
    // The reply claims a selected option and an answered status; neither may reach the question,
    // which has to start unanswered and not visited.
    const q = TestQuestion.fromJson({
      _id: 'q1',
      question: 'Why?',
      options: ['a', 'b'],
      assertion: 'A',
      reason: 'R',
      selectedOptions: [1],
      status: 'answered',
    });
    expect(q).toMatchObject({ questionText: 'Why?', assertionText: 'A', reasonText: 'R', selectedOptions: [], status: 'notVisited', marks: 1, negativeMarks: null });
  });

  it('fails on marks that are a real number and on a type that is no text', () => {
    expect(() => TestQuestion.fromJson({ marks: 1.5 })).toThrow(TypeError);
    // An unknown type name falls back, but a type that is not text at all is an error.
    expect(() => TestQuestion.fromJson({ type: 3 })).toThrow(TypeError);
  });

  it('round-trips through toJson without the answer', () => {
    const original = new TestQuestion('q7', 'Pick', ['x', 'y'], 'assertionReason', 'A', null, [1], 'answered', 4, 0.25);
    const json = original.toJson();
    // Comparing the whole key list shows that selectedOptions and status are not written, and it
    // fixes the key order too.
    expect(Object.keys(json)).toEqual(['_id', 'questionText', 'options', 'type', 'assertionText', 'reasonText', 'marks', 'negativeMarks']);
    // Going through real JSON text proves that the written form holds only what JSON can carry.
    // The selection [1] and the answered status come back as their starting values.
    expect(TestQuestion.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      new TestQuestion('q7', 'Pick', ['x', 'y'], 'assertionReason', 'A', null, [], 'notVisited', 4, 0.25),
    );
  });

  it('copyWith replaces the status and keeps the options unless given', () => {
    const q = new TestQuestion('q', '', [], 'singleChoice', null, null, [2]);
    expect(q.copyWith('markedForReview')).toMatchObject({ status: 'markedForReview', selectedOptions: [2] });
    // An empty list counts as given, so it clears the selection; leaving the argument out keeps
    // it.
    expect(q.copyWith('notAnswered', []).isAnswered).toBe(false);
  });
});

describe('question status', () => {
  it('names and review marks', () => {
    expect(questionStatusFromName('answeredAndMarkedForReview')).toBe('answeredAndMarkedForReview');
    // Unknown or wrongly cased names become notVisited instead of failing.
    expect(questionStatusFromName('Answered')).toBe('notVisited');
    expect(['markedForReview', 'answeredAndMarkedForReview'].every((s) => isMarkedForReview(questionStatusFromName(s)))).toBe(true);
    expect(isMarkedForReview('answered')).toBe(false);
  });
});

describe('PendingSubmission', () => {
  // Shared by the tests below. q2 has an empty answer and q9 is marked for review without an
  // answer entry, which the payload test relies on.
  const fields = pendingSubmissionFields({
    answers: new Map<string, number[]>([
      ['q1', [2]],
      ['q2', []],
    ]),
    markedForReview: ['q2', 'q9'],
    unsyncedQuestionIds: ['q1'],
  });

  it('builds the answer payload from the answers only', () => {
    // The entries in answers decide what is sent: q2 goes out with no options, while q9 is left
    // out despite its review mark.
    expect(new PendingSubmission(fields).toAnswerPayload()).toEqual([
      { questionId: 'q1', selectedOptions: [2], markedForReview: false },
      { questionId: 'q2', selectedOptions: [], markedForReview: true },
    ]);
  });

  it('round-trips through JSON and defaults missing fields', () => {
    const original = new PendingSubmission(fields);
    // JSON.stringify turns a Map into {}, so toJson has to convert the answers itself for this to
    // hold. No current time is passed, so the queued time must come from the JSON.
    expect(PendingSubmission.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
    expect(PendingSubmission.fromJson({ attemptId: 'a', testId: 't' }, NOW)).toMatchObject({
      queuedAtEpochMs: NOW,
      retryCount: 0,
      answers: new Map(),
      needsAttention: false,
      lastError: null,
      studentId: '',
    });
  });

  // A stored record is refused as a whole when one nested value has the wrong kind, such as the
  // text '1' where an option index belongs.
  it.each<[string, Record<string, unknown>]>([
    ['an id that is no text', { attemptId: 5, testId: 't' }],
    ['an answer element that is no integer', { attemptId: 'a', testId: 't', answers: { q1: ['1'] } }],
    ['a review id that is no text', { attemptId: 'a', testId: 't', markedForReview: [1] }],
  ])('is unreadable with %s', (_label, json) => {
    expect(() => PendingSubmission.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith cannot clear the last error', () => {
    const failed = new PendingSubmission(fields).copyWith({ lastError: 'x', retryCount: 2 });
    // Leaving lastError out keeps 'x', and the retry count of 2 also carries over when only
    // needsAttention changes.
    expect(failed.copyWith({ needsAttention: true })).toMatchObject({ lastError: 'x', retryCount: 2, needsAttention: true });
  });
});
