/*
 * Checks the portal records for batches, attendance, fees, live classes and notices, mostly by
 * reading literal JSON and comparing the fields. Two groups go past reading: feeTotals is checked
 * through the rupee text a student would see, and sortedLiveClasses through the order of titles.
 * How strict a reader is varies by record and field, so each group states which bad values fail
 * with JsonTypeError and which fall back to a default.
 */
import { JsonTypeError } from '@/core/utils/json';
import { FormatUtils } from '@/core/utils/formatUtils';
import { AttendanceDay, SubjectAttendance } from '@/models/attendanceModels';
import { BatchNote, StudentBatch } from '@/models/batchModels';
import { FeeItem, feeTotals } from '@/models/feeItem';
import { LiveClassItem, sortedLiveClasses } from '@/models/liveClassItem';
import { NoticeItem } from '@/models/noticeItem';

describe('batches', () => {
  it('reads scalars as their text and fills what is missing', () => {
    // Numbers are accepted here and turned into text, also inside days. That leniency covers
    // scalars only; the list itself must be a real list.
    const batch = StudentBatch.fromJson({ id: 7, batchName: 'JEE A', room: 101, days: ['Mon', 2], startTime: '10:00' });
    expect(batch).toMatchObject({ id: '7', batchName: 'JEE A', room: '101', days: ['Mon', '2'], status: 'active' });
    // No end time: no timing.
    expect(batch.timing).toBe('');
    expect(StudentBatch.fromJson({ startTime: '10:00', endTime: '11:30' }).timing).toBe('10:00–11:30');
  });

  it('fails on days that are not a list', () => {
    // The text is not split at its comma, although it reads like a list of days.
    expect(() => StudentBatch.fromJson({ days: 'Mon, Wed' })).toThrow(JsonTypeError);
  });

  it('reads a note id from _id only and a date only when it parses', () => {
    // The id sent under the other key is ignored and leaves an empty text. An unreadable date
    // gives null instead of failing the read, unlike the date of an attendance day below.
    const note = BatchNote.fromJson({ id: 'n-9', createdAt: 'yesterday' });
    expect(note.id).toBe('');
    expect(note.createdAt).toBeNull();
    expect(BatchNote.fromJson({ _id: 'n-1', createdAt: '2025-03-05T10:00:00Z' }).createdAt?.toISOString()).toBe(
      '2025-03-05T10:00:00.000Z',
    );
  });
});

