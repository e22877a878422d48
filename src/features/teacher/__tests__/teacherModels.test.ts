/*
 * Checks how the teacher console's models turn decoded JSON into typed objects, and how a question
 * is written back. The reads follow three rules: missing values get a default, numbers too large
 * to show get a fallback, and values of the wrong kind throw JsonTypeError. Models with a
 * scheduled time also take a clock function, which the tests replace with a fixed one so that the
 * fallback moment can be compared exactly. The tests share only that constant moment and can run
 * in any order.
 */
import { JsonTypeError } from '@/core/utils/json';
import { TeacherBatch } from '../batches/models/teacherBatch';
import { AttendanceRow, HomeworkItem, TeacherDashboardStats } from '../dashboard/models/teacherModels';
import { TeacherLiveClass } from '../liveClasses/models/teacherLiveClass';
import { TeacherQuestion, TeacherTestSummary, TestSubmissionRow } from '../tests/models/teacherTestModels';

const NOW = new Date(2026, 2, 5, 9, 30);
const now = () => NOW;

describe('TeacherBatch', () => {
  // A missing status counts as active, and the comparison is case-sensitive: 'Active' is not the
  // same as 'active'.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no status', {}, true],
    ['"active"', { status: 'active' }, true],
    ['"Active"', { status: 'Active' }, false],
    ['"inactive"', { status: 'inactive' }, false],
  ])('with %s is active: %s', (_label, json, active) => {
    expect(TeacherBatch.fromJson(json).isActive).toBe(active);
  });

  // The timing needs both ends: a start of 16:00 without an end gives an empty text, not half a
  // range. The subtitle skips empty parts, so no stray separator is left behind.
  it.each<[Record<string, unknown>, string, string]>([
    [{ className: 'Class 10', startTime: '10:00', endTime: '11:00' }, '10:00–11:00', 'Class 10 · 10:00–11:00'],
    [{ className: 'Class 12', subjectName: 'Physics', startTime: '16:00' }, '', 'Class 12 · Physics'],
    [{}, '', ''],
  ])('%j has the timing %j and the subtitle %j', (json, timing, subtitle) => {
    const batch = TeacherBatch.fromJson(json);
    expect([batch.timing, batch.subtitle]).toEqual([timing, subtitle]);
  });

  it('reads ids and names in their text form and counts truncated', () => {
    expect(TeacherBatch.fromJson({ _id: 7, batchName: 12, studentCount: 12.9 })).toMatchObject({
      id: '7',
      batchName: '12',
      studentCount: 12,
    });
    // A null _id falls through to id. Truncation goes toward zero, so -3.7 becomes -3, where
    // rounding down would give -4.
    expect(TeacherBatch.fromJson({ _id: null, id: 'b1', studentCount: -3.7 })).toMatchObject({ id: 'b1', studentCount: -3 });
  });
});

describe('TeacherDashboardStats', () => {
  it('reads the cards and the pending batches in order', () => {
    const stats = TeacherDashboardStats.fromJson({
      teacherName: 'Meera Iyer',
      cards: { myBatches: 3, totalStudents: 41.6, pendingHomework: 2, ungradedSubmissions: 5, upcomingTests: 1, recentNotes: 4 },
      attendancePending: [{ _id: 'b1', batchName: 'JEE A' }, { batchName: 7 }],
    });
    // 41.6 students are read as 41: the fraction is cut off, not rounded up.
    expect(stats).toMatchObject({ myBatches: 3, totalStudents: 41, ungradedSubmissions: 5, recentNotes: 4 });
    expect(stats.attendancePending.map((p) => p.batchName)).toEqual(['JEE A', '7']);
  });

  it('without cards has every count 0 and keeps the name', () => {
    // A response without the cards object is still usable: every count checked here falls back to
    // 0 instead of the whole dashboard failing.
    const stats = TeacherDashboardStats.fromJson({ teacherName: 'Meera Iyer' });
    expect([stats.teacherName, stats.myBatches, stats.totalStudents, stats.pendingHomework, stats.recentNotes]).toEqual([
      'Meera Iyer',
      0,
      0,
      0,
      0,
    ]);
    expect(stats.attendancePending).toEqual([]);
  });
});

