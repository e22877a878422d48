/*
 * Checks the teacher console's plain rules by calling functions and models directly, without
 * rendering a screen. Most cases are tables: each row gives an input and the exact result, so a
 * changed message, boundary or order fails the row that names it. Model reads, form checks and
 * display texts are covered together because typed or received values pass through them on their
 * way to the screen or the backend. No state is shared between the tests; dates are built from
 * fixed local parts, so the results don't depend on the current time.
 */
import { JsonTypeError } from '@/core/utils/json';
import { isFinished, liveClassesInOrder, liveClassSubtitle, nextStatuses } from '../liveClasses/liveClassView';
import { TeacherProfile } from '../profile/models/teacherProfile';
import { namesOrNone } from '../profile/screens/TeacherProfileScreen';
import { TeacherStudent } from '../students/models/teacherStudent';
import { studentSubtitle } from '../students/widgets/StudentCard';
import { atTimeOfDay, localIsoText, pickableDays, startingMoment, timeOfDayText } from '../teacherDates';
import { validateCurrentPassword, validateNewPassword } from '@/widgets/passwordRules';
import { isWebAddress, validateMeetingLink, validateMinutes, validateNegativeMarks, validateQuestionMarks } from '../teacherForms';
import { TestSubmissionRow } from '../tests/models/teacherTestModels';
import { editorStart, questionFromEditor, testToSend, totalMarks, EMPTY_TEST, type QuestionEntry } from '../tests/testForm';
import { rankedByScore } from '../tests/testsView';
import { readTimeOfDay } from '../widgets/TimePickerDialog';
import { initialOf } from '../widgets/InitialAvatar';
import { liveClass } from './fakeTeacherBackend';

describe('the moment a form starts on', () => {
  it('takes the day and the time from one moment, so near midnight it is tomorrow', () => {
    // Months count from 0, so 2 is March. 23:45 plus 30 minutes is 00:15 on the 6th; taking the
    // date from the original moment and the time from the shifted one would give 00:15 on the 5th,
    // almost a day too early.
    const start = startingMoment(new Date(2026, 2, 5, 23, 45), 30);
    expect(localIsoText(atTimeOfDay(start.date, start.time))).toBe('2026-03-06T00:15:00.000');
    // 09:10:42 plus 60 minutes is 10:10:42, and the 42 seconds are gone once the time has been
    // reduced to hour and minute.
    const test = startingMoment(new Date(2026, 2, 5, 9, 10, 42), 60);
    expect(localIsoText(atTimeOfDay(test.date, test.time))).toBe('2026-03-05T10:10:00.000');
  });

  it('is sent as the local wall time picked, seconds zero, without a zone', () => {
    expect(localIsoText(atTimeOfDay(new Date(2026, 2, 5), { hour: 16, minute: 30 }))).toBe('2026-03-05T16:30:00.000');
    // The time already in the date, 22:59:59, must be replaced in full, not added to; a leftover
    // 59 seconds would show up in the text.
    expect(localIsoText(atTimeOfDay(new Date(2026, 2, 5, 22, 59, 59), { hour: 9, minute: 5 }))).toBe('2026-03-05T09:05:00.000');
  });

  it('offers the days from 24 hours ago to 180 days ahead', () => {
    // 24 hours before 00:30 on 10 January is 00:30 on the 9th, and 180 days ahead is 9 July. Both
    // ends are then cut to midnight, so they stand for whole days.
    const { first, last } = pickableDays(new Date(2026, 0, 10, 0, 30));
    expect([localIsoText(first), localIsoText(last)]).toEqual(['2026-01-09T00:00:00.000', '2026-07-09T00:00:00.000']);
  });

  // Hours 0 and 12 are the edge cases of the 12-hour clock: both read as 12, with AM and PM
  // telling them apart. Only the 24-hour form pads the hour, so 9:05 becomes 09:05.
  it.each<[number, number, boolean, string]>([
    [16, 30, false, '4:30 PM'],
    [0, 5, false, '12:05 AM'],
    [12, 0, false, '12:00 PM'],
    [9, 5, true, '09:05'],
    [23, 59, true, '23:59'],
  ])('%i:%i on a %s 24-hour clock reads %s', (hour, minute, h24, text) => {
    expect(timeOfDayText({ hour, minute }, h24)).toBe(text);
  });

  // A null period means a 24-hour clock, where hours run from 0 to 23. With AM or PM they run from
  // 1 to 12, so 0 AM and 13 PM give null instead of being converted. 12 AM becomes hour 0, while
  // 12 PM stays 12.
  it.each<[string, string, 'AM' | 'PM' | null, { hour: number; minute: number } | null]>([
    ['4', '30', 'PM', { hour: 16, minute: 30 }],
    ['12', '00', 'AM', { hour: 0, minute: 0 }],
    ['12', '15', 'PM', { hour: 12, minute: 15 }],
    ['0', '00', 'AM', null],
    ['13', '00', 'PM', null],
    ['23', '59', null, { hour: 23, minute: 59 }],
    ['24', '00', null, null],
    ['9', '60', null, null],
    ['', '10', null, null],
    ['1.5', '10', null, null],
  ])('the time picker reads %j:%j %s as %j', (hour, minute, period, time) => {
    expect(readTimeOfDay(hour, minute, period)).toEqual(time);
  });
});

