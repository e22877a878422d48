/*
 * Follows topic statistics from their sources to the finished report. Topic lines are built
 * directly, parsed from server JSON, or grouped from scored answers, and each line derives its own
 * accuracy, strength and advice from its counts. The report cases then check how lines are split
 * by strength and ordered. Two cases send review items through the real marking engine first, so
 * the outcomes it produces are covered together with the grouping.
 */
import { TopicAnalyzer } from '@/core/analytics/topicAnalyzer';
import { ResultEngine, type AnswerOutcome, type QuestionEvaluation } from '@/core/marking/resultEngine';
import { DEFAULT_MARKING_SCHEME, MarkingScheme } from '@/models/markingScheme';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { TopicAdvice, TopicAnalyticsModel } from '@/models/topicAnalyticsModel';

/**
 * Tags are spread into the input as given, so a case can leave one out entirely as well as set it
 * to null or blank.
 */
const evaluation = (
  outcome: AnswerOutcome,
  tags: { topic?: string | null; chapter?: string | null; subject?: string | null },
): QuestionEvaluation => ({
  input: { questionId: 'q', type: 'singleChoice', selectedOptions: [], correctOptions: [], ...tags },
  outcome,
  marks: 0,
  maxMarks: 1,
});

/**
 * The extra fields are spread last, so they override the defaults, including the name "T".
 */
const topic = (totalQuestions: number, attempted: number, correct: number, extra: Partial<TopicAnalyticsModel> = {}) =>
  new TopicAnalyticsModel({
    topic: 'T',
    subjectName: null,
    chapterName: null,
    totalQuestions,
    attempted,
    correct,
    serverRecommendation: null,
    ...extra,
  });

// The rows fix the boundaries as inclusive: 75 % accuracy is already strong, 50 % already average,
// and 60 % attempted already enough to avoid the low-attempts wording. Accuracy alone sets the
// strength; the attempt rate changes just the advice.
describe('a topic’s rating and advice', () => {
  // [total, attempted, correct, strength, advice]
  it.each([
    [3, 0, 0, 'weak', TopicAdvice.notAttempted],
    [10, 4, 1, 'weak', TopicAdvice.weakLowAttempts],
    [10, 8, 3, 'weak', TopicAdvice.weak],
    [10, 5, 3, 'average', TopicAdvice.averageLowAttempts],
    [4, 3, 2, 'average', TopicAdvice.average],
    [10, 6, 3, 'average', TopicAdvice.average], // exactly 50 % accuracy, exactly 60 % attempted
    [10, 4, 4, 'strong', TopicAdvice.strongLowAttempts],
    [4, 4, 3, 'strong', TopicAdvice.strong], // exactly 75 %
    [40, 40, 7, 'weak', TopicAdvice.weak], // 17.5 % exactly, not 17.499…
  ])('%i questions, %i attempted, %i correct: %s', (total, attempted, correct, strength, advice) => {
    const line = topic(total, attempted, correct);
    expect(line.strength).toBe(strength);
    expect(line.recommendation).toBe(advice);
  });

  // Accuracy divides by attempted questions (2 / 3), not by all questions, which would give 50;
  // the attempt rate is 3 / 4.
  it('gives 4 questions, 3 attempted, 2 correct an accuracy of two thirds and an attempt rate of 75', () => {
    const line = topic(4, 3, 2);
    expect(line.accuracy).toBeCloseTo(66.667, 3);
    expect(line.attemptRate).toBe(75);
  });

  // A blank text counts as no advice, so the line falls back to the one derived from its counts: 4
  // of 4 correct is strong.
  it('prefers the server’s advice unless it is blank', () => {
    expect(topic(4, 4, 4, { serverRecommendation: 'Keep going' }).recommendation).toBe('Keep going');
    expect(topic(4, 4, 4, { serverRecommendation: '  ' }).recommendation).toBe(TopicAdvice.strong);
  });

  // The escape spells the character out, since an em dash is easily mistaken for a hyphen or en
  // dash in source text.
  it('writes its dashes as em dashes', () => {
    expect(TopicAdvice.notAttempted).toContain('\u2014');
  });
});

describe('TopicAnalyticsModel.fromJson', () => {
  // Counts that contradict each other are repaired upwards for the total and downwards for
  // correct: 7 attempted of 5 makes the total 7, and 9 correct is cut to 7. With rates alone the
  // total is taken as 100, so 45.5 % becomes 46 attempted, and 80 % of that rounded 46 is 36.8,
  // giving 37 correct; 80 % of 45.5 would have given 36.
  it.each([
    ['counts under the first keys', { topicName: 'Optics', totalQuestions: 5, attempted: 4, correct: 3 }, ['Optics', 5, 4, 3]],
    ['counts under the other keys', { topic: 'Waves', total: '6', attemptedQuestions: 2, correctCount: 2 }, ['Waves', 6, 2, 2]],
    ['more attempted than asked, more correct than attempted', { totalQuestions: 5, attempted: 7, correct: 9 }, ['General', 7, 7, 7]],
    ['rates instead of counts', { name: 'Heat', attemptPercent: 45.5, accuracy: 80 }, ['Heat', 100, 46, 37]],
    ['rates beyond 100', { attemptRate: 130, accuracy: 50 }, ['General', 100, 100, 50]],
    ['nothing at all', {}, ['General', 100, 0, 0]],
  ])('reads %s', (_name, json, [name, total, attempted, correct]) => {
    const line = TopicAnalyticsModel.fromJson(json);
    expect([line.topic, line.totalQuestions, line.attempted, line.correct]).toEqual([name, total, attempted, correct]);
  });

  // A chapter name of blanks must become null, so that it is not taken for a real chapter.
  it('reads the subject, chapter and advice, names sent as objects', () => {
    const line = TopicAnalyticsModel.fromJson({ subject: { name: 'Physics' }, chapterName: ' ', recommendation: 'Revise' });
    expect([line.subjectName, line.chapterName, line.serverRecommendation]).toEqual(['Physics', null, 'Revise']);
  });
});

