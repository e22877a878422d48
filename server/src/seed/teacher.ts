// The teacher console's data: batches with their rosters, the day's
// attendance, homework, live classes, tests, notes and notices. Dates are relative
// to the moment the data is made, so the dashboard always has something due.

export interface TeacherBatchRecord {
  /**
   * The other records refer to a batch by this plain string, and so do the batchIds of the tests
   * in tests.ts. No type checks the link, so an id changed in one place must be changed in all of
   * them.
   */
  _id: string;
  batchName: string;
  className: string;
  subjectName: string;
  classId: string;
  subjectId: string;
  /**
   * Wall-clock text in 24-hour HH:MM form with no date or zone. The archived batch has empty
   * strings for both times, so a reader must not assume the text can be parsed.
   */
  startTime: string;
  endTime: string;
  /**
   * Three-letter English day names such as 'Mon'. The list is empty for a batch with no timetable.
   */
  days: string[];
  room: string;
  /** "active", or e.g. "archived". */
  status: string;
  /**
   * Ties the batch to one teacher. Three of the seeded batches belong to tch-2001 and one to
   * tch-2002, so a list for one teacher has to be filtered on this field.
   */
  teacherId: string;
}

/**
 * One row is one student's place in one batch. The same studentId can appear under several
 * batches, as stu-1001 does, so a row is identified by batchId and studentId together.
 */
export interface RosterRecord {
  batchId: string;
  studentId: string;
  name: string;
  /**
   * Both types really occur: most seeded rows hold text like 'OC-2026-014', while one holds the
   * number 12. Convert to a string before sorting, searching or comparing.
   */
  rollNumber: string | number;
}

/**
 * A mark belongs to a batch, a student and a day. A student with no row for a day is simply not
 * marked yet, which is different from a row whose status is 'Absent'.
 */
export interface AttendanceMarkRecord {
  batchId: string;
  studentId: string;
  /** The server's local calendar day, YYYY-MM-DD. */
  date: string;
  status: string;
  markedBy: string;
}

export interface HomeworkRecord {
  _id: string;
  batchId: string;
  title: string;
  description: string;
  /** As the teacher typed it. */
  dueDate: string;
  marks: number;
  /**
   * Both counts are stored values, as this seed holds no homework submissions to count. The seeded
   * rows keep gradedCount at or below submissionCount, for example 1 of 3.
   */
  submissionCount: number;
  gradedCount: number;
  createdAt: string;
}

export interface LiveClassRecord {
  _id: string;
  batchId: string;
  title: string;
  platform: string;
  meetingLink: string;
  scheduledAt: string;
  durationMinutes: number;
  /**
   * The seed uses 'upcoming', 'live', 'ended' and 'cancelled'. The type is a plain string, so the
   * compiler will not catch a misspelt value.
   */
  status: string;
  /**
   * A stored number, not worked out from the roster: the NEET B classes carry 4 beside a roster of
   * five rows.
   */
  notifiedCount: number;
}

export interface TeacherTestQuestion {
  text: string;
  options: string[];
  /**
   * Zero-based position in options, so 1 picks 'm/s²' in the first kinematics question. Reordering
   * the options means changing this too.
   */
  correctIndex: number;
  marks: number;
  /**
   * Held as a positive amount to take away, not as a negative number. With 4 marks and 1 negative
   * mark, one right and one wrong answer give 4 - 1 = 3.
   */
  negativeMarks: number;
}

export interface TeacherTestRecord {
  _id: string;
  batchId: string;
  title: string;
  durationMinutes: number;
  scheduledAt: string;
  /**
   * Null means the teacher gave none, as in the draft cell biology test.
   */
  instructions: string | null;
  questions: TeacherTestQuestion[];
  status: string;
  notifiedCount: number;
}

