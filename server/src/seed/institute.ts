import { dayAfter, localDay } from '../days';

// The institute's batches: what each teaches, when it meets and who teaches
// it, and the days the institute is closed. A student belongs to a batch
// through the batch ids of their user record; every record of a batch
// (tests, live classes, notes, notices, attendance, homework) names the
// batch, and the teacher console and the student portal read the same records.

export interface BatchRecord {
  _id: string;
  batchName: string;
  className: string;
  classId: string;
  subjectName: string;
  subjectId: string;
  startTime: string;
  endTime: string;
  days: string[];
  room: string;
  /** "active", or e.g. "paused" or "archived". */
  status: string;
  /** The teacher's user id; null for a batch that has none. */
  teacherId: string | null;
}

export interface InstituteSeed {
  batches: BatchRecord[];
  /** Local calendar days (YYYY-MM-DD) with no classes. */
  holidays: string[];
}

function batch(fields: BatchRecord): BatchRecord {
  return fields;
}

/** Days from today to the next Friday after it (1 to 7). */
function daysToFriday(now: number): number {
  return ((5 - new Date(now).getDay() + 6) % 7) + 1;
}

export function instituteSeed(now = Date.now()): InstituteSeed {
  return {
    batches: [
      batch({
        _id: 'batch-jee-a',
        batchName: 'JEE A',
        className: 'Class 12',
        classId: 'class-12',
        subjectName: 'Physics',
        subjectId: 'sub-phy',
        startTime: '16:00',
        endTime: '17:30',
        days: ['Mon', 'Wed', 'Fri'],
        room: '101',
        status: 'active',
        teacherId: 'tch-2001',
      }),
      batch({
        _id: 'batch-neet-b',
        batchName: 'NEET B',
        className: 'Class 11',
        classId: 'class-11',
        subjectName: 'Biology',
        subjectId: 'sub-bio',
        startTime: '10:00',
        endTime: '11:00',
        days: ['Tue', 'Thu', 'Sat'],
        room: '204',
        status: 'active',
        teacherId: 'tch-2001',
      }),
      batch({
        _id: 'batch-found-c',
        batchName: 'Foundation C',
        className: 'Class 10',
        classId: 'class-10',
        subjectName: 'Mathematics',
        subjectId: 'sub-math',
        startTime: '',
        endTime: '',
        days: [],
        room: '',
        status: 'archived',
        teacherId: 'tch-2001',
      }),
      // Rohan Verma's one batch, with nobody in it yet.
      batch({
        _id: 'batch-cbse-d',
        batchName: 'CBSE D',
        className: 'Class 9',
        classId: 'class-9',
        subjectName: 'Science',
        subjectId: 'sub-sci',
        startTime: '09:00',
        endTime: '10:00',
        days: ['Mon', 'Thu'],
        room: '003',
        status: 'active',
        teacherId: 'tch-2002',
      }),
      // Taught by a teacher who does not use the app; paused for now.
      batch({
        _id: 'batch-chem-weekend',
        batchName: 'Chemistry Weekend',
        className: 'Class 12',
        classId: 'class-12',
        subjectName: 'Chemistry',
        subjectId: 'sub-chem',
        startTime: '09:00',
        endTime: '11:00',
        days: ['Sat', 'Sun'],
        room: '204',
        status: 'paused',
        teacherId: 'tch-2004',
      }),
      // No teacher and no fixed times: the office runs it when students ask.
      batch({
        _id: 'batch-maths-doubts',
        batchName: 'Maths Doubt Clinic',
        className: 'Class 12',
        classId: 'class-12',
        subjectName: 'Mathematics',
        subjectId: 'sub-math',
        startTime: '',
        endTime: '',
        days: [],
        room: '',
        status: 'active',
        teacherId: null,
      }),
    ],
    // Two past closures, and the coming Friday of the office's notice.
    holidays: [localDay(dayAfter(now, -40)), localDay(dayAfter(now, -12)), localDay(dayAfter(now, daysToFriday(now)))],
  };
}