describe('attendance records', () => {
  it.each([[{}], [{ date: 20250305 }], [{ date: 'soon' }], [{ date: '2025-03-05', status: 1 }]])(
    'a day of %j fails the read',
    (json) => {
      // The date is required, so even the empty object fails, and so do a number and a text that
      // does not parse. The last row has a good date, which leaves its numeric status as the
      // cause.
      expect(() => AttendanceDay.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('reads a day without status as absent', () => {
    expect(AttendanceDay.fromJson({ date: '2025-03-05' }).status).toBe('absent');
  });

  it.each<[Record<string, unknown>, number]>([
    [{ subjectName: 'Physics', presentCount: 1, totalCount: 8 }, 13],
    [{ subject: 'Maths', present: 0, total: 0 }, 0],
    [{ subject: 'Chemistry', present: 9, total: 8 }, 113],
  ])('a subject of %j is at %p%%', (json, percentage) => {
    // 1 of 8 is 12.5 and rounds up to 13. A total of 0 gives 0 instead of dividing by zero. 9 of 8
    // is 112.5 and becomes 113, so the figure is not capped at 100.
    expect(SubjectAttendance.fromJson(json).percentage).toBe(percentage);
  });

  it('fails a subject whose counts are texts', () => {
    expect(() => SubjectAttendance.fromJson({ subject: 'Physics', present: '3', total: 4 })).toThrow(JsonTypeError);
  });
});

describe('fees', () => {
  // The amount doubles as the id, which keeps the ids distinct within each list below.
  const fee = (amount: number, status: string) => FeeItem.fromJson({ _id: `f${amount}`, amount, status });

  it.each<[string, FeeItem[], [string, string, string]]>([
    ['halves added before rounding', [fee(1000, 'pending'), fee(2500.5, 'paid'), fee(499.5, 'paid')], ['₹4000', '₹3000', '₹1000']],
    ['the total rounded once', [fee(100.5, 'pending'), fee(200.5, 'paid')], ['₹301', '₹201', '₹101']],
    ['a refund below zero', [fee(-250.5, 'paid'), fee(100, 'PAID'), fee(0.4, 'overdue')], ['₹-150', '₹-151', '₹0']],
    ['nothing pending', [fee(1500, 'Paid')], ['₹1500', '₹1500', '₹0']],
  ])('%s', (_label, fees, [total, paid, pending]) => {
    // Sums must be added up before rounding: 2500.5 + 499.5 is 3000, but rounding each fee first
    // would give 2501 + 500 = 3001. The parts need not add up on screen, since 200.5 and 100.5
    // show as 201 and 101 beside a total of 301. Below zero a half goes away from zero, so -250.5
    // + 100 = -150.5 shows as -151. An overdue fee counts as pending.
    const totals = feeTotals(fees);
    expect([FormatUtils.rupees(totals.total), FormatUtils.rupees(totals.paidSum), FormatUtils.rupees(totals.pendingSum)]).toEqual([
      total,
      paid,
      pending,
    ]);
  });

  it('counts "paid" in any case as paid and keeps the status as sent', () => {
    // The comparison ignores case but the stored status does not change, so code that compares
    // status itself still meets 'PAID'.
    const item = FeeItem.fromJson({ status: 'PAID' });
    expect([item.isPaid, item.status, item.title]).toEqual([true, 'PAID', 'Fee']);
    expect(FeeItem.fromJson({ feeType: 'Exam Fee' }).title).toBe('Exam Fee');
  });

  it.each([[{ amount: '1500' }], [{ title: 5 }], [{ dueDate: 20250410 }]])('fails a fee of %j', (json) => {
    expect(() => FeeItem.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('live classes', () => {
  // The hour is padded because the ISO form needs two digits: 5 becomes 05. Without a zone suffix
  // such a text means local time.
  const at = (hour: number) => `2025-03-05T${String(hour).padStart(2, '0')}:00:00`;
  const item = (status: string, hour: number) => LiveClassItem.fromJson({ title: `${status} ${hour}`, status, scheduledAt: at(hour) });

  it('sorts live, then upcoming, then the rest, each earliest first', () => {
    // The titles carry status and hour, so the expected order can be read from them. 'Live' with a
    // capital is not the live status: it lands in the last group, where time alone orders 5, 6 and
    // 7.
    const list = [item('live', 10), item('upcoming', 9), item('upcoming', 8), item('ended', 7), item('cancelled', 6), item('Live', 5)];
    expect(sortedLiveClasses(list).map((c) => c.title)).toEqual([
      'live 10',
      'upcoming 8',
      'upcoming 9',
      'Live 5',
      'cancelled 6',
      'ended 7',
    ]);
    // The provider's list stays as the server sent it.
    expect(list[0].title).toBe('live 10');
  });

  it('fills a class without time, duration or platform', () => {
    // Months count from 0, so 2 is March. The clock is handed in as a function, which lets the
    // missing start time be compared with a known moment.
    const now = new Date(2025, 2, 5, 12);
    const read = LiveClassItem.fromJson({ link: 'https://meet.example/x' }, () => now);
    expect(read).toMatchObject({ scheduledAt: now, durationMinutes: 45, platform: 'Other', status: 'upcoming', meetingLink: 'https://meet.example/x' });
    // A missing duration becomes 45, but one that is present must be a whole number, so 45.5 is
    // refused rather than rounded.
    expect(() => LiveClassItem.fromJson({ durationMinutes: 45.5 })).toThrow(JsonTypeError);
  });
});

describe('notices', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ _id: 5, id: 9 }, '5'],
    [{ id: 'n-9' }, 'n-9'],
    [{ _id: null, id: 9 }, '9'],
    [{}, ''],
  ])('%j has the id %p', (json, id) => {
    // _id comes before id, and a null _id counts as absent, so the 9 is used in the third row.
    expect(NoticeItem.fromJson(json).id).toBe(id);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ priority: 'high' }, true],
    [{ isImportant: false, priority: 'high' }, false],
    [{ priority: 'High' }, false],
    [{ isImportant: true }, true],
  ])('%j is important: %p', (json, important) => {
    // An explicit isImportant wins over the priority, even when it is false. Only without it does
    // the priority decide, and then by exact case, so 'High' does not count.
    expect(NoticeItem.fromJson(json).isImportant).toBe(important);
  });

  it('reads the body when there is no message, and a read flag under either key', () => {
    expect(NoticeItem.fromJson({ body: 'Hello', read: true })).toMatchObject({ message: 'Hello', isRead: true, type: 'announcement' });
  });

  it.each([[{ title: 3 }], [{ isRead: 'yes' }], [{ createdAt: 1700000000 }]])('fails a notice of %j', (json) => {
    // A flag sent as the text 'yes' is not interpreted, and a numeric createdAt is not taken as a
    // timestamp; both fail the read.
    expect(() => NoticeItem.fromJson(json)).toThrow(JsonTypeError);
  });
});