export interface TeacherSubmissionRecord {
  testId: string;
  studentId: string;
  studentName: string;
  /**
   * May be fractional, such as 6.5. The totalMarks beside it repeats the sum of the question
   * marks, 2 × 4 = 8 for the kinematics quiz, so changing those marks means changing the
   * submissions as well.
   */
  score: number;
  totalMarks: number;
  submittedAt: string;
}

/**
 * Only the batch, title and upload time are certain. The seeded notes have no _id and no file
 * details, so code that opens or lists notes must cope with their absence.
 */
export interface TeacherNoteRecord {
  _id?: string;
  batchId: string;
  title: string;
  description?: string;
  fileName?: string;
  contentType?: string;
  size?: number;
  uploadedAt: string;
}

export interface TeacherNoticeRecord {
  _id: string;
  batchId: string;
  title: string;
  message: string;
  sentAt: string;
  notifiedCount: number;
}

export interface TeacherSeed {
  teacherBatches: TeacherBatchRecord[];
  batchRoster: RosterRecord[];
  batchAttendance: AttendanceMarkRecord[];
  batchHomework: HomeworkRecord[];
  teacherLiveClasses: LiveClassRecord[];
  teacherTests: TeacherTestRecord[];
  teacherTestSubmissions: TeacherSubmissionRecord[];
  teacherNotes: TeacherNoteRecord[];
  teacherNotices: TeacherNoticeRecord[];
}

/**
 * Milliseconds in a day of exactly 24 hours, the unit in which every day offset below is counted.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The local calendar day of a moment, YYYY-MM-DD. */
