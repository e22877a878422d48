import { appVersionSeed } from './appVersion';
import { authSeed } from './auth';
import { instituteSeed } from './institute';
import { materialsSeed } from './materials';
import { portalSeed } from './portal';
import { notificationsSeed } from './notifications';
import { resultsSeed } from './results';
import { studentPortalSeed } from './studentPortal';
import { batchRecordsSeed } from './teacher';
import { testsSeed } from './tests';

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  phone: string;
  /** Null for someone of the institute who has no sign-in to the app. */
  password: string | null;
  /** "student", "teacher", "admin" or "staff". */
  role: string;
  /** A student's batches, in the order they joined them: the one record of who is in a batch. */
  batchIds: string[];
  /** As the office wrote it: some old roll numbers are plain numbers. */
  rollNumber?: string | number;
  className?: string;
}

export interface SeedData {
  users: UserRecord[];
  /**
   * Collections other than users are typed unknown, so code that reads them casts to its own seed
   * type first.
   */
  [collection: string]: unknown;
}

/** Demo accounts (the README lists them) and the rest of the institute's people. */
export function users(): UserRecord[] {
  return [
    {
      id: 'stu-1001',
      name: 'Aarav Sharma',
      email: 'student@orlenda.test',
      phone: '9876500001',
      password: 'student123',
      role: 'student',
      batchIds: ['batch-jee-a', 'batch-neet-b', 'batch-chem-weekend', 'batch-maths-doubts'],
      rollNumber: 'OC-2026-014',
      className: 'Class 12',
    },
    {
      id: 'stu-1002',
      name: 'Diya Patel',
      email: 'student2@orlenda.test',
      phone: '9876500002',
      password: 'student123',
      role: 'student',
      batchIds: ['batch-jee-a'],
      rollNumber: 'OC-2026-027',
      className: 'Class 12',
    },
    {
      // Has taken no test yet: the results pages show their empty states.
      id: 'stu-1003',
      name: 'Kavya Reddy',
      email: 'student3@orlenda.test',
      phone: '9876500003',
      password: 'student123',
      role: 'student',
      batchIds: ['batch-neet-b'],
      rollNumber: 'OC-2026-031',
      className: 'Class 11',
    },
    {
      // In no batch yet: every list of the student portal is empty.
      id: 'stu-1004',
      name: 'Kavya Nair',
      email: 'student4@orlenda.test',
      phone: '9876500004',
      password: 'student123',
      role: 'student',
      batchIds: [],
      rollNumber: 'OC-2026-044',
      className: 'Class 11',
    },
    student('stu-1006', 'Kabir Singh', 'OC-2026-033', 'Class 12', ['batch-jee-a']),
    student('stu-1007', 'Ananya Rao', 'OC-2026-038', 'Class 12', ['batch-jee-a']),
    student('stu-1005', 'Ishaan Gupta', 12, 'Class 12', ['batch-jee-a']),
    student('stu-1101', 'Sara Khan', 'OC-2026-101', 'Class 11', ['batch-neet-b']),
    student('stu-1102', 'Vivaan Mehta', 'OC-2026-102', 'Class 11', ['batch-neet-b']),
    student('stu-1103', 'Myra Joshi', 'OC-2026-103', 'Class 11', ['batch-neet-b']),
    student('stu-1201', 'Tara Menon', 'OC-2025-201', 'Class 10', ['batch-found-c']),
    student('stu-1202', 'Arjun Pillai', 'OC-2025-202', 'Class 10', ['batch-found-c']),
    {
      id: 'tch-2001',
      name: 'Meera Iyer',
      email: 'teacher@orlenda.test',
      phone: '9876500101',
      password: 'teacher123',
      role: 'teacher',
      batchIds: [],
    },
    {
      id: 'tch-2002',
      name: 'Rohan Verma',
      email: 'teacher2@orlenda.test',
      phone: '9876500102',
      password: 'teacher123',
      role: 'teacher',
      batchIds: [],
    },
    {
      id: 'tch-2003',
      name: 'Kavya Nair',
      email: 'teacher3@orlenda.test',
      phone: '9876500103',
      password: 'teacher123',
      role: 'teacher',
      batchIds: [],
    },
    { id: 'tch-2004', name: 'Farhan Qureshi', email: '', phone: '9876500104', password: null, role: 'teacher', batchIds: [] },
    {
      id: 'adm-3001',
      name: 'Office Admin',
      email: 'staff@orlenda.test',
      phone: '9876500201',
      password: 'staff123',
      role: 'admin',
      batchIds: [],
    },
  ];
}

/** A student of the institute who does not use the app. */
function student(id: string, name: string, rollNumber: string | number, className: string, batchIds: string[]): UserRecord {
  return { id, name, email: '', phone: '', password: null, role: 'student', batchIds, rollNumber, className };
}

export function seedData(now = Date.now()): SeedData {
  const people = users();
  const institute = instituteSeed(now);
  return {
    ...authSeed(),
    ...institute,
    ...testsSeed(now),
    ...resultsSeed(now),
    ...materialsSeed(),
    ...portalSeed(),
    ...notificationsSeed(),
    ...studentPortalSeed(now),
    ...batchRecordsSeed(people, institute, now),
    ...appVersionSeed(),
    users: people,
  };
}
