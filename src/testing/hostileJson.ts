// Test support: random JSON of the shapes the readers look at, mixed with
// hostile values (huge number texts, deep nesting, objects whose toString is
// no function, lone surrogates), for seeded property tests.
import * as fc from 'fast-check';

/** Fixed seed: a failure reproduces on every run and every machine. */
export const PROPERTY_RUNS = { seed: 20_251_205, numRuns: 250 } as const;

/** Every key some reader asks for, so that random objects reach real fields. */
const KEYS = [
  '_id', 'id', 'title', 'name', 'testId', 'test', 'testTitle', 'totalMarks', 'obtainedMarks', 'marksObtained', 'score',
  'percentage', 'isPassed', 'correctCount', 'wrongCount', 'unattemptedCount', 'partialCount', 'correct', 'wrong',
  'unattempted', 'partial', 'positiveMarks', 'negativeMarksTotal', 'marksDeducted', 'timeTakenSeconds', 'timeTaken',
  'subjectName', 'subject', 'submittedAt', 'createdAt', 'date', 'passingPercentage', 'markingScheme', 'negativeMarking',
  'positiveMarksPerQuestion', 'rank', 'overallRank', 'classRank', 'class_rank', 'batchRank', 'batch_rank', 'percentile',
  'totalStudents', 'total', 'classTotal', 'batchTotal', 'topperMarks', 'averageMarks', 'studentId', 'student', 'class',
  'className', 'batch', 'batchName', 'isCurrentUser', 'isMe', 'marks', 'rules', 'typeRules', 'questionOverrides',
  'positive', 'negative', 'negativeMarks', 'partialMarking', 'single_choice', 'msq', 'questionId', 'questionText',
  'question', 'type', 'options', 'selectedOptions', 'correctOptions', 'assertionText', 'reasonText', 'explanation',
  'marksAwarded', 'awardedMarks', 'chapterName', 'topic', 'timeSpentSeconds', 'difficulty', 'icon', 'testCount',
  'duration', 'durationMinutes', 'totalQuestions', 'isAttempted', 'scheduledDate', 'instructions', 'attemptId',
  'startedAt', 'email', 'role', 'photoUrl', 'contactPhone', 'phone', 'token', 'user', 'success', 'data', 'message',
  'entries', 'leaderboard', 'rankings', 'subjects', 'resultId', 'toString', 'valueOf',
  'accuracy', 'overallAccuracy', 'overallAvgPercentage', 'avgPercentage', 'averagePercentage', 'totalTestsAttempted',
  'totalTests', 'subjectPerformance', 'chapterPerformance', 'chapters', 'chapter', 'topicPerformance', 'topics', 'topicName',
  'trend', 'testsAttempted', 'count', 'attempted', 'attemptedQuestions', 'questions', 'attemptPercent', 'attemptRate',
  'recommendation',
];

/** Texts a reader may try to read as a number, a date or a kind. */
const TEXTS = [
  '', ' ', '12', ' 7.5 ', '-2.5', '0x10', '1e999', 'NaN', '.5', '5.', '1e-7', 'true', '2025-03-05T10:00:00Z',
  '2025-03-05', 'multipleChoice', 'msq', 'student', 'teacher', 'Physics',
];

function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
}

const BIG = 100_000;

/** Values that broke readers once: each must be survived with the app's own errors only. */
export const HOSTILE: readonly unknown[] = [
  '9'.repeat(BIG),
  '1'.repeat(BIG) + 'x',
  `0.${'5'.repeat(BIG)}`,
  `-${'1'.repeat(BIG / 2)}.${'2'.repeat(BIG / 2)}e`,
  `${' '.repeat(BIG / 10)}7${' '.repeat(BIG / 10)}`,
  `1e${'9'.repeat(BIG / 10)}`,
  `0x${'f'.repeat(BIG)}`,
  `.${'3'.repeat(BIG)}e+`,
  nested(20_000, (inner) => [inner]),
  nested(20_000, (inner) => ({ name: inner, _id: inner })),
  JSON.parse('{"toString":1}'),
  JSON.parse('{"toString":{},"valueOf":{}}'),
  JSON.parse('{"name":{"toString":1},"title":{"valueOf":"x","toString":null}}'),
  [JSON.parse('{"toString":1}')],
  '\ud800',
  'a\udfffb',
  '\udc00\ud800',
  Number.POSITIVE_INFINITY, // JSON.parse('1e999')
  -0,
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom(...TEXTS),
  fc.constantFrom(...HOSTILE),
);

const tree = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, fc.array(tie('value'), { maxLength: 4 }), tie('object')),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 10 }),
}));

/** Any JSON value (and a few values JSON can give, such as Infinity), hostile ones among them. */
export const anyJson: fc.Arbitrary<unknown> = tree.value;

/** A JSON object whose keys are mostly the readers' own. */
export const anyJsonObject: fc.Arbitrary<Record<string, unknown>> = tree.object;

/**
 * Runs `read` and passes only if it returns or throws one of `allowed`;
 * anything else (a raw TypeError, RangeError or URIError) fails the property.
 */
export function survives(read: () => unknown, allowed: readonly (abstract new (...args: never[]) => Error)[] = []): boolean {
  try {
    read();
    return true;
  } catch (error) {
    if (allowed.some((type) => error instanceof type)) return true;
    throw error;
  }
}
