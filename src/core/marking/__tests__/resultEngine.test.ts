/*
 * Pins down how answers turn into marks and then into a finished result. Single questions are
 * evaluated under a scheme first, then whole lists are summed into a breakdown, review items get
 * their marks, and a breakdown completes a ResultModel that may already carry server totals. The
 * factories at the top and before the review tests supply defaults, so a row states just what
 * matters to it.
 */
import { MarkingRule, MarkingScheme } from '@/models/markingScheme';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import type { QuestionType } from '@/models/questionType';
import { ResultModel } from '@/models/resultModel';
import { ResultEngine, type QuestionEvaluationInput } from '@/core/marking/resultEngine';

/**
 * The wrong value is a size to deduct, so 1 costs one mark, whereas the unattempted value carries
 * its own sign: -0.25 lowers the total. Both maps stay empty, which leaves the one rule given
 * here.
 */
const schemeOf = (correct: number, wrong: number, unattempted: number, partialMarking: boolean) =>
  new MarkingScheme(new MarkingRule(correct, wrong, unattempted, partialMarking), new Map(), new Map());

/**
 * The extra fields are spread last, so they can replace the default questionId as well as add the
 * question's own marks.
 */
const input = (
  type: QuestionType,
  selectedOptions: number[],
  correctOptions: number[],
  extra: Partial<QuestionEvaluationInput> = {},
): QuestionEvaluationInput => ({ questionId: 'q1', type, selectedOptions, correctOptions, ...extra });

// Partial credit is the picked share of the key, with no wrong pick allowed: one of two right
// options under 4 marks gives 2, and one of three under 1 mark gives 0.33. It applies to multiple
// choice; single choice and assertion-reason stay wrong even when the rule allows partial marks.
// Without an answer key a picked question counts as unattempted with 0 marks, not with the
// scheme's unattempted value.
describe('ResultEngine.evaluate', () => {
  const negPartial = schemeOf(4, 1, 0, true);
  const plain = schemeOf(4, 1, 0, false);

  // [name, scheme, input, outcome, marks, maxMarks]
  it.each([
    // single choice
    ['single: right', plain, input('singleChoice', [2], [2]), 'correct', 4, 4],
    ['single: wrong, negative marking', plain, input('singleChoice', [1], [2]), 'wrong', -1, 4],
    ['single: a repeated pick is one pick', plain, input('singleChoice', [1, 1], [1]), 'correct', 4, 4],
    ['single: never partial, even with partial marking', negPartial, input('singleChoice', [1], [1, 2]), 'wrong', -1, 4],
    ['single: nothing picked', schemeOf(4, 1, -0.25, false), input('singleChoice', [], [2]), 'unattempted', -0.25, 4],
    ['single: picked, but no answer key', schemeOf(4, 1, -0.25, false), input('singleChoice', [1], []), 'unattempted', 0, 4],
    ['single: wrong under wrong 0 is 0, not -0', schemeOf(1, 0, 0, false), input('singleChoice', [0], [1]), 'wrong', 0, 1],
    ['single: 0.125 rounds away from zero', schemeOf(0.125, 0.125, 0, false), input('singleChoice', [0], [0]), 'correct', 0.13, 0.125],
    ['single: -0.125 rounds away from zero', schemeOf(0.125, 0.125, 0, false), input('singleChoice', [1], [0]), 'wrong', -0.13, 0.125],
    // multiple choice
    ['multiple: same set in another order', negPartial, input('multipleChoice', [2, 0], [0, 2]), 'correct', 4, 4],
    ['multiple: half of the key', negPartial, input('multipleChoice', [1], [1, 2]), 'partial', 2, 4],
    ['multiple: a third of the key, rounded', schemeOf(1, 0, 0, true), input('multipleChoice', [1], [1, 2, 3]), 'partial', 0.33, 1],
    ['multiple: two thirds of the key, rounded', schemeOf(1, 0, 0, true), input('multipleChoice', [1, 3], [1, 2, 3]), 'partial', 0.67, 1],
    ['multiple: one wrong pick spoils it', negPartial, input('multipleChoice', [0, 1], [1, 2]), 'wrong', -1, 4],
    ['multiple: a superset is wrong', negPartial, input('multipleChoice', [1, 2, 3], [1, 2]), 'wrong', -1, 4],
    ['multiple: no partial credit without the rule', plain, input('multipleChoice', [1], [1, 2]), 'wrong', -1, 4],
    // true or false
    ['true/false: right', plain, input('trueFalse', [0], [0]), 'correct', 4, 4],
    ['true/false: wrong', plain, input('trueFalse', [1], [0]), 'wrong', -1, 4],
    // assertion and reason
    ['assertion-reason: wrong, never partial', negPartial, input('assertionReason', [2], [2, 3]), 'wrong', -1, 4],
    ['assertion-reason: nothing picked', plain, input('assertionReason', [], [1]), 'unattempted', 0, 4],
  ])('%s', (_name, scheme, question, outcome, marks, maxMarks) => {
    const evaluation = ResultEngine.evaluate(question, scheme);
    expect(evaluation.outcome).toBe(outcome);
    expect(evaluation.marks).toBe(marks);
    // Negating a wrong value of 0 would give -0, which Object.is tells apart from 0; the row with
    // wrong 0 covers this.
    expect(Object.is(evaluation.marks, -0)).toBe(false);
    // The maximum is not rounded: a rule of 0.125 awards 0.13 but still reports 0.125 here.
    expect(evaluation.maxMarks).toBe(maxMarks);
  });

  // A scheme with rules by type, by question and the question's own marks.
  const scheme = MarkingScheme.fromJson({
    correct: 4,
    wrong: 1,
    partialMarking: true,
    rules: { MSQ: { wrong: 2 }, true_false: { correct: 1, wrong: 0.25 } },
    questionOverrides: { special: { correct: 2, wrong: 0 } },
  });

  // Rules go from general to specific. MSQ replaces just the wrong value, so the maximum of 4 and
  // partial marking still come from the base. A question's own marks beat the type rule, as 2
  // beats 1 in the last row, but a question override beats the own marks: 'special' stays at
  // maximum 2 and wrong 0 despite marks 5 and negativeMarks -3. A negativeMarks of -0.5 deducts
  // 0.5; its sign does not turn it into a gain.
  it.each([
    ['the type rule of multiple choice', input('multipleChoice', [0, 3], [0, 1]), 'wrong', -2, 4],
    ['the type rule of multiple choice, partial', input('multipleChoice', [0], [0, 1]), 'partial', 2, 4],
    ['the type rule of true or false', input('trueFalse', [1], [0]), 'wrong', -0.25, 1],
    ['a question rule', input('singleChoice', [1], [0], { questionId: 'special', marks: 5, negativeMarks: -3 }), 'wrong', 0, 2],
    ['own marks and negative marks', input('singleChoice', [1], [0], { marks: 3, negativeMarks: -0.5 }), 'wrong', -0.5, 3],
    ['own marks on a type rule', input('trueFalse', [0], [0], { marks: 2 }), 'correct', 2, 2],
  ])('uses %s', (_name, question, outcome, marks, maxMarks) => {
    const evaluation = ResultEngine.evaluate(question, scheme);
    expect([evaluation.outcome, evaluation.marks, evaluation.maxMarks]).toEqual([outcome, marks, maxMarks]);
  });
});