describe('AttendanceRow and HomeworkItem', () => {
  it('a row takes its id from _id, a numeric roll number as text, and no status as unmarked', () => {
    // Null, and not an empty text, marks a student whose attendance has not been taken yet.
    expect(AttendanceRow.fromJson({ _id: 's9', name: 'Diya', rollNumber: 12 })).toEqual(new AttendanceRow('s9', 'Diya', '12', null));
  });

  it('a homework keeps its due date as written and fractional marks', () => {
    const item = HomeworkItem.fromJson({ _id: 'h1', batchId: 'b1', title: 'T', dueDate: 'next Monday', marks: 7.5, submissionCount: 3, gradedCount: 1 });
    // The due date is not parsed, so 'next Monday' survives unchanged. gradedCount is in the input
    // but has no place in the resulting item.
    expect(item).toEqual(new HomeworkItem('h1', 'b1', 'T', 'next Monday', 7.5, 3));
  });
});

describe('TeacherLiveClass, TeacherTestSummary and TestSubmissionRow', () => {
  it('a live class without duration, platform or status, with only a link', () => {
    const live = TeacherLiveClass.fromJson({ link: 'https://meet.example.org/x' }, now);
    // The link arrives under the key 'link' but ends up in meetingLink, and the missing fields
    // take their defaults, 45 minutes among them.
    expect(live).toMatchObject({ durationMinutes: 45, platform: 'Other', status: 'upcoming', meetingLink: 'https://meet.example.org/x' });
    expect([live.isUpcoming, live.isLive, live.isCancelled]).toEqual([true, false, false]);
    // This compares identity, not just equal time: the fallback is the very Date the clock
    // function returned.
    expect(live.scheduledAt).toBe(NOW);
  });

  // A zone in the text is honoured: 16:30 at +05:30 is 11:00 UTC. Without a zone the same text
  // means local time. Empty or unreadable text falls back to the clock instead of throwing.
  it.each<[string, number]>([
    ['2026-03-05T16:30:00Z', Date.UTC(2026, 2, 5, 16, 30)],
    ['2026-03-05T16:30:00+05:30', Date.UTC(2026, 2, 5, 11, 0)],
    ['2026-03-05T16:30:00', new Date(2026, 2, 5, 16, 30).getTime()],
    ['', NOW.getTime()],
    ['tomorrow', NOW.getTime()],
  ])('scheduledAt %j reads as %d', (scheduledAt, ms) => {
    expect(TeacherLiveClass.fromJson({ scheduledAt }, now).scheduledAt.getTime()).toBe(ms);
    expect(TeacherTestSummary.fromJson({ scheduledAt }, now).scheduledAt.getTime()).toBe(ms);
  });

  it('a test summary without status is a draft', () => {
    expect(TeacherTestSummary.fromJson({ _id: 't1', totalMarks: 12.5 }, now)).toMatchObject({ id: 't1', status: 'draft', totalMarks: 12.5 });
  });

  it('a submission takes marksObtained when there is no score and keeps submittedAt as sent', () => {
    // No total was sent, so it reads as 0. submittedAt stays plain text and is never turned into a
    // date.
    expect(TestSubmissionRow.fromJson({ studentName: 'A', marksObtained: 17, submittedAt: '5 Mar, 10:02' })).toEqual(
      new TestSubmissionRow('A', 17, 0, '5 Mar, 10:02'),
    );
  });
});

