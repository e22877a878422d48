import { DAY_MS, dayAfter, localDay, localMoment } from '../days';
import type { UserRecord } from './index';
import type { BatchRecord, InstituteSeed } from './institute';

// What happens in the batches: attendance marks, homework and what was
// handed in, live classes, the teachers' tests, notes and notices. The
// teacher console writes these records and the student portal reads the same
// ones. Dates are relative to the moment the data is made, so the dashboards
// always have something due.

export interface AttendanceMarkRecord {
  batchId: string;
  studentId: string;
  /** The server's local calendar day, YYYY-MM-DD. */
  date: string;
  /** "Present" or "Absent", as the teacher marks it. */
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
  createdAt: string;
}

/** One student's homework handed in; the counts of the teacher's list come from these. */
export interface HomeworkSubmissionRecord {
  homeworkId: string;
  studentId: string;
  submittedAt: string;
  graded: boolean;
}

export interface LiveClassRecord {
  _id: string;
  batchId: string;
  title: string;
  platform: string;
  meetingLink: string;
  scheduledAt: string;
  durationMinutes: number;
  status: string;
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

/** A test a teacher wrote for one batch; once published its students take it like any other. */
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
  /** "draft", "published" or "completed" (closed; the students may still practise it). */
  status: string;
  notifiedCount: number;
}

/** A note file shared with a batch. */
export interface TeacherNoteRecord {
  _id: string;
  batchId: string;
  title: string;
  description: string;
  /** The file's name as uploaded; empty when the teacher's upload had none. */
  fileName: string;
  contentType: string;
  size: number;
  uploadedAt: string;
  /** False for a note whose file never arrived: the students get no address for it. */
  hasFile: boolean;
  /** Whether the server holds the uploaded bytes (else it makes a one-page PDF of the note). */
  uploaded: boolean;
}

/** A notice a teacher sent to a batch. */
export interface TeacherNoticeRecord {
  _id: string;
  batchId: string;
  title: string;
  message: string;
  sentAt: string;
  notifiedCount: number;
  /** The students it reached (the batch when it was sent). */
  audience: string[];
  readBy: string[];
}

