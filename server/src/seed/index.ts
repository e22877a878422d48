/*
 * Builds the starting data of the server by merging the collections of each feature's seed
 * function with the demo accounts into one flat object. Records in other collections refer to
 * accounts by id and to groups of students by batch id, so those values have to agree across the
 * seeds.
 */
import { appVersionSeed } from './appVersion';
import { authSeed } from './auth';
import { materialsSeed } from './materials';
import { portalSeed } from './portal';
import { notificationsSeed } from './notifications';
import { resultsSeed } from './results';
import { studentPortalSeed } from './studentPortal';
import { teacherSeed } from './teacher';
import { testsSeed } from './tests';

export interface UserRecord {
  /**
   * The key other records use for a person, for example as studentId on attempts and submissions.
   */
  id: string;
  /**
   * Not unique: stu-1004 and tch-2003 share a name, so look accounts up by id.
   */
  name: string;
  email: string;
  phone: string;
  password: string;
  /** "student", "teacher", "admin" or "staff". */
  role: string;
  /**
   * Compared with the batchIds of tests to decide what a student sees. An empty list is valid and
   * matches nothing.
   */
  batchIds: string[];
  /**
   * Set on the student accounts here and left out for teachers and the admin, so readers must
   * allow for undefined.
   */
  rollNumber?: string;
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

/** Demo accounts; the README lists them. Later features add their collections here. */
export function seedData(): SeedData {
  // Spreads are applied in order and a later key replaces an earlier one whole, so two seeds must
  // not use the same collection name. Because users comes last, this list wins over any spread
  // that has that key.
  return {
    ...authSeed(),
    ...testsSeed(),
    ...resultsSeed(),
    ...materialsSeed(),
    ...portalSeed(),
    ...notificationsSeed(),
    ...studentPortalSeed(),
    ...teacherSeed(),
    ...appVersionSeed(),
    users: [
      {
        id: 'stu-1001',
        name: 'Aarav Sharma',
        email: 'student@orlenda.test',
        phone: '9876500001',
        password: 'student123',
        role: 'student',
        batchIds: ['batch-jee-a'],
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
      {
        id: 'tch-2001',
        name: 'Meera Iyer',
        email: 'teacher@orlenda.test',
        phone: '9876500101',
        password: 'teacher123',
        role: 'teacher',
        batchIds: ['batch-jee-a', 'batch-neet-b'],
      },
      {
        id: 'tch-2002',
        name: 'Rohan Verma',
        email: 'teacher2@orlenda.test',
        phone: '9876500102',
        password: 'teacher123',
        role: 'teacher',
        batchIds: ['batch-cbse-d'],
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
      {
        id: 'adm-3001',
        name: 'Office Admin',
        email: 'staff@orlenda.test',
        phone: '9876500201',
        password: 'staff123',
        role: 'admin',
        batchIds: [],
      },
    ],
  };
}