describe('ResultEngine.evaluateAll', () => {
  it('counts outcomes and sums without rounding until the end', () => {
    const scheme = schemeOf(1, 0, 0, true);
    const inputs = [
      input('multipleChoice', [1], [1, 2, 3]), // 0.33
      input('multipleChoice', [2], [1, 2, 3]), // 0.33
      input('multipleChoice', [3], [1, 2, 3]), // 0.33
    ];
    // Each evaluation is already rounded to 0.33 before it is added, so the sum is 0.99; adding
    // raw thirds would give 1.
    const breakdown = ResultEngine.evaluateAll(inputs, scheme);
    expect(breakdown.partialCount).toBe(3);
    expect(breakdown.netMarks).toBe(0.99);
    expect(breakdown.maxMarks).toBe(3);
  });

  it('puts negative unattempted marks into the deduction', () => {
    const scheme = schemeOf(4, 1, -0.25, false);
    const breakdown = ResultEngine.evaluateAll(
      [input('singleChoice', [0], [0]), input('singleChoice', [1], [0]), input('singleChoice', [], [0])],
      scheme,
    );
    // The deduction is 1 for the wrong answer plus 0.25 for the skipped one, and the net is 4 -
    // 1.25 = 2.75. The skipped question still adds its 4 to the maximum of 12.
    expect(breakdown).toMatchObject({
      correctCount: 1,
      wrongCount: 1,
      unattemptedCount: 1,
      partialCount: 0,
      maxMarks: 12,
      awardedMarks: 4,
      deductedMarks: 1.25,
      netMarks: 2.75,
    });
    // Evaluations keep the order of the inputs.
    expect(breakdown.evaluations.map((e) => e.marks)).toEqual([4, -1, -0.25]);
  });

  it('gives zeros for no questions, and walks any iterable once', () => {
    expect(ResultEngine.evaluateAll([], schemeOf(4, 1, 0, false))).toMatchObject({
      evaluations: [],
      correctCount: 0,
      maxMarks: 0,
      netMarks: 0,
      awardedMarks: 0,
      deductedMarks: 0,
    });
    // A generator can be walked a single time, so a second pass over the inputs would find nothing
    // and lose the 4 marks.
    function* once() {
      yield input('singleChoice', [0], [0]);
    }
    expect(ResultEngine.evaluateAll(once(), schemeOf(4, 1, 0, false)).netMarks).toBe(4);
  });
});

