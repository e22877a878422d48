// The student portal's data: batches and their note files, attendance,
// fees, live classes, notices and the profile details beyond the sign-in
// record. Times are relative to the moment the data is made, so a page
// always has something current. Only the first two students have any of it:
// every other student sees the portal's empty pages.

export interface StudentBatchRecord {
  _id: string;
  batchName: string;
  subjectName: string;
  teacherName: string;
  /**
   * Local time as HH:MM on a 24-hour clock, or an empty string for a batch with no fixed hours,
   * whose days list is empty too.
   */
  startTime: string;
  endTime: string;
  days: string[];
  room: string;
  status: string;
  studentIds: string[];
}

export interface BatchNoteRecord {
  _id: string;
  /**
   * Has to match the _id of a student batch; the batch's studentIds then tell whose note it is.
   */
  batchId: string;
  title: string;
  /**
   * Can be empty even when hasFile is true, as for the organic chemistry note, so it doesn't show
   * whether a file exists.
   */
  fileName: string;
  createdAt: string;
  /** False for a note whose file was never uploaded: the reply names no address. */
  hasFile: boolean;
}

export interface AttendanceRecord {
  studentId: string;
  /** As the server sends it: a date, or a date-time. */
  date: string;
  /**
   * One of present, absent or holiday in this data. A day can have two records, and the one later
   * in the list counts.
   */
  status: string;
}

export interface SubjectAttendanceRecord {
  studentId: string;
  subjectName: string;
  /**
   * Written by hand and not worked out from the daily records, so the two need not add up to the
   * same figures.
   */
  presentCount: number;
  totalCount: number;
}

export interface FeeRecord {
  _id: string;
  studentId: string;
  title: string;
  amount: number;
  /**
   * The letter case varies: both 'paid' and 'Paid' occur, so an exact comparison would miss one of
   * them.
   */
  status: string;
  dueDate: string;
  /**
   * Null until the fee is paid; otherwise either a plain date or a UTC date-time.
   */
  paidDate: string | null;
}

export interface StudentLiveClassRecord {
  _id: string;
  batchId: string;
  title: string;
  subjectName: string;
  teacherName: string;
  platform: string;
  meetingLink: string;
  scheduledAt: string;
  durationMinutes: number;
  /**
   * Fixed when the data is made and not moved on by the clock: live-1 starts ten minutes before
   * now with an hour's length, and stays 'live' after that hour is over.
   */
  status: string;
}

export interface NoticeRecord {
  _id: string;
  title: string;
  message: string;
  createdAt: string;
  type: string;
  priority: 'high' | 'normal';
  /** The students it is addressed to. */
  audience: string[];
  /**
   * Ids of the students who have opened it, kept apart from audience so that one student's reading
   * doesn't change the notice for another.
   */
  readBy: string[];
}

/**
 * One record per student, with null for a detail that isn't known; stu-1002 has just a section and
 * an admission number.
 */
export interface StudentProfileRecord {
  studentId: string;
  section: string | null;
  admissionNumber: string | null;
  contactPhone: string | null;
  address: string | null;
  parentName: string | null;
  parentPhone: string | null;
}

export interface StudentPortalSeed {
  studentBatches: StudentBatchRecord[];
  batchNotes: BatchNoteRecord[];
  attendance: AttendanceRecord[];
  subjectAttendance: SubjectAttendanceRecord[];
  fees: FeeRecord[];
  studentLiveClasses: StudentLiveClassRecord[];
  notices: NoticeRecord[];
  studentProfiles: StudentProfileRecord[];
}

const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/**
 * This one array is used by the JEE A batch and by all three notices, so changing it in place
 * through one of them would change the others.
 */