describe('TopicAnalyzer.fromEvaluations', () => {
  // The second answer takes its chapter as topic and still keeps it as chapter name. The fourth
  // has a blank topic, an empty chapter and no subject, so it adds no line.
  it('names a topic by its topic, else chapter, else subject, and leaves untagged questions out', () => {
    const lines = TopicAnalyzer.fromEvaluations([
      evaluation('correct', { topic: ' Optics ', chapter: 'Light', subject: 'Physics' }),
      evaluation('wrong', { chapter: 'Light', subject: 'Physics' }),
      evaluation('correct', { subject: ' Physics ' }),
      evaluation('correct', { topic: '  ', chapter: '' }),
    ]);
    expect(lines.map((l) => [l.topic, l.subjectName, l.chapterName, l.totalQuestions])).toEqual([
      ['Optics', 'Physics', 'Light', 1],
      ['Light', 'Physics', 'Light', 1],
      ['Physics', 'Physics', null, 1],
    ]);
  });

  // The grouping key joins subject and topic, so the last answer finds the first line and raises
  // it to 2 without moving it: a Map keeps the place of a key's first insertion.
  it('keeps a topic apart per subject and per letter case, in the order first seen', () => {
    const lines = TopicAnalyzer.fromEvaluations([
      evaluation('correct', { topic: 'Vectors', subject: 'Physics' }),
      evaluation('correct', { topic: 'Vectors', subject: 'Mathematics' }),
      evaluation('correct', { topic: 'vectors', subject: 'Physics' }),
      evaluation('wrong', { topic: 'Vectors', subject: 'Physics' }),
    ]);
    expect(lines.map((l) => [l.topic, l.subjectName, l.totalQuestions])).toEqual([
      ['Vectors', 'Physics', 2],
      ['Vectors', 'Mathematics', 1],
      ['vectors', 'Physics', 1],
    ]);
  });

  it('counts a partly right answer as attempted, not correct, and an answer without a key as not attempted', () => {
    const scheme = MarkingScheme.fromJson({ partialMarking: true });
    const item = (selectedOptions: number[], correctOptions: number[]) =>
      QuestionReviewItem.fromJson({ type: 'multipleChoice', topic: 'Sets', selectedOptions, correctOptions });
    // In order: one of two right options chosen (partial), an answer with no correct options to
    // mark against (unattempted), and a full match (correct). That makes 3 questions, 2 attempted
    // and 1 correct.
    const { evaluations } = ResultEngine.evaluateReview([item([0], [0, 2]), item([1], []), item([0, 2], [0, 2])], scheme);
    expect(TopicAnalyzer.fromEvaluations(evaluations).map((l) => [l.totalQuestions, l.attempted, l.correct])).toEqual([[3, 2, 1]]);
  });

  // The question was answered but carries no topic, chapter or subject, so grouping drops it and
  // the report must cope with an empty list.
  it('gives an empty report when no question is tagged', () => {
    const { evaluations } = ResultEngine.evaluateReview([QuestionReviewItem.fromJson({ selectedOptions: [0] })], DEFAULT_MARKING_SCHEME);
    expect(TopicAnalyzer.report(TopicAnalyzer.fromEvaluations(evaluations)).isEmpty).toBe(true);
  });
});

describe('TopicAnalyzer.report', () => {
  // "untouched" and "all wrong" both have 0 % accuracy, so the attempted count breaks the tie. The
  // two untouched topics tie on that as well and keep their input order, which relies on
  // Array.sort being stable.
  it('puts never-attempted topics first among the weak, and the best first among the others', () => {
    // The numbers in the names are the accuracies the counts give, such as 2 of 5 for "weak 40".
    // The input is shuffled so that the sorting has work to do.
    const named = (name: string, total: number, attempted: number, correct: number) => topic(total, attempted, correct, { topic: name });
    const report = TopicAnalyzer.report([
      named('weak 40', 5, 5, 2),
      named('strong 80', 5, 5, 4),
      named('untouched', 3, 0, 0),
      named('average 60', 5, 5, 3),
      named('strong 100', 2, 2, 2),
      named('weak 20', 5, 5, 1),
      named('average 50', 4, 4, 2),
      named('all wrong', 2, 2, 0),
      named('untouched too', 1, 0, 0),
    ]);
    expect(report.weak.map((t) => t.topic)).toEqual(['untouched', 'untouched too', 'all wrong', 'weak 20', 'weak 40']);
    expect(report.average.map((t) => t.topic)).toEqual(['average 60', 'average 50']);
    expect(report.strong.map((t) => t.topic)).toEqual(['strong 100', 'strong 80']);
  });
});