export interface TeacherSeed {
  batchAttendance: AttendanceMarkRecord[];
  batchHomework: HomeworkRecord[];
  homeworkSubmissions: HomeworkSubmissionRecord[];
  /** Every live class of every batch. */
  teacherLiveClasses: LiveClassRecord[];
  teacherTests: TeacherTestRecord[];
  /** Every note of every batch. */
  teacherNotes: TeacherNoteRecord[];
  teacherNotices: TeacherNoticeRecord[];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface History {
  /** How many sessions were marked, counting back from `lastDay` days after today. */
  sessions: number;
  lastDay: number;
  /** For a batch without fixed days: a session every so many days. */
  every?: number;
  markedBy: string;
  /** Per student, the sessions (0 = the latest) they missed; the rest they attended. */
  absent: Record<string, number[]>;
}

/**
 * The marks so far: each batch's latest sessions on its days, skipping
 * holidays. JEE A is not marked yet today; NEET B is marked today for one
 * student; the doubt clinic met today.
 */
const HISTORY: Record<string, History> = {
  'batch-jee-a': {
    sessions: 24,
    lastDay: -1,
    markedBy: 'tch-2001',
    absent: { 'stu-1001': [4, 15], 'stu-1002': [1, 7, 12, 20], 'stu-1006': [9], 'stu-1007': [3, 10, 18], 'stu-1005': [] },
  },
  'batch-neet-b': {
    sessions: 37,
    lastDay: -1,
    markedBy: 'tch-2001',
    absent: { 'stu-1001': [], 'stu-1003': [5, 21], 'stu-1101': [14], 'stu-1102': [2, 8, 30], 'stu-1103': [] },
  },
  'batch-chem-weekend': { sessions: 21, lastDay: -21, markedBy: 'tch-2004', absent: { 'stu-1001': [2, 6, 11, 17] } },
  'batch-maths-doubts': {
    sessions: 8,
    lastDay: 0,
    every: 6,
    markedBy: 'adm-3001',
    absent: { 'stu-1001': [1, 2, 3, 4, 5, 6, 7] },
  },
};

/** The days a batch met, latest first. */
function sessionDays(batch: BatchRecord, history: History, holidays: Set<string>, now: number): string[] {
  const days: string[] = [];
  let offset = history.lastDay;
  while (days.length < history.sessions) {
    const day = dayAfter(now, offset);
    const id = localDay(day);
    const meets = history.every ? true : batch.days.includes(WEEKDAYS[day.getDay()]);
    if (meets && !holidays.has(id)) {
      days.push(id);
      offset -= history.every ?? 1;
    } else {
      offset -= 1;
    }
  }
  return days;
}

function attendanceSeed(people: UserRecord[], institute: InstituteSeed, now: number): AttendanceMarkRecord[] {
  const holidays = new Set(institute.holidays);
  const today = localDay(now);
  const marks: AttendanceMarkRecord[] = [
    // NEET B is already marked today, for one student so far.
    { batchId: 'batch-neet-b', studentId: 'stu-1101', date: today, status: 'Present', markedBy: 'tch-2001' },
  ];
  for (const batch of institute.batches) {
    const history = HISTORY[batch._id];
    if (!history) continue;
    const days = sessionDays(batch, history, holidays, now);
    const students = people.filter((p) => p.role === 'student' && p.batchIds.includes(batch._id));
    days.forEach((date, index) => {
      for (const student of students) {
        const missed = (history.absent[student.id] ?? []).includes(index);
        marks.push({ batchId: batch._id, studentId: student.id, date, status: missed ? 'Absent' : 'Present', markedBy: history.markedBy });
      }
    });
  }
  // Today's marks first, then the latest days.
  return marks.sort((a, b) => (a.date === b.date ? 0 : a.date === today ? -1 : b.date === today ? 1 : b.date.localeCompare(a.date)));
}

export function batchRecordsSeed(people: UserRecord[], institute: InstituteSeed, now = Date.now()): TeacherSeed {
  const inDays = (days: number) => localDay(dayAfter(now, days));
  const at = (days: number, hour: number) => localMoment(now, days, hour);
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const rosterSize = (batchId: string) => people.filter((p) => p.role === 'student' && p.batchIds.includes(batchId)).length;
  return {
    batchAttendance: attendanceSeed(people, institute, now),
    batchHomework: [
      {
        _id: 'hw-kinematics-3',
        batchId: 'batch-jee-a',
        title: 'Kinematics worksheet 3',
        description: 'Questions 1 to 15 from the worksheet.',
        dueDate: inDays(5),
        marks: 10,
        createdAt: at(-2, 9),
      },
      {
        _id: 'hw-newton-set',
        batchId: 'batch-jee-a',
        title: "Newton's laws problem set",
        description: '',
        dueDate: inDays(12),
        marks: 7.5,
        createdAt: at(-1, 9),
      },
      {
        _id: 'hw-cell-diagram',
        batchId: 'batch-neet-b',
        title: 'Cell structure diagram',
        description: 'Label every organelle.',
        dueDate: inDays(3),
        marks: 20,
        createdAt: at(-3, 11),
      },
      {
        _id: 'hw-linear-rev',
        batchId: 'batch-found-c',
        title: 'Linear equations revision',
        description: '',
        dueDate: inDays(-10),
        marks: 15,
        createdAt: at(-20, 10),
      },
    ],
    homeworkSubmissions: [
      { homeworkId: 'hw-kinematics-3', studentId: 'stu-1001', submittedAt: at(-1, 18), graded: true },
      { homeworkId: 'hw-kinematics-3', studentId: 'stu-1006', submittedAt: at(-1, 20), graded: false },
      { homeworkId: 'hw-kinematics-3', studentId: 'stu-1005', submittedAt: at(0, 7), graded: false },
      { homeworkId: 'hw-cell-diagram', studentId: 'stu-1101', submittedAt: at(-2, 17), graded: true },
      { homeworkId: 'hw-cell-diagram', studentId: 'stu-1003', submittedAt: at(-1, 19), graded: true },
      { homeworkId: 'hw-linear-rev', studentId: 'stu-1201', submittedAt: at(-12, 18), graded: false },
      { homeworkId: 'hw-linear-rev', studentId: 'stu-1202', submittedAt: at(-11, 18), graded: false },
    ],
    // In the order the students' list shows them: live, upcoming, then the rest.
    teacherLiveClasses: [
      {
        _id: 'lc-vectors-live',
        batchId: 'batch-jee-a',
        title: 'Vectors live problem solving',
        platform: 'Zoom',
        meetingLink: 'https://zoom.example.org/j/7788',
        scheduledAt: minutesAgo(10),
        durationMinutes: 45,
        status: 'live',
        notifiedCount: rosterSize('batch-jee-a'),
      },
      {
        _id: 'lc-projectile',
        batchId: 'batch-jee-a',
        title: 'Projectile motion doubt session',
        platform: 'Google Meet',
        meetingLink: 'https://meet.example.org/jee-a-projectile',
        scheduledAt: at(1, 17),
        durationMinutes: 60,
        status: 'upcoming',
        notifiedCount: rosterSize('batch-jee-a'),
      },
      {
        _id: 'lc-bonding-revision',
        batchId: 'batch-chem-weekend',
        title: 'Chemical bonding revision',
        platform: 'Google Meet',
        meetingLink: 'https://meet.example.org/chem-bonding',
        scheduledAt: at(2, 9),
        durationMinutes: 45,
        status: 'upcoming',
        notifiedCount: rosterSize('batch-chem-weekend'),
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
        notifiedCount: rosterSize('batch-neet-b'),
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
        notifiedCount: rosterSize('batch-neet-b'),
      },
    ],
    teacherTests: teacherTestsSeed(now, rosterSize),
    teacherNotes: [
      note('note-kinematics', 'batch-jee-a', 'Kinematics formula sheet', 'Kinematics (formula sheet).pdf', at(-1, 18)),
      note('note-cell-organelles', 'batch-neet-b', 'Cell organelles chart', 'cell-organelles.pdf', at(-12, 12)),
      // Uploaded without a file name: a student saves it under its id.
      note('note-organic', 'batch-chem-weekend', 'Organic reactions summary', '', new Date(now - 9 * DAY_MS).toISOString()),
      { ...note('note-vectors', 'batch-jee-a', 'Vectors practice set', 'vectors-practice.pdf', new Date(now - 16 * DAY_MS).toISOString()), hasFile: false },
      note('note-algebra', 'batch-found-c', 'Algebra basics', 'algebra-basics.pdf', at(-40, 12)),
    ],
    teacherNotices: [],
  };
}

function note(_id: string, batchId: string, title: string, fileName: string, uploadedAt: string): TeacherNoteRecord {
  return { _id, batchId, title, description: '', fileName, contentType: 'application/pdf', size: 0, uploadedAt, hasFile: true, uploaded: false };
}

/** The seeded teachers' tests; `ttest-kinematics` has its three results in the results seed. */
export function teacherTestsSeed(now: number, rosterSize: (batchId: string) => number): TeacherTestRecord[] {
  const at = (days: number, hour: number) => localMoment(now, days, hour);
  return [
    {
      _id: 'ttest-kinematics',
      batchId: 'batch-jee-a',
      title: 'Kinematics quiz',
      durationMinutes: 20,
      scheduledAt: at(-1, 16),
      instructions: 'No calculators.',
      questions: KINEMATICS_QUIZ,
      status: 'completed',
      notifiedCount: rosterSize('batch-jee-a'),
    },
    {
      _id: 'ttest-optics',
      batchId: 'batch-jee-a',
      title: 'Ray optics test',
      durationMinutes: 45,
      scheduledAt: at(5, 16),
      instructions: 'Attempt every question.',
      questions: [{ text: 'Mirror formula uses?', options: ['1/f', 'f²', 'f/2', '2f'], correctIndex: 0, marks: 4, negativeMarks: 1 }],
      status: 'published',
      notifiedCount: rosterSize('batch-jee-a'),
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
  ];
}

export const KINEMATICS_QUIZ: TeacherTestQuestion[] = [
  { text: 'Unit of acceleration?', options: ['m/s', 'm/s²', 'm', 's'], correctIndex: 1, marks: 4, negativeMarks: 1 },
  { text: 'Slope of a v–t graph?', options: ['Speed', 'Distance', 'Acceleration', 'Jerk'], correctIndex: 2, marks: 2.5, negativeMarks: 0.5 },
  { text: 'Area under a v–t graph?', options: ['Displacement', 'Acceleration', 'Force', 'Power'], correctIndex: 0, marks: 1.5, negativeMarks: 0 },
];