const CLASS_OF_2026 = ['stu-1001', 'stu-1002'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local year, month and day. Cutting the date from toISOString would give the wrong day
 * in some zones: local midnight at UTC+5:30 is still the previous day in UTC.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Three months of school days up to today: Sundays are holidays, and the
 * pattern of absences is fixed by the day of the month. One day of the
 * current month has a second record (corrected to present later), and
 * one is sent as a UTC date-time.
 */
function attendanceFor(studentId: string, now: number, absentEvery: number): AttendanceRecord[] {
  const today = new Date(now);
  // The first day of the month two months back, so the span is two whole months and the current
  // one so far. A negative month rolls into the year before: in January, 0 − 2 gives November.
  const start = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  const records: AttendanceRecord[] = [];
  // Steps by calendar day, not by adding 24 hours, so a change of clocks can't skip or repeat a
  // date. Today is included, since its midnight is not after now.
  for (let day = new Date(start); day.getTime() <= now; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    // Sunday is tested first, so an absence that falls on one becomes a holiday. An absentEvery of
    // 9 gives absences on the 9th, 18th and 27th; 6 gives the 6th, 12th, 18th, 24th and 30th.
    const status = day.getDay() === 0 ? 'holiday' : day.getDate() % absentEvery === 0 ? 'absent' : 'present';
    records.push({ studentId, date: dateText(day), status });
  }
  // The first eight characters, such as '2026-03-', select the current month. The filter returns
  // the same record objects, so the edits below change records too. It has to run before the extra
  // record is inserted, or thisMonth[1] would be that duplicate and not the second school day.
  // Early in a month the list can have one entry or none, hence the two checks.
  const thisMonth = records.filter((r) => r.date.startsWith(dateText(today).slice(0, 8)) && r.status !== 'holiday');
  const first = thisMonth[0];
  if (first) {
    // Marked absent by mistake, then corrected: the later record counts.
    records.splice(records.indexOf(first), 0, { studentId, date: first.date, status: 'absent' });
    // The corrected record stays right behind the inserted one, and that order is what makes
    // 'present' the status that counts.
    first.status = 'present';
  }
  const second = thisMonth[1];
  if (second) {
    // Months count from 0 in Date.UTC, hence m − 1. At 06:30 UTC it is noon at UTC+5:30, so the
    // date-time still falls on the same day there.
    const [y, m, d] = second.date.split('-').map(Number);
    second.date = new Date(Date.UTC(y, m - 1, d, 6, 30)).toISOString();
  }
  return records;
}

/** The moment `hours` before `now`, as a UTC date-time. */
function hoursAgo(now: number, hours: number): string {
  return new Date(now - hours * 60 * MINUTE).toISOString();
}

/**
 * Every time in the result comes from this single reading of the clock, so the records agree with
 * one another. Passing a fixed now gives the same data again within one time zone.
 */
export function studentPortalSeed(now = Date.now()): StudentPortalSeed {
  const today = new Date(now);
  // Days may be negative or run past the end of the month, as the Date constructor carries them
  // over: on 30 March, dayOf(5) is 4 April.
  const dayOf = (days: number) => dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
  // The hour is in the server's local time and the result is in UTC, so at(3, 17) means five in
  // the afternoon three days ahead, as seen on the server.
  const at = (days: number, hour: number, minute = 0) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);
    return date.toISOString();
  };
  // Notes and live classes refer to batches by batchId, and the other lists refer to students by
  // id, so renaming an id means changing it in each list. Statuses are set by hand beside relative
  // dates and have to be kept in step: the overdue fee is due three days ago, the pending ones on
  // days still to come, and the ended class lies two days back.
  return {
    studentBatches: [
      {
        _id: 'batch-jee-a',
        batchName: 'JEE A',
        subjectName: 'Physics',
        teacherName: 'Meera Iyer',
        startTime: '16:00',
        endTime: '17:30',
        days: ['Mon', 'Wed', 'Fri'],
        room: '101',
        status: 'active',
        studentIds: CLASS_OF_2026,
      },
      {
        _id: 'batch-chem-weekend',
        batchName: 'Chemistry Weekend',
        subjectName: 'Chemistry',
        teacherName: 'Rohan Verma',
        startTime: '09:00',
        endTime: '11:00',
        days: ['Sat', 'Sun'],
        room: '204',
        status: 'paused',
        studentIds: ['stu-1001'],
      },
      {
        _id: 'batch-maths-doubts',
        batchName: 'Maths Doubt Clinic',
        subjectName: 'Mathematics',
        teacherName: '',
        startTime: '',
        endTime: '',
        days: [],
        room: '',
        status: 'active',
        studentIds: ['stu-1001'],
      },
    ],
    batchNotes: [
      {
        _id: 'note-kinematics',
        batchId: 'batch-jee-a',
        title: 'Kinematics formula sheet',
        fileName: 'Kinematics (formula sheet).pdf',
        createdAt: new Date(now - 2 * DAY).toISOString(),
        hasFile: true,
      },
      {
        _id: 'note-organic',
        batchId: 'batch-chem-weekend',
        title: 'Organic reactions summary',
        fileName: '',
        createdAt: new Date(now - 9 * DAY).toISOString(),
        hasFile: true,
      },
      {
        _id: 'note-vectors',
        batchId: 'batch-jee-a',
        title: 'Vectors practice set',
        fileName: 'vectors-practice.pdf',
        createdAt: new Date(now - 16 * DAY).toISOString(),
        hasFile: false,
      },
    ],
    attendance: [...attendanceFor('stu-1001', now, 9), ...attendanceFor('stu-1002', now, 6)],
    subjectAttendance: [
      { studentId: 'stu-1001', subjectName: 'Physics', presentCount: 22, totalCount: 24 },
      { studentId: 'stu-1001', subjectName: 'Chemistry', presentCount: 17, totalCount: 21 },
      { studentId: 'stu-1001', subjectName: 'Mathematics', presentCount: 1, totalCount: 8 },
      { studentId: 'stu-1002', subjectName: 'Physics', presentCount: 20, totalCount: 24 },
    ],
    fees: [
      { _id: 'fee-q1', studentId: 'stu-1001', title: 'Tuition Fee — Term 1', amount: 15000, status: 'paid', dueDate: dayOf(-80), paidDate: dayOf(-82) },
      { _id: 'fee-books', studentId: 'stu-1001', title: 'Study Material Kit', amount: 2499.5, status: 'Paid', dueDate: dayOf(-60), paidDate: at(-61, 11, 15) },
      { _id: 'fee-q2', studentId: 'stu-1001', title: 'Tuition Fee — Term 2', amount: 15000, status: 'pending', dueDate: dayOf(12), paidDate: null },
      { _id: 'fee-exam', studentId: 'stu-1001', title: 'Mock Exam Fee', amount: 750.5, status: 'overdue', dueDate: dayOf(-3), paidDate: null },
      { _id: 'fee-q1-b', studentId: 'stu-1002', title: 'Tuition Fee — Term 1', amount: 15000, status: 'pending', dueDate: dayOf(5), paidDate: null },
    ],
    studentLiveClasses: [
      {
        _id: 'live-1',
        batchId: 'batch-jee-a',
        title: 'Rotational Motion — Live Doubt Session',
        subjectName: 'Physics',
        teacherName: 'Meera Iyer',
        platform: 'Google Meet',
        meetingLink: 'https://meet.google.com/abc-defg-hij',
        scheduledAt: new Date(now - 10 * MINUTE).toISOString(),
        durationMinutes: 60,
        status: 'live',
      },
      {
        _id: 'live-2',
        batchId: 'batch-jee-a',
        title: 'Thermodynamics — Problem Solving',
        subjectName: 'Physics',
        teacherName: 'Meera Iyer',
        platform: 'Zoom',
        meetingLink: 'https://zoom.us/j/5551234567',
        scheduledAt: at(3, 17),
        durationMinutes: 90,
        status: 'upcoming',
      },
      {
        _id: 'live-3',
        batchId: 'batch-chem-weekend',
        title: 'Chemical Bonding Revision',
        subjectName: 'Chemistry',
        teacherName: 'Rohan Verma',
        platform: 'Google Meet',
        meetingLink: 'https://meet.google.com/xyz-uvwt-srq',
        scheduledAt: at(1, 9),
        durationMinutes: 45,
        status: 'upcoming',
      },
      {
        _id: 'live-4',
        batchId: 'batch-jee-a',
        title: 'Work, Energy and Power',
        subjectName: 'Physics',
        teacherName: 'Meera Iyer',
        platform: 'Google Meet',
        meetingLink: 'https://meet.google.com/old-link-123',
        scheduledAt: at(-2, 16),
        durationMinutes: 60,
        status: 'ended',
      },
      {
        _id: 'live-5',
        batchId: 'batch-chem-weekend',
        title: 'Periodic Table Quiz',
        subjectName: 'Chemistry',
        teacherName: 'Rohan Verma',
        platform: 'Zoom',
        meetingLink: 'https://zoom.us/j/5559876543',
        scheduledAt: at(2, 10),
        durationMinutes: 30,
        status: 'cancelled',
      },
    ],
    notices: [
      {
        _id: 'notice-holiday',
        title: 'Institute closed on Friday',
        message: 'The institute stays closed this Friday for the festival. Classes resume on Saturday at the usual times.',
        createdAt: hoursAgo(now, 3),
        type: 'announcement',
        priority: 'high',
        audience: CLASS_OF_2026,
        readBy: [],
      },
      {
        _id: 'notice-syllabus',
        title: 'Revised syllabus for the mock exams',
        message: 'The second mock exam now covers rotational motion and thermodynamics. The revised syllabus is pinned in the Physics batch.',
        createdAt: hoursAgo(now, 28),
        type: 'circular',
        priority: 'normal',
        audience: CLASS_OF_2026,
        readBy: [],
      },
      {
        _id: 'notice-ptm',
        title: 'Parent–teacher meeting',
        message: 'Parents are invited to meet the faculty on Sunday between 10 am and 1 pm in the main hall.',
        createdAt: hoursAgo(now, 75),
        type: 'event',
        priority: 'normal',
        audience: CLASS_OF_2026,
        readBy: ['stu-1001'],
      },
    ],
    studentProfiles: [
      {
        studentId: 'stu-1001',
        section: 'A',
        admissionNumber: 'ADM-2024-0142',
        contactPhone: '9876500001',
        address: '14 Lake View Road, Pune',
        parentName: 'Rajesh Sharma',
        parentPhone: '9822000001',
      },
      {
        studentId: 'stu-1002',
        section: 'A',
        admissionNumber: 'ADM-2024-0157',
        contactPhone: null,
        address: null,
        parentName: null,
        parentPhone: null,
      },
    ],
  };
}
