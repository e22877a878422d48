/*
 * Feeds small literal JSON objects to ResultModel.fromJson and QuestionReviewItem.fromJson and
 * checks the fields that come out. The result half pins the defaults, which key wins when several
 * could supply a value, and how percentage, pass flag, marking scheme and rank are derived, partly
 * from a test object embedded in the result. The review half pins strictness: the listed fields
 * throw JsonTypeError on a wrong JSON kind, while unusable option entries are merely dropped. The
 * cases share no state, so their order does not matter.
 */
import { JsonTypeError } from '@/core/utils/json';
import { DEFAULT_MARKING_SCHEME } from '@/models/markingScheme';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { ResultModel } from '@/models/resultModel';

describe('ResultModel.fromJson', () => {
  it('defaults every field of an empty object', () => {
    const result = ResultModel.fromJson({});
    // toMatchObject compares only the listed fields, so a field added to the model does not break
    // this case. The default pass mark of 40 matters further down, where rows that send no pass
    // mark are judged against it.
    expect(result).toMatchObject({
      id: '',
      testId: '',
      title: 'Test Result',
      totalMarks: 0,
      obtainedMarks: 0,
      percentage: 0,
      isPassed: false,
      correctCount: 0,
      positiveMarks: null,
      marksDeducted: null,
      subjectName: null,
      submittedAt: null,
      passingPercentage: 40,
      rank: null,
      hasCounts: false,
    });
    expect(result.markingScheme.defaultRule).toMatchObject({ correct: 1, wrong: 0 });
    // With nothing answered the accuracy must be 0, not the NaN that 0 divided by 0 gives.
    expect(result.accuracy).toBe(0);
  });

  it.each([
    ['clamps a computed percentage and passes on it', { totalMarks: 80, obtainedMarks: 100 }, { percentage: 100, isPassed: true }],
    ['ignores isPassed sent as text', { totalMarks: 10, obtainedMarks: 3, isPassed: 'true' }, { percentage: 30, isPassed: false }],
    ['keeps the server percentage, unclamped', { percentage: 120 }, { percentage: 120, isPassed: true }],
    ['an unreadable percentage gives the computed one', { totalMarks: 10, obtainedMarks: 5, percentage: 'n/a' }, { percentage: 50 }],
    ['reads numbers sent as text', { totalMarks: ' 50 ', marksObtained: '20.5', correct: '7' }, { totalMarks: 50, obtainedMarks: 20.5, correctCount: 7 }],
    ['an empty title is Test Result', { title: '' }, { title: 'Test Result' }],
    ['the first present key decides', { _id: 'a', resultId: 'b', score: 3, obtainedMarks: null }, { id: 'a', obtainedMarks: 3 }],
    ['reads the deduction from either key', { marksDeducted: 2, positiveMarks: 12 }, { marksDeducted: 2, positiveMarks: 12 }],
    ['keeps dates as text', { createdAt: 'yesterday' }, { submittedAt: 'yesterday' }],
  ])('%s', (_name, json, expected) => {
    // 100 of 80 marks is 125 percent and is cut to 100, while a sent 120 stays 120. A percentage
    // of 'n/a' falls back to 5 of 10, which is 50. The text 'true' does not count as a pass flag,
    // so 30 is judged against the default mark of 40 and fails. With obtainedMarks null, score
    // supplies the 3.
    expect(ResultModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ correctCount: 0 }, true],
    [{ unattempted: 3 }, true],
    [{ partialCount: 2 }, false],
    [{ correctCount: null }, false],
  ])('hasCounts of %j is %s', (json, hasCounts) => {
    // Presence decides, not size: a correctCount of 0 is enough, a null one is not, and
    // partialCount alone leaves the flag false.
    expect(ResultModel.fromJson(json).hasCounts).toBe(hasCounts);
  });

  it('takes title, totals, pass mark, subject and id from an embedded test', () => {
    const result = ResultModel.fromJson({
      test: { _id: 't1', title: 'Optics', totalMarks: 60, passingPercentage: 50, subject: { name: 'Physics' } },
      obtainedMarks: 30,
    });
    // 30 of the embedded 60 marks is 50 percent, exactly the embedded pass mark, so isPassed also
    // shows that reaching the mark is enough.
    expect(result).toMatchObject({
      testId: 't1',
      title: 'Optics',
      totalMarks: 60,
      passingPercentage: 50,
      subjectName: 'Physics',
      percentage: 50,
      isPassed: true,
    });
  });

  it('leaves the test object empty when testId is plain text', () => {
    // A plain testId settles the id and keeps the separate test object out altogether: neither its
    // title nor its 60 marks are used.
    const result = ResultModel.fromJson({ testId: 't2', test: { _id: 't9', title: 'Ignored', totalMarks: 60 } });
    expect(result).toMatchObject({ testId: 't2', title: 'Test Result', totalMarks: 0 });
  });

  it('chooses the scheme: the result own, else the test object, else the flat keys', () => {
    // testId may hold the test object itself. Both places carry a scheme here, so 4 against 2
    // tells which one was used.
    const own = ResultModel.fromJson({ markingScheme: { correct: 4 }, testId: { markingScheme: { correct: 2 } } });
    expect(own.markingScheme.defaultRule.correct).toBe(4);
    const fromTest = ResultModel.fromJson({ testId: { markingScheme: { correct: 2 } } });
    expect(fromTest.markingScheme.defaultRule.correct).toBe(2);
    // The flat keys are resolved one at a time: negativeMarking on the result hides the test's 5,
    // while positiveMarksPerQuestion exists only on the test and supplies the 3.
    const flat = ResultModel.fromJson({ negativeMarking: 1, testId: { positiveMarksPerQuestion: 3, negativeMarking: 5 } });
    expect(flat.markingScheme.defaultRule).toMatchObject({ correct: 3, wrong: 1 });
    // toBe compares identity, so an empty scheme must yield the shared constant itself and not an
    // equal copy.
    expect(ResultModel.fromJson({ markingScheme: {} }).markingScheme).toBe(DEFAULT_MARKING_SCHEME);
  });

  it('reads the rank from a rank object, else from the result itself', () => {
    expect(ResultModel.fromJson({ rank: 5, totalStudents: 40 }).rank).toMatchObject({ rank: 5, totalStudents: 40 });
    // Once rank is an object, the totalStudents of 40 beside it is not consulted and the count is
    // 0. A classRank alone does not stand in for the rank either.
    expect(ResultModel.fromJson({ rank: { classRank: 2 }, totalStudents: 40 }).rank).toMatchObject({
      rank: null,
      classRank: 2,
      totalStudents: 0,
    });
  });

  it('counts partly correct answers as answered in the accuracy', () => {
    // Answered is 3 + 1 + 2 = 6, and 3 of 6 is 50. Leaving out the partial answer would give 60,
    // and counting the 4 unattempted ones would give 30.
    expect(ResultModel.fromJson({ correct: 3, partial: 1, wrong: 2, unattempted: 4 }).accuracy).toBe(50);
  });
});

