import { MISSING } from '@/core/utils/formatUtils';
import type { Student } from '@/models/student';
import { ProfileTexts } from './profileTexts';
import { initialsOf } from '@/features/home';

export interface ProfileRow {
  label: string;
  value: string;
}

// A value the student does not have reads the same on every row.
const orNotProvided = (text: string | null) => (text === null ? ProfileTexts.notProvided : text);

/** The avatar's letters, by the same rule as the home's ("AS" for Aarav Sharma, "S" without a name). */
export function avatarLetter(name: string): string {
  return initialsOf(name);
}

/**
 * The "Student Details" rows. A missing value shows "Not provided", but one
 * sent as an empty text shows empty; the class is the dashboard's text as it
 * is, "—" while the dashboard has none (not known, rather than missing).
 */
export function studentDetailRows(student: Student, dashboardClass: string | null): ProfileRow[] {
  return [
    { label: ProfileTexts.fullName, value: student.name === '' ? ProfileTexts.notProvided : student.name },
    { label: ProfileTexts.email, value: student.email === '' ? ProfileTexts.notProvided : student.email },
    { label: ProfileTexts.className, value: dashboardClass ?? MISSING },
    { label: ProfileTexts.section, value: orNotProvided(student.section) },
    { label: ProfileTexts.rollNumber, value: orNotProvided(student.rollNumber) },
    { label: ProfileTexts.admissionNumber, value: orNotProvided(student.admissionNumber) },
    { label: ProfileTexts.contact, value: orNotProvided(student.phone) },
    { label: ProfileTexts.address, value: orNotProvided(student.address) },
  ];
}

export function parentDetailRows(student: Student): ProfileRow[] {
  return [
    { label: ProfileTexts.parentName, value: orNotProvided(student.parentName) },
    { label: ProfileTexts.parentPhone, value: orNotProvided(student.parentPhone) },
  ];
}
