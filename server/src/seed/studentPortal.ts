import { dayAfter, localDay, localMoment } from '../days';

// The student portal's own data: fees, the office's notices and the profile
// details beyond the sign-in record (batches, their notes, live classes and
// attendance are the batch records both sides read). Times are relative to
// the moment the data is made, so a page always has something current.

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
  fees: FeeRecord[];
  /** The office's notices; a teacher's notices to a batch are in the batch records. */
  notices: NoticeRecord[];
  studentProfiles: StudentProfileRecord[];
}

const MINUTE = 60 * 1000;
/**
 * This one array is used by the JEE A batch and by all three notices, so changing it in place
 * through one of them would change the others.
 */
const CLASS_OF_2026 = ['stu-1001', 'stu-1002'];

/** The moment `hours` before `now`, as a UTC date-time. */
function hoursAgo(now: number, hours: number): string {
  return new Date(now - hours * 60 * MINUTE).toISOString();
}

export function studentPortalSeed(now = Date.now()): StudentPortalSeed {
  const dayOf = (days: number) => localDay(dayAfter(now, days));
  const at = (days: number, hour: number, minute = 0) => localMoment(now, days, hour, minute);
  return {
    fees: [
      { _id: 'fee-q1', studentId: 'stu-1001', title: 'Tuition Fee — Term 1', amount: 15000, status: 'paid', dueDate: dayOf(-80), paidDate: dayOf(-82) },
      { _id: 'fee-books', studentId: 'stu-1001', title: 'Study Material Kit', amount: 2499.5, status: 'Paid', dueDate: dayOf(-60), paidDate: at(-61, 11, 15) },
      { _id: 'fee-q2', studentId: 'stu-1001', title: 'Tuition Fee — Term 2', amount: 15000, status: 'pending', dueDate: dayOf(12), paidDate: null },
      { _id: 'fee-exam', studentId: 'stu-1001', title: 'Mock Exam Fee', amount: 750.5, status: 'overdue', dueDate: dayOf(-3), paidDate: null },
      { _id: 'fee-q1-b', studentId: 'stu-1002', title: 'Tuition Fee — Term 1', amount: 15000, status: 'pending', dueDate: dayOf(5), paidDate: null },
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