describe('a number no screen could show', () => {
  // Finite, so a check for Infinity or NaN alone would let it through; the reads need a limit on
  // size as well.
  const HUGE = 1e308;
  // Counts are accepted up to 2 ** 53 - 1, the largest integer a JavaScript number holds without
  // ambiguity; one more already gives the fallback. The fallback is the field's own default, which
  // is why a live class's minutes return to 45 and not 0. Negative values are not refused as such:
  // a score of -2.5 is kept.
  it.each<[string, () => unknown, unknown]>([
    ["a batch's student count", () => TeacherBatch.fromJson({ studentCount: HUGE }).studentCount, 0],
    ['a count beyond the exact integers', () => TeacherBatch.fromJson({ studentCount: 2 ** 53 }).studentCount, 0],
    ['the largest exact count', () => TeacherBatch.fromJson({ studentCount: 2 ** 53 - 1 }).studentCount, 2 ** 53 - 1],
    [
      'the dashboard counts',
      () => {
        // Each count is judged by itself, so two unusable ones leave the valid 3 next to them
        // untouched.
        const stats = TeacherDashboardStats.fromJson({ cards: { myBatches: HUGE, totalStudents: -HUGE, upcomingTests: 3 } });
        return [stats.myBatches, stats.totalStudents, stats.upcomingTests];
      },
      [0, 0, 3],
    ],
    ["a live class's minutes and notified count", () => {
      const live = TeacherLiveClass.fromJson({ durationMinutes: HUGE, notifiedCount: HUGE }, now);
      return [live.durationMinutes, live.notifiedCount];
    }, [45, 0]],
    ["a test's marks, questions and submissions", () => {
      const test = TeacherTestSummary.fromJson({ totalMarks: HUGE, questionCount: HUGE, submissionCount: HUGE }, now);
      return [test.totalMarks, test.questionCount, test.submissionCount];
    }, [0, 0, 0]],
    ["a homework's marks and submissions", () => {
      const homework = HomeworkItem.fromJson({ marks: HUGE, submissionCount: HUGE });
      return [homework.marks, homework.submissionCount];
    }, [0, 0]],
    ["a submission's score and total", () => {
      const row = TestSubmissionRow.fromJson({ score: -HUGE, totalMarks: HUGE });
      return [row.score, row.totalMarks];
    }, [0, 0]],
    ['a negative score of a test with negative marking', () => TestSubmissionRow.fromJson({ score: -2.5 }).score, -2.5],
  ])('%s reads as the fallback', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('TeacherQuestion', () => {
  it('writes exactly its five keys in order, without the local id', () => {
    const json = new TeacherQuestion('q3', 'Unit of force?', ['N', 'J', 'W', 'Pa'], 0, 4, 0.25).toJson();
    // toJson must leave out the local id, 'q3' here. The key order is checked as well, because
    // JSON.stringify writes keys in the order they were added.
    expect(Object.keys(json)).toEqual(['text', 'options', 'correctIndex', 'marks', 'negativeMarks']);
    expect(JSON.stringify(json)).toBe('{"text":"Unit of force?","options":["N","J","W","Pa"],"correctIndex":0,"marks":4,"negativeMarks":0.25}');
  });
});

describe('a value of the wrong kind fails the read', () => {
  // Text is not converted to a number even when it looks like one, as with '12'. Fields the model
  // does not keep are checked too: a homework's description or a test's duration of the wrong kind
  // still fails the whole read.
  it.each<[string, () => unknown]>([
    ['a batch whose studentCount is text', () => TeacherBatch.fromJson({ studentCount: '12' })],
    ['a batch whose days is not a list', () => TeacherBatch.fromJson({ days: 'Mon' })],
    ['a dashboard whose cards is a list', () => TeacherDashboardStats.fromJson({ cards: [] })],
    ['a dashboard whose pending entry is not an object', () => TeacherDashboardStats.fromJson({ attendancePending: ['JEE A'] })],
    ['a row whose name is a number', () => AttendanceRow.fromJson({ name: 5 })],
    ['a homework with fractional submissions', () => HomeworkItem.fromJson({ submissionCount: 2.5 })],
    ['a homework whose marks are text', () => HomeworkItem.fromJson({ marks: '10' })],
    ['a homework whose unkept description is a number', () => HomeworkItem.fromJson({ description: 3 })],
    ['a live class whose title is a number', () => TeacherLiveClass.fromJson({ title: 1 })],
    ['a test whose unkept duration is fractional', () => TeacherTestSummary.fromJson({ durationMinutes: 1.5 })],
  ])('%s', (_label, read) => {
    // The function itself is passed, not its result, so the matcher makes the call and catches the
    // error.
    expect(read).toThrow(JsonTypeError);
  });

  it('keys read as text never fail', () => {
    // Ids, names and list entries read as text accept any JSON value, including objects, lists and
    // null. Only the container is strict: days must still be a list, as the table above shows.
    expect(() => TeacherBatch.fromJson({ _id: { a: 1 }, batchName: true, room: [1], days: [1, null] })).not.toThrow();
  });
});