describe('field checks', () => {
  // Outer spaces are ignored, and text that is then empty counts as missing. What remains needs an
  // http or https scheme in either case, a host after it, and no space inside. An undefined
  // message means the field is accepted.
  it.each<[string, string | undefined]>([
    ['', 'Required'],
    ['   ', 'Required'],
    ['meet.example.org/abc', 'Enter a valid link'],
    ['ftp://files.example.org/a', 'Enter a valid link'],
    ['javascript:alert(1)', 'Enter a valid link'],
    ['https://', 'Enter a valid link'],
    ['https://meet example.org', 'Enter a valid link'],
    ['HTTPS://MEET.EXAMPLE.ORG/ABC', undefined],
    ['  https://zoom.example.org/j/1?pwd=x  ', undefined],
    ['http://meet.example.org', undefined],
  ])('a meeting link %j: %s', (link, message) => {
    expect(validateMeetingLink(link)).toBe(message);
  });

  // Only plain whole numbers above zero pass, with spaces around them allowed. '0x10' is listed
  // because JavaScript's Number() would read it as 16, so a check built on that conversion alone
  // would let it through.
  it.each<[string, string | undefined]>([
    ['0', 'Invalid'],
    ['1.5', 'Invalid'],
    ['-30', 'Invalid'],
    ['', 'Invalid'],
    ['0x10', 'Invalid'],
    [' 90 ', undefined],
  ])('a duration of %j: %s', (minutes, message) => {
    expect(validateMinutes(minutes)).toBe(message);
  });

  it('passwords: anything but nothing for the current one, 6 or more for the new one', () => {
    // A single space is accepted as a current password, which shows the text is not trimmed first:
    // a space can be a real character of a password.
    expect([validateCurrentPassword(''), validateCurrentPassword(' ')]).toEqual(['Required', undefined]);
    expect([validateNewPassword('12345'), validateNewPassword('123456')]).toEqual(['At least 6 characters', undefined]);
  });
});

