/*
 * Checks how one row of the test history is read from JSON, where the same fact may come under
 * several keys, inside an embedded test object, or not at all. A table covers the derived figures
 * (percentage, pass flag, rank, accuracy and time), and separate cases cover the test, the subject
 * and the date. Each call builds a new row through the small helper, so no state passes between
 * cases.
 */
import { TestHistoryModel } from '@/models/testHistoryModel';

const read = (json: Record<string, unknown>) => TestHistoryModel.fromJson(json);

describe('TestHistoryModel.fromJson', () => {
  // [case, row, the fields expected]
  it.each([
    ['a percentage worked out and passed', { obtainedMarks: 45, totalMarks: 50 }, { percentage: 90, isPassed: true }],
    ['no total', { obtainedMarks: 45, totalMarks: 0 }, { percentage: 0, isPassed: false }],
    ['the percentage as sent, not clamped', { percentage: '120.5', obtainedMarks: 1, totalMarks: 50 }, { percentage: 120.5 }],
    ['a pass flag as text ignored', { percentage: 39.9, isPassed: 'true' }, { isPassed: false }],
    ['a pass flag as sent', { percentage: 30, isPassed: true }, { isPassed: true }],
    ['rank 0 as none', { rank: 0, totalStudents: 50 }, { rank: null, totalStudents: 50 }],
    ['a rank object', { rank: { rank: 4, total: 120 }, totalStudents: 9 }, { rank: 4, totalStudents: 120 }],
    ['a rank object with its student count', { rank: { rank: '2.6', totalStudents: 30 } }, { rank: 3, totalStudents: 30 }],
    ['accuracy from the counts', { correctCount: 6, wrongCount: 2 }, { accuracy: 75 }],
    ['no accuracy from zero counts', { correct: 0, wrong: 0 }, { accuracy: null }],
    ['no accuracy from one count', { correct: 4 }, { accuracy: null }],
    ['no accuracy from counts too large to hold', { correctCount: 1e308, wrongCount: 1e308 }, { accuracy: null }],
    ['no accuracy from counts too large, sent as text', { correct: '1e308', wrong: '5' }, { accuracy: null }],
    ['accuracy as sent', { accuracy: '66.5', correctCount: 1, wrongCount: 1 }, { accuracy: 66.5 }],
    ['the time under its other key', { timeTaken: 125.6 }, { timeTakenSeconds: 126 }],
    ['no time', {}, { timeTakenSeconds: null, rank: null, totalStudents: null, date: null, dateText: '' }],
  ])('reads %s', (_name, json, expected) => {
    // Sent figures win over derived ones; otherwise 45 of 50 gives 90, and 6 right with 2 wrong
    // gives 6 of 8, or 75. Accuracy needs both counts and a usable sum: 1e308 + 1e308 overflows to
    // Infinity, so the result is null. A rank object brings its own student count, so 120 is used
    // and the 9 beside it is not. Ranks and times are rounded, '2.6' to 3 and 125.6 to 126.
    expect(read(json)).toMatchObject(expected);
  });

  it('takes the test from testId, else test, only when it is an object', () => {
    // The row has no total of its own, so the percentage is worked out from the embedded 40: 30 of
    // 40 is 75.
    expect(read({ _id: 'r1', testId: { _id: 't1', title: 'Optics', totalMarks: 40, subject: { name: 'Physics' } }, obtainedMarks: 30 })).toMatchObject({
      resultId: 'r1',
      testId: 't1',
      title: 'Optics',
      totalMarks: 40,
      subject: 'Physics',
      percentage: 75,
    });
    // A plain testId rules out the test object beside it, so the title comes from the row's own
    // testTitle.
    expect(read({ id: 7, testId: 'plain', test: { title: 'Ignored' }, testTitle: 'From the row' })).toMatchObject({
      resultId: '7',
      testId: 'plain',
      title: 'From the row',
    });
    expect(read({ test: { id: 't2' }, title: 'Row title', totalMarks: 10 })).toMatchObject({ testId: 't2', title: 'Row title', totalMarks: 10 });
    expect(read({})).toMatchObject({ resultId: '', testId: '', title: 'Test', subject: null });
  });

  it('takes the first subject given, a blank one counting as none', () => {
    expect(read({ subjectName: 'Chemistry', testId: { subjectName: 'Physics' } }).subject).toBe('Chemistry');
    expect(read({ subject: 'Biology' }).subject).toBe('Biology');
    // The first key that is present decides, even when it is blank: the search does not go on to
    // 'Biology'.
    expect(read({ subjectName: '  ', subject: 'Biology' }).subject).toBeNull();
  });

  it('keeps the date text as sent and reads it as a local date', () => {
    const row = read({ submittedAt: ' 2025-03-05T20:30:00Z ', createdAt: '2020-01-01' });
    expect(row.dateText).toBe(' 2025-03-05T20:30:00Z ');
    // Comparing the instant through Date.UTC keeps the check independent of the machine's time
    // zone. The spaces around the text do not stop it from being read.
    expect(row.date?.getTime()).toBe(Date.UTC(2025, 2, 5, 20, 30));
    // The Date constructor takes a bare ISO date as midnight UTC, which can be the previous day
    // locally, so the expected value is built from local parts.
    expect(read({ date: '2025-03-05' }).date).toEqual(new Date(2025, 2, 5));
    // An unreadable date keeps its text, so a null date does not mean that nothing was sent.
    expect(read({ createdAt: 'last week' })).toMatchObject({ date: null, dateText: 'last week' });
  });
});
