/*
 * Pins down how analytics are built in two ways: read from a server record with fromJson, or
 * worked out on the device from history rows with fromHistory. The record reader is lenient about
 * the overall figures and chapters but strict about subjects and trend points, where one wrong
 * field fails the whole read. Both ways end in the same model, whose trend runs oldest first and
 * whose getters are checked last. The history rows pass through TestHistoryModel.fromJson first,
 * so its reading rules also shape these results.
 */
import { JsonTypeError } from '@/core/utils/json';
import { AnalyticsModel, ChapterPerformance, SubjectPerformance, TestTrendPoint } from '@/models/analyticsModel';
import { TestHistoryModel } from '@/models/testHistoryModel';

const history = (rows: Record<string, unknown>[]) => rows.map((row) => TestHistoryModel.fromJson(row));

describe('AnalyticsModel.fromJson', () => {
  it('reads the figures and lists under either key, through the coercion rules', () => {
    const model = AnalyticsModel.fromJson({
      overallAccuracy: '71.5',
      avgPercentage: 64,
      totalTests: '3',
      subjects: [{ subject: 'Physics', accuracy: 80, count: 2, averagePercentage: 70.5 }, 7, null],
      chapterPerformance: [{ name: { title: 'Optics' }, accuracy: '55' }, { chapter: 'Waves' }],
      topicPerformance: [{ topic: 'Lenses', attempted: 3, correct: 2, totalQuestions: 4 }],
      trend: [
        { percentage: 60, date: '2025-03-09', accuracy: 70 },
        { percentage: 50, createdAt: '2025-03-02T10:00:00Z', testTitle: 'Optics' },
      ],
    });
    // The overall figures may arrive as text: '71.5' becomes 71.5 and '3' becomes 3. The average
    // is found under avgPercentage, though the model calls it overallAvgPercentage.
    expect([model.overallAccuracy, model.overallAvgPercentage, model.totalTests]).toEqual([71.5, 64, 3]);
    // The elements 7 and null are dropped without failing the read. The row's count and
    // averagePercentage leave no mark, since the result equals a subject built from name and
    // accuracy alone.
    expect(model.subjects).toEqual([new SubjectPerformance('Physics', 80)]);
    // A chapter name may sit inside an object's title or under the chapter key. Its accuracy is
    // coerced from '55' to 55 and becomes 0 when absent.
    expect(model.chapters).toEqual([new ChapterPerformance('Optics', 55), new ChapterPerformance('Waves', 0)]);
    expect(model.topics.map((t) => [t.topic, t.attempted])).toEqual([['Lenses', 3]]);
    // Oldest first once every point is dated.
    expect(model.trend.map((p) => p.percentage)).toEqual([50, 60]);
    // A point without an accuracy is left out of this list instead of counting as 0, so only the 9
    // March point remains.
    expect(model.accuracyTrend.map((p) => p.accuracy)).toEqual([70]);
  });

  it('reads a trend that is no list as empty, and drops elements that are no objects', () => {
    expect(AnalyticsModel.fromJson({ trend: { percentage: 5 } }).trend).toEqual([]);
    // The surviving point has no date or title, which read as an empty text and null. That empty
    // date is what later marks a point as undated.
    expect(AnalyticsModel.fromJson({ trend: [1, 'x', { percentage: 5 }] }).trend).toEqual([new TestTrendPoint(5, '', null)]);
  });

  it.each([
    ['a subject name that is no text', { subjects: [{ subjectName: { name: 'Physics' } }] }],
    ['a subject accuracy as text', { subjects: [{ subject: 'Physics', accuracy: '80' }] }],
    ['a fractional test count', { subjects: [{ subject: 'Physics', testsAttempted: 2.5 }] }],
    ['an average as text', { subjects: [{ subject: 'Physics', avgPercentage: '70' }] }],
    ['a trend percentage as text', { trend: [{ percentage: '60' }] }],
    ['a trend accuracy as text', { trend: [{ percentage: 60, accuracy: '70' }] }],
    ['a trend date as a number', { trend: [{ percentage: 60, date: 20250309 }] }],
    ['a trend title that is no text', { trend: [{ percentage: 60, title: 5 }] }],
  ])('fails the whole read on %s', (_name, json) => {
    // A wrong type inside a subject or trend row throws, whereas an element that is no object at
    // all is merely skipped. Overall accuracy and chapter accuracy accept numeric text, but the
    // same text in a subject or trend row does not pass.
    expect(() => AnalyticsModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('AnalyticsModel.chronological and trendFromHistory', () => {
  // Each point's percentage is its index in the input, so the expected lists below read as the
  // original positions in their new order.
  const points = (dates: string[]) => dates.map((date, i) => new TestTrendPoint(i, date, null));

  it('sorts fully dated points, and leaves a list with an undated point as given', () => {
    // The dates at positions 1, 2 and 0 are 2, 5 and 9 March, hence 1, 2, 0. In the next case the
    // blank date at position 1 stops the sort, and the order stays 0, 1, 2.
    expect(AnalyticsModel.chronological(points(['2025-03-09', '2025-03-02', '2025-03-05'])).map((p) => p.percentage)).toEqual([1, 2, 0]);
    expect(AnalyticsModel.chronological(points(['2025-03-09', '', '2025-03-05'])).map((p) => p.percentage)).toEqual([0, 1, 2]);
  });

  it('turns the newest-first history round, so one undated row does not flip the trend', () => {
    // The rows come newest first with the undated one at the end, and turning them round gives 40,
    // 60, 80. Relying on chronological alone would leave them at 80, 60, 40, because one undated
    // point makes it keep the given order.
    const rows = history([
      { _id: 'c', percentage: 80, createdAt: '2025-03-09T10:00:00Z' },
      { _id: 'b', percentage: 60, createdAt: '2025-03-02T10:00:00Z' },
      { _id: 'a', percentage: 40 },
    ]);
    // Sorted newest first, the undated row comes last; oldest first, it leads.
    expect(AnalyticsModel.trendFromHistory(rows).map((p) => p.percentage)).toEqual([40, 60, 80]);
    expect(AnalyticsModel.fromHistory(rows).trend.map((p) => p.percentage)).toEqual([40, 60, 80]);
    const dated = history([
      { percentage: 80, createdAt: '2025-03-09' },
      { percentage: 60, createdAt: '2025-03-02' },
    ]);
    expect(AnalyticsModel.trendFromHistory(dated).map((p) => [p.percentage, p.date])).toEqual([
      [60, '2025-03-02'],
      [80, '2025-03-09'],
    ]);
  });
});

describe('AnalyticsModel.fromHistory', () => {
  it('averages the rows, accuracies over the rows that have one', () => {
    const model = AnalyticsModel.fromHistory(
      history([
        { percentage: 40, accuracy: 70, subjectName: 'Physics' },
        { percentage: 80, subjectName: ' Physics ' },
      ]),
    );
    // Percentages average over both rows, (40 + 80) / 2 = 60. Accuracy averages over the one row
    // that has it and gives 70; counting the missing one as 0 would give 35.
    expect([model.overallAccuracy, model.overallAvgPercentage, model.totalTests]).toEqual([70, 60, 2]);
    // Names are trimmed before grouping, so 'Physics' and ' Physics ' form one subject, and its
    // accuracy also skips the row without one.
    expect(model.subjects).toEqual([new SubjectPerformance('Physics', 70)]);
    expect([model.chapters, model.topics]).toEqual([[], []]);
  });

  it('groups subjects in the order first seen, leaving rows without one out of the groups only', () => {
    const model = AnalyticsModel.fromHistory(
      history([
        { percentage: 50, subjectName: 'Chemistry', accuracy: 40 },
        { percentage: 90, accuracy: 90 },
        { percentage: 70, subjectName: 'Physics' },
        { percentage: 30, subjectName: 'Chemistry', accuracy: 60 },
      ]),
    );
    // Chemistry averages its two accuracies, (40 + 60) / 2 = 50. Physics has a row but no accuracy
    // to average, so it is listed with 0 and not dropped.
    expect(model.subjects).toEqual([new SubjectPerformance('Chemistry', 50), new SubjectPerformance('Physics', 0)]);
    expect(model.totalTests).toBe(4);
    // The row without a subject still counts here: (40 + 90 + 60) / 3 = 63.333. The Physics row
    // has no accuracy and is left out of the divisor.
    expect(model.overallAccuracy).toBeCloseTo(63.333, 3);
  });

  it('gives the empty model for no rows', () => {
    // toBe asks for the very same object, so no rows must return the shared instance and not an
    // equal copy. Changing that instance in place would show up wherever it is held.
    expect(AnalyticsModel.fromHistory([])).toBe(AnalyticsModel.empty);
    expect(AnalyticsModel.empty.isEmpty).toBe(true);
  });
});

describe('AnalyticsModel getters', () => {
  const model = (json: Record<string, unknown>) => AnalyticsModel.fromJson(json);

  it.each([
    ['tests but no lists', { totalTests: 3 }, false],
    ['no tests, chapters only', { totalTests: 0, chapters: [{ name: 'Optics' }], topics: [{ topic: 'x' }] }, true],
    ['no tests but a trend', { trend: [{ percentage: 5 }] }, false],
    ['no tests but a subject', { subjects: [{ subject: 'Physics' }] }, false],
  ])('isEmpty with %s is %s', (_name, json, empty) => {
    // Tests, subjects or a trend each make the model non-empty. Chapters and topics alone do not,
    // as the second row shows with both present and the result still true.
    expect(model(json).isEmpty).toBe(empty);
  });

  it('lists the three best and the three weakest subjects; with two, both lists hold both', () => {
    const five = model({
      subjects: [30, 90, 50, 70, 10].map((accuracy, i) => ({ subject: `S${i}`, accuracy })),
    });
    // With five subjects and three places in each list, the middle accuracy of 50 appears in both.
    // Strong areas run from the highest down and weak areas from the lowest up.
    expect(five.strongAreas().map((s) => s.accuracy)).toEqual([90, 70, 50]);
    expect(five.weakAreas().map((s) => s.accuracy)).toEqual([10, 30, 50]);
    const two = model({ subjects: [{ subject: 'A', accuracy: 40 }, { subject: 'B', accuracy: 60 }] });
    expect(two.strongAreas().map((s) => s.subject)).toEqual(['B', 'A']);
    expect(two.weakAreas().map((s) => s.subject)).toEqual(['A', 'B']);
  });

  it('replaces only the lists given to copyWith', () => {
    const base = model({ totalTests: 2, subjects: [{ subject: 'A' }] });
    const copy = base.copyWith({ chapters: [new ChapterPerformance('C', 1)] });
    // The test count and the subjects come over from the base, and the one chapter given takes the
    // place of its empty list.
    expect([copy.totalTests, copy.subjects, copy.chapters.length]).toEqual([2, base.subjects, 1]);
  });
});