export function localDay(at: number): string {
  // The getters used below read the server's own time zone, so the result can be a different day
  // from the one in toISOString, which is in UTC.
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: March is 2 and comes out as "03". The padding keeps the
  // text at a fixed width, so comparing two results as strings also compares them by date.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Repeats one batchId over a compact list of tuples. The order is studentId, name, rollNumber; the
 * first two are both strings, so swapping them would still compile.
 */
function roster(batchId: string, students: [string, string, string | number][]): RosterRecord[] {
  return students.map(([studentId, name, rollNumber]) => ({ batchId, studentId, name, rollNumber }));
}

/**
 * Every date is worked out from the single now, so the rows stay consistent with each other, and
 * passing a fixed value makes the offsets repeatable. All arrays are built inside the call, so two
 * calls share no records.
 */
export function teacherSeed(now = Date.now()): TeacherSeed {
  const inDays = (days: number) => localDay(now + days * DAY);
  // Gives a full hour on the server's clock, as a UTC string. On a server at UTC+5:30, at(1, 17)
  // is tomorrow 17:00 local time and comes out as 11:30Z. Negative days go back in time.
  const at = (days: number, hour: number) => {
    const date = new Date(now + days * DAY);
    // Clears minutes, seconds and milliseconds too; otherwise they would be carried over from now.
    date.setHours(hour, 0, 0, 0);
    return date.toISOString();
  };
  // For times that must stay close to now whatever the hour. The class marked 'live' started 10
  // minutes ago and lasts 45, so it has 35 minutes left when the seed is made.
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Submission times are sent as display text, which the app shows as it comes.
  const shown = (days: number, hour: number) => `${localDay(now + days * DAY)} ${String(hour).padStart(2, '0')}:00`;
  return {
    teacherBatches: [
      {
        _id: 'batch-jee-a',
        batchName: 'JEE A',
        className: 'Class 12',
        subjectName: 'Physics',
        classId: 'class-12',
        subjectId: 'sub-phy',
        startTime: '16:00',
        endTime: '17:30',
        days: ['Mon', 'Wed', 'Fri'],
        room: 'R-101',
        status: 'active',
        teacherId: 'tch-2001',
      },
      {
        _id: 'batch-neet-b',
        batchName: 'NEET B',
        className: 'Class 11',
        subjectName: 'Biology',
        classId: 'class-11',
        subjectId: 'sub-bio',
        startTime: '10:00',
        endTime: '11:00',
        days: ['Tue', 'Thu', 'Sat'],
        room: 'R-204',
        status: 'active',
        teacherId: 'tch-2001',
      },
      {
        _id: 'batch-found-c',
        batchName: 'Foundation C',
        className: 'Class 10',
        subjectName: 'Mathematics',
        classId: 'class-10',
        subjectId: 'sub-math',
        startTime: '',
        endTime: '',
        days: [],
        room: '',
        status: 'archived',
        teacherId: 'tch-2001',
      },
      {
        _id: 'batch-cbse-d',
        batchName: 'CBSE D',
        className: 'Class 9',
        subjectName: 'Science',
        classId: 'class-9',
        subjectId: 'sub-sci',
        startTime: '09:00',
        endTime: '10:00',
        days: ['Mon', 'Thu'],
        room: 'R-003',
        status: 'active',
        teacherId: 'tch-2002',
      },
    ],
    batchRoster: [
      ...roster('batch-jee-a', [
        ['stu-1001', 'Aarav Sharma', 'OC-2026-014'],
        ['stu-1002', 'Diya Patel', 'OC-2026-027'],
        ['stu-1003', 'Kabir Singh', 'OC-2026-031'],
        ['stu-1004', 'Ananya Rao', 'OC-2026-038'],
        ['stu-1005', 'Ishaan Gupta', 12],
      ]),
      // Aarav is in two batches: the students list shows both under "All".
      ...roster('batch-neet-b', [
        ['stu-1101', 'Sara Khan', 'OC-2026-101'],
        ['stu-1102', 'Vivaan Mehta', 'OC-2026-102'],
        ['stu-1103', 'Myra Joshi', 'OC-2026-103'],
        ['stu-1104', 'Reyansh Das', 'OC-2026-104'],
        ['stu-1001', 'Aarav Sharma', 'OC-2026-014'],
      ]),
      ...roster('batch-found-c', [
        ['stu-1201', 'Tara Menon', 'OC-2025-201'],
        ['stu-1202', 'Arjun Pillai', 'OC-2025-202'],
      ]),
    ],
    // NEET B is already marked for one student today; JEE A is not marked yet.
    batchAttendance: [
      { batchId: 'batch-neet-b', studentId: 'stu-1101', date: inDays(0), status: 'Present', markedBy: 'tch-2001' },
      { batchId: 'batch-jee-a', studentId: 'stu-1001', date: inDays(-1), status: 'Absent', markedBy: 'tch-2001' },
    ],
    batchHomework: [
      {
        _id: 'hw-kinematics-3',
        batchId: 'batch-jee-a',
        title: 'Kinematics worksheet 3',
        description: 'Questions 1 to 15 from the worksheet.',
        dueDate: inDays(5),
        marks: 10,
        submissionCount: 3,
        gradedCount: 1,
        createdAt: at(-2, 9),
      },
      {
        _id: 'hw-newton-set',
        batchId: 'batch-jee-a',
        title: "Newton's laws problem set",
        description: '',
        dueDate: inDays(12),
        marks: 7.5,
        submissionCount: 0,
        gradedCount: 0,
        createdAt: at(-1, 9),
      },
      {
        _id: 'hw-cell-diagram',
        batchId: 'batch-neet-b',
        title: 'Cell structure diagram',
        description: 'Label every organelle.',
        dueDate: inDays(3),
        marks: 20,
        submissionCount: 2,
        gradedCount: 2,
        createdAt: at(-3, 11),
      },
      {
        _id: 'hw-linear-rev',
        batchId: 'batch-found-c',
        title: 'Linear equations revision',
        description: '',
        dueDate: inDays(-10),
        marks: 15,
        submissionCount: 2,
        gradedCount: 0,
        createdAt: at(-20, 10),
      },
    ],
    teacherLiveClasses: [
      {
        _id: 'lc-projectile',
        batchId: 'batch-jee-a',
        title: 'Projectile motion doubt session',
        platform: 'Google Meet',
        meetingLink: 'https://meet.example.org/jee-a-projectile',
        scheduledAt: at(1, 17),
        durationMinutes: 60,
        status: 'upcoming',
        notifiedCount: 5,
      },
      {
        _id: 'lc-genetics',
        batchId: 'batch-neet-b',
        title: 'Genetics revision',
        platform: 'Zoom',
        meetingLink: 'https://zoom.example.org/j/4411',
        scheduledAt: at(-2, 10),
        durationMinutes: 45,
        status: 'ended',
        notifiedCount: 4,
      },
      {
        _id: 'lc-vectors-live',
        batchId: 'batch-jee-a',
        title: 'Vectors live problem solving',
        platform: 'Zoom',
        meetingLink: 'https://zoom.example.org/j/7788',
        scheduledAt: minutesAgo(10),
        durationMinutes: 45,
        status: 'live',
        notifiedCount: 5,
      },
      {
        _id: 'lc-plants-cancelled',
        batchId: 'batch-neet-b',
        title: 'Plant kingdom recap',
        platform: 'Microsoft Teams',
        meetingLink: 'https://teams.example.org/l/meetup/plants',
        scheduledAt: at(2, 11),
        durationMinutes: 30,
        status: 'cancelled',
        notifiedCount: 4,
      },
    ],
    teacherTests: [
      {
        _id: 'ttest-kinematics',
        batchId: 'batch-jee-a',
        title: 'Kinematics quiz',
        durationMinutes: 20,
        scheduledAt: at(-1, 16),
        instructions: 'No calculators.',
        questions: [
          { text: 'Unit of acceleration?', options: ['m/s', 'm/s²', 'm', 's'], correctIndex: 1, marks: 4, negativeMarks: 1 },
          { text: 'Slope of a v–t graph?', options: ['Speed', 'Distance', 'Acceleration', 'Jerk'], correctIndex: 2, marks: 4, negativeMarks: 1 },
        ],
        status: 'published',
        notifiedCount: 5,
      },
      {
        _id: 'ttest-optics',
        batchId: 'batch-jee-a',
        title: 'Ray optics test',
        durationMinutes: 45,
        scheduledAt: at(3, 16),
        instructions: 'Attempt every question.',
        questions: [
          { text: 'Mirror formula uses?', options: ['1/f', 'f²', 'f/2', '2f'], correctIndex: 0, marks: 4, negativeMarks: 1 },
        ],
        status: 'published',
        notifiedCount: 5,
      },
      {
        _id: 'ttest-cells',
        batchId: 'batch-neet-b',
        title: 'Cell biology basics',
        durationMinutes: 30,
        scheduledAt: at(6, 10),
        instructions: null,
        questions: [
          { text: 'Powerhouse of the cell?', options: ['Nucleus', 'Mitochondrion', 'Ribosome', 'Golgi body'], correctIndex: 1, marks: 2.5, negativeMarks: 0 },
        ],
        status: 'draft',
        notifiedCount: 0,
      },
    ],
    teacherTestSubmissions: [
      { testId: 'ttest-kinematics', studentId: 'stu-1001', studentName: 'Aarav Sharma', score: 8, totalMarks: 8, submittedAt: shown(0, 8) },
      { testId: 'ttest-kinematics', studentId: 'stu-1002', studentName: 'Diya Patel', score: 3, totalMarks: 8, submittedAt: shown(0, 9) },
      { testId: 'ttest-kinematics', studentId: 'stu-1003', studentName: 'Kabir Singh', score: 6.5, totalMarks: 8, submittedAt: shown(0, 10) },
    ],
    teacherNotes: [
      { batchId: 'batch-jee-a', title: 'Kinematics formula sheet', uploadedAt: at(-1, 18) },
      { batchId: 'batch-neet-b', title: 'Cell organelles chart', uploadedAt: at(-4, 12) },
      { batchId: 'batch-found-c', title: 'Algebra basics', uploadedAt: at(-40, 12) },
    ],
    teacherNotices: [],
  };
}