describe('live classes', () => {
  it('lists live ones first, then upcoming, then the rest, each earliest first', () => {
    // The hour is padded to two digits because '2026-03-05T9:00:00' is not a valid ISO time.
    // Without a zone the text means local time.
    const at = (hour: number) => `2026-03-05T${String(hour).padStart(2, '0')}:00:00`;
    const list = [
      liveClass('ended9', { status: 'ended', scheduledAt: at(9) }),
      liveClass('up11', { status: 'upcoming', scheduledAt: at(11) }),
      liveClass('live10', { status: 'live', scheduledAt: at(10) }),
      liveClass('postponed7', { status: 'postponed', scheduledAt: at(7) }),
      liveClass('up8', { status: 'upcoming', scheduledAt: at(8) }),
    ];
    // Status decides before time: live10 leads although up8 starts earlier. The unknown status
    // 'postponed' shares the last group with 'ended', and there 7:00 comes before 9:00.
    expect(liveClassesInOrder(list).map((c) => c.id)).toEqual(['live10', 'up8', 'up11', 'postponed7', 'ended9']);
    // The list passed in must keep its order, so the sorting has to work on a copy.
    expect(list[0].id).toBe('ended9');
  });

  it('a class of an unknown status keeps its actions, with only Cancel in the menu', () => {
    const postponed = liveClass('p', { status: 'postponed' });
    // An unrecognised status must not count as finished, otherwise the class would lose its
    // actions. Going live or ending is not offered for it, since neither step is known to follow.
    expect([isFinished(postponed), nextStatuses(postponed)]).toEqual([false, ['cancelled']]);
    expect(nextStatuses(liveClass('u'))).toEqual(['live', 'cancelled']);
    expect(nextStatuses(liveClass('l', { status: 'live' }))).toEqual(['ended', 'cancelled']);
  });

  it('a class without a batch name shows its subject and class', () => {
    expect(liveClassSubtitle(liveClass('a', { batchName: '', subjectName: 'Physics', className: 'Class 11' }))).toBe('Physics · Class 11');
    expect(liveClassSubtitle(liveClass('b', { batchName: 'JEE A', subjectName: 'Physics' }))).toBe('JEE A · Physics');
  });

  it('only web addresses are opened', () => {
    expect(['https://a.example', 'intent://x#Intent;end', 'file:///sdcard/a', 'tel:123'].map(isWebAddress)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('test authoring', () => {
  // The overrides are spread last, so they win over the defaults; a test names only the fields it
  // cares about.
  const entry = (marks: number, fields: Partial<QuestionEntry> = {}): QuestionEntry => ({
    localId: 'q1',
    text: 'Capital of France?',
    options: ['Paris', 'Rome', 'Oslo', 'Bern'],
    correctIndex: 0,
    marks,
    negativeMarks: 0,
    ...fields,
  });

  // Plain addition gives 0.30000000000000004 for 0.1 + 0.2 and 0.9999999999999999 for the last
  // row. The comparison is exact, so the total has to be rounded before it is returned.
  it.each<[number[], number]>([
    [[], 0],
    [[4, 4, 2.5], 10.5],
    [[0.1, 0.2], 0.3],
    [[0.7, 0.1, 0.1, 0.1], 1],
  ])('the total of %j is %s', (marks, total) => {
    expect(totalMarks(marks.map((m) => entry(m)))).toBe(total);
  });

  // Marks run from 0 to 1000 and negative marks from -1000 to 1000, both ends included for marks.
  // 1e308 is still a finite number and gets the range message, while 1e309 overflows to Infinity
  // and is reported as not a number at all.
  it.each<[string, string | undefined, string | undefined]>([
    ['4', undefined, undefined],
    [' 2.50 ', undefined, undefined],
    ['0', undefined, undefined],
    ['1000', undefined, undefined],
    ['-1', 'Cannot be negative', undefined],
    ['1000.5', 'At most 1000', 'Between -1000 and 1000'],
    ['-1001', 'Cannot be negative', 'Between -1000 and 1000'],
    ['1e308', 'At most 1000', 'Between -1000 and 1000'],
    ['1e309', 'Invalid', 'Invalid'],
    ['12abc', 'Invalid', 'Invalid'],
    ['', 'Invalid', 'Invalid'],
  ])('marks typed as %j: %s; as negative marks: %s', (typed, asMarks, asNegative) => {
    expect(validateQuestionMarks(typed)).toBe(asMarks);
    expect(validateNegativeMarks(typed)).toBe(asNegative);
  });

  it('the total of many questions at the most marks stays a number', () => {
    // 10,000 questions at 1000 marks make 10,000,000, so the rounding must not overflow or lose
    // precision at the largest marks the form accepts.
    expect(totalMarks(Array.from({ length: 10_000 }, () => entry(1000)))).toBe(10_000_000);
  });

  it('the editor gives back trimmed texts and the marks as numbers', () => {
    const question = questionFromEditor(
      { text: '  Capital?  ', options: [' Paris ', 'Rome', 'Oslo', 'Bern '], correctIndex: 2, marks: ' 2.50 ', negativeMarks: '-1' },
      'q7',
    );
    // Trimming an option must not move it: correctIndex 2 still points at 'Oslo' afterwards. The
    // local id is the one handed in as the second argument.
    expect(question).toEqual({ localId: 'q7', text: 'Capital?', options: ['Paris', 'Rome', 'Oslo', 'Bern'], correctIndex: 2, marks: 2.5, negativeMarks: -1 });
    expect(editorStart(null)).toEqual({ text: '', options: ['', '', '', ''], correctIndex: 0, marks: '4', negativeMarks: '0' });
    // A question with fewer than four options is padded with empty texts, so each of the editor's
    // four fields has a value.
    expect(editorStart(entry(2.5, { options: ['A', 'B'] })).options).toEqual(['A', 'B', '', '']);
  });

  it('sends trimmed texts, whole minutes, the picked moment, and null for blank instructions', () => {
    const values = { ...EMPTY_TEST, title: ' Quiz ', instructions: '   ', batchId: 'b1', questions: [entry(4)] };
    const sent = testToSend(values, new Date(2026, 2, 5), { hour: 9, minute: 5 }, true);
    // The values set no duration, so 30 is what an untouched form sends, as a number.
    expect(sent).toMatchObject({ title: 'Quiz', durationMinutes: 30, instructions: null, publish: true });
    expect(localIsoText(sent.scheduledAt)).toBe('2026-03-05T09:05:00.000');
    // Comparing the serialised text also fixes the key order and proves that localId stays out of
    // the request.
    expect(JSON.stringify(sent.questions.map((q) => q.toJson()))).toBe(
      '[{"text":"Capital of France?","options":["Paris","Rome","Oslo","Bern"],"correctIndex":0,"marks":4,"negativeMarks":0}]',
    );
    expect(testToSend({ ...values, instructions: ' No notes ' }, new Date(2026, 2, 5), { hour: 0, minute: 0 }, false).instructions).toBe('No notes');
  });

  it('ranks submissions by score, highest first, in a copy', () => {
    const rows = [35, 40, 12.5].map((score, i) => new TestSubmissionRow(`s${i}`, score, 40, ''));
    expect(rankedByScore(rows).map((r) => r.score)).toEqual([40, 35, 12.5]);
    // The rows keep the order they came in; sorting them in place would also reorder the caller's
    // list.
    expect(rows.map((r) => r.score)).toEqual([35, 40, 12.5]);
  });
});

describe('students and profile', () => {
  it('a student reads roll numbers as text and keeps only named batches', () => {
    // Of the four batches, the one without a name and the one with an empty name are dropped. The
    // numeric name 12 is kept as '12'.
    const read = TeacherStudent.fromJson({
      name: 'Aarav',
      rollNumber: 7,
      email: 'a@x.test',
      className: null,
      batches: [{ batchName: 'JEE A' }, {}, { batchName: '' }, { batchName: 12 }],
    });
    expect([read.rollNumber, read.batches]).toEqual(['7', ['JEE A', '12']]);
    expect(studentSubtitle(read, true)).toBe('Roll 7 · JEE A, 12');
    // With the second argument false the batches are left out, and so is the separator in front of
    // them.
    expect(studentSubtitle(read, false)).toBe('Roll 7');
    expect(studentSubtitle(TeacherStudent.fromJson({ name: 'X' }), true)).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number for a name', { name: 5 }],
    ['a number for an e-mail', { email: 5 }],
    ['batches that are not a list', { batches: {} }],
    ['a batch that is not an object', { batches: ['JEE A'] }],
    ['a photo address that is a number', { photoUrl: 3 }],
  ])('a student with %s fails the read', (_label, map) => {
    // The read is wrapped in a function so that the matcher can catch the error; called directly,
    // it would throw before expect runs.
    expect(() => TeacherStudent.fromJson(map)).toThrow(JsonTypeError);
  });

  it('classes show their names, or "None assigned" when that leaves nothing', () => {
    const names = (classes: unknown[]) => namesOrNone(TeacherProfile.fromJson({ classes }).classes);
    // The names are joined first and the fallback is chosen on the joined text. One empty name
    // joins to '', which gives the fallback; two join to ', ', which is not empty and is shown.
    expect([names([]), names([{ name: '' }]), names([{ name: '' }, { name: '' }]), names([{ name: 'A' }, { name: 'B' }])]).toEqual([
      'None assigned',
      'None assigned',
      ', ',
      'A, B',
    ]);
    expect(() => TeacherProfile.fromJson({ subjects: [{ name: 1 }] })).toThrow(JsonTypeError);
    expect(() => TeacherProfile.fromJson({ phone: 98 })).toThrow(JsonTypeError);
  });

  it('an avatar shows the first character in upper case, or "?"', () => {
    expect([initialOf('meera'), initialOf(''), initialOf('éva')]).toEqual(['M', '?', 'É']);
  });
});