const reviewItem = (json: Record<string, unknown>) => QuestionReviewItem.fromJson({ _id: 'q', ...json });

describe('ResultEngine.applyMarksToReview', () => {
  it('keeps the server marks and marks the rest under the scheme', () => {
    const items = [
      reviewItem({ _id: 'a', selectedOptions: [0], correctOptions: [1], marksAwarded: 2 }),
      reviewItem({ _id: 'b', selectedOptions: [0], correctOptions: [1], marksAwarded: '2' }),
      reviewItem({ _id: 'c', selectedOptions: [1], correctOptions: [1], marks: 3 }),
    ];
    // Two schemes show which items depend on the scheme: 'b' moves from -1 to 0, while 'a' keeps
    // its server marks and 'c' earns its own 3 under both.
    for (const [scheme, textMarked] of [
      [schemeOf(4, 1, 0, false), -1],
      [schemeOf(1, 0, 0, false), 0],
    ] as const) {
      const marked = ResultEngine.applyMarksToReview(items, scheme);
      // An item whose marksAwarded arrived as a number is passed through as the same object. The
      // text '2' on the next item does not count as server marks, so that item is marked anew.
      expect(marked[0]).toBe(items[0]);
      expect(marked[0].marksAwarded).toBe(2);
      expect(marked[1].marksAwarded).toBe(textMarked);
      // Computed marks must not pass for server marks, or a later marking under another scheme
      // would leave them as they are.
      expect(marked[1].hasServerMarks).toBe(false);
      expect(marked[2].marksAwarded).toBe(3);
    }
    expect(items[1].marksAwarded).toBe(0);
  });
});

describe('ResultEngine.complete', () => {
  // One right, one wrong and one skipped question at 4 marks give 4 - 1 + 0 = 3 out of 12. The
  // tests below share this breakdown, so completing a result must leave it unchanged.
  const breakdown = ResultEngine.evaluateReview(
    [
      reviewItem({ selectedOptions: [0], correctOptions: [0], marks: 4 }),
      reviewItem({ selectedOptions: [1], correctOptions: [0], marks: 4 }),
      reviewItem({ selectedOptions: [], correctOptions: [0], marks: 4 }),
    ],
    MarkingScheme.fromJson({ negativeMarking: 1 }),
  );

  it('computes totals when the server sent none', () => {
    const result = ResultEngine.complete(ResultModel.fromJson({ _id: 'r', negativeMarking: 1 }), breakdown);
    expect(result).toMatchObject({
      totalMarks: 12,
      obtainedMarks: 3,
      percentage: 25,
      isPassed: false,
      correctCount: 1,
      wrongCount: 1,
      unattemptedCount: 1,
      partialCount: 0,
      positiveMarks: 4,
      marksDeducted: 1,
      hasCounts: true,
      id: 'r',
    });
  });

  it('keeps the server totals and pass flag but replaces the counts', () => {
    const server = ResultModel.fromJson({
      totalMarks: 50,
      obtainedMarks: 30,
      isPassed: false,
      correctCount: 9,
      positiveMarks: 31,
      marksDeducted: 1,
    });
    // The percentage comes from the server's totals, 30 / 50 = 60, and not from the breakdown's 3
    // / 12. The server's explicit false stands, while its correctCount of 9 gives way to the
    // counted 1.
    const result = ResultEngine.complete(server, breakdown);
    expect(result).toMatchObject({
      totalMarks: 50,
      obtainedMarks: 30,
      percentage: 60,
      isPassed: false,
      correctCount: 1,
      wrongCount: 1,
      unattemptedCount: 1,
      positiveMarks: 31,
      marksDeducted: 1,
    });
  });

  // With a maximum of 0 the percentage is 0 rather than the NaN of 0 / 0, and it passes when it
  // reaches the pass mark: 0 and -5 pass, 40 does not.
  it.each([
    [40, false],
    [0, true],
    [-5, true],
  ])('with no questions and pass mark %s, passed is %s', (passingPercentage, passed) => {
    const empty = ResultEngine.evaluateAll([], schemeOf(1, 0, 0, false));
    const result = ResultEngine.complete(ResultModel.fromJson({ passingPercentage }), empty);
    expect([result.totalMarks, result.obtainedMarks, result.percentage, result.isPassed]).toEqual([0, 0, 0, passed]);
  });

  // The obtained marks keep their sign; just the percentage is held at 0, where -5 / 4 would give
  // -125.
  it('clamps a negative net to 0 %', () => {
    const negative = ResultEngine.evaluateAll([input('singleChoice', [1], [0])], schemeOf(4, 5, 0, false));
    const result = ResultEngine.complete(ResultModel.fromJson({}), negative);
    expect([result.obtainedMarks, result.percentage]).toEqual([-5, 0]);
  });
});