describe('QuestionReviewItem.fromJson', () => {
  it('reads a full item', () => {
    const item = QuestionReviewItem.fromJson({
      _id: 17,
      question: 'Q?',
      type: 'msq',
      options: ['a', 2, true],
      selectedOptions: [2, 0],
      correctOptions: [0, 2],
      assertion: 'A',
      reason: 'R',
      explanation: 'E',
      marksObtained: 1.5,
      marks: 4,
      negativeMarks: -1,
      subject: { name: 'Physics' },
      chapterName: { title: 'Optics' },
      topicName: '  Lenses ',
      timeSpent: 12.5,
      level: 2,
    });
    // Scalars become text in id, options and difficulty, and 12.5 seconds round up to 13. A name
    // may come as text or inside an object, under name or title. The spaces around Lenses stay,
    // because names are not trimmed.
    expect(item).toMatchObject({
      id: '17',
      questionText: 'Q?',
      type: 'multipleChoice',
      options: ['a', '2', 'true'],
      assertionText: 'A',
      reasonText: 'R',
      explanation: 'E',
      marksAwarded: 1.5,
      hasServerMarks: true,
      marks: 4,
      negativeMarks: -1,
      subjectName: 'Physics',
      chapterName: 'Optics',
      topic: '  Lenses ',
      timeSpentSeconds: 13,
      difficulty: '2',
    });
    // [2, 0] against [0, 2] is correct because the order of selection plays no part.
    expect(item.isCorrect).toBe(true);
  });

  it.each([
    // The mended fault: a text index must not turn into option 0.
    ['an index sent as text is that integer', ['2'], [2]],
    ['text that is no integer is dropped', ['b', '1.5', '', null, true, {}], []],
    ['a fractional number rounds half away from zero', [1.5, -0.5], [2, -1]],
  ])('%s', (_name, selectedOptions, expected) => {
    // A dropped entry leaves no gap, so the six unusable ones give an empty list. Math.round would
    // turn -0.5 into -0, so the expected -1 needs rounding by magnitude with the sign put back.
    expect(QuestionReviewItem.fromJson({ selectedOptions }).selectedOptions).toEqual(expected);
  });

  it('does not mark a text index correct against a key of option 0', () => {
    const item = QuestionReviewItem.fromJson({ selectedOptions: ['2'], correctOptions: [0] });
    expect(item.isCorrect).toBe(false);
    // When the only entry is dropped nothing is selected, so the question counts as not attempted
    // rather than as answered wrongly.
    expect(QuestionReviewItem.fromJson({ selectedOptions: ['x'], correctOptions: [0] }).wasAttempted).toBe(false);
  });

  it.each([
    ['marks as text are not the server marks', { marksAwarded: '2' }, false, 0],
    ['the first present key decides', { marksAwarded: null, awardedMarks: 3 }, true, 3],
    ['absent marks', {}, false, 0],
  ])('%s', (_name, json, hasServerMarks, marksAwarded) => {
    // The flag and the number are checked together because a marksAwarded of 0 alone cannot tell a
    // sent zero from marks that never came.
    expect(QuestionReviewItem.fromJson(json)).toMatchObject({ hasServerMarks, marksAwarded });
  });

  it.each([
    ['questionText', { questionText: 5 }],
    ['type', { type: 3 }],
    ['options', { options: 'a,b' }],
    ['selectedOptions', { selectedOptions: 1 }],
    ['correctOptions', { correctOptions: { 0: 1 } }],
    ['assertionText', { assertion: false }],
    ['explanation', { explanation: [] }],
    ['marks', { marks: '4' }],
    ['negativeMarks', { negativeMarks: '-1' }],
  ])('fails on a %s of the wrong kind', (_field, json) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming the class keeps
    // an unrelated error from passing the case.
    expect(() => QuestionReviewItem.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads blank names as none and keeps unknown types single choice', () => {
    const item = QuestionReviewItem.fromJson({ subjectName: '  ', topic: { name: null }, type: 'MSQ' });
    // Type names are matched by case: msq is multiple choice in the full item above, but MSQ is
    // unknown and falls back.
    expect([item.subjectName, item.topic, item.type]).toEqual([null, null, 'singleChoice']);
  });

  it('compares options as sets and keeps everything but the marks in copyWith', () => {
    // [1, 1] equals [1] once both are treated as sets, yet the stored list keeps its repeated
    // entry, as the check on the copy shows.
    const item = QuestionReviewItem.fromJson({ _id: 'q', selectedOptions: [1, 1], correctOptions: [1], marksAwarded: 2 });
    expect(item.isCorrect).toBe(true);
    const copy = item.copyWith({ marksAwarded: 5 });
    expect(copy).toBeInstanceOf(QuestionReviewItem);
    expect(copy).toMatchObject({ id: 'q', marksAwarded: 5, hasServerMarks: true, selectedOptions: [1, 1] });
    expect(copy.isCorrect).toBe(true);
    // Two empty sets are equal, so this needs a rule of its own: an empty selection is not correct
    // even against an empty key.
    expect(QuestionReviewItem.fromJson({ selectedOptions: [], correctOptions: [] }).isCorrect).toBe(false);
  });
});
