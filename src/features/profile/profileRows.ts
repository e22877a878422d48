import { MISSING } from '@/core/utils/formatUtils';
import type { Student } from '@/models/student';
import { ProfileTexts } from './profileTexts';

export interface ProfileRow {
  label: string;
  value: string;
}

const orMissing = (text: string | null) => (text === null ? MISSING : text);
const orNotProvided = (text: string | null) => (text === null ? ProfileTexts.notProvided : text);

/** The avatar's letter: the name's first character in upper case, "S" without a name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'S' : [...name][0].toUpperCase();
}

/**
 * The "Student Details" rows. A missing value shows "—" (the address "Not
 * provided"), but one sent as an empty text shows empty; the class is the
 * dashboard's text as it is, "—" when the dashboard has none.
 */
export function studentDetailRows(student: Student, dashboardClass: string | null): ProfileRow[] {
  return [
    { label: ProfileTexts.fullName, value: student.name === '' ? MISSING : student.name },
    { label: ProfileTexts.email, value: student.email === '' ? MISSING : student.email },
    { label: ProfileTexts.className, value: dashboardClass ?? MISSING },
    { label: ProfileTexts.section, value: orMissing(student.section) },
    { label: ProfileTexts.rollNumber, value: orMissing(student.rollNumber) },
    { label: ProfileTexts.admissionNumber, value: orMissing(student.admissionNumber) },
    { label: ProfileTexts.contact, value: orMissing(student.phone) },
    { label: ProfileTexts.address, value: orNotProvided(student.address) },
  ];
}

export function parentDetailRows(student: Student): ProfileRow[] {
  return [
    { label: ProfileTexts.parentName, value: orNotProvided(student.parentName) },
    { label: ProfileTexts.parentPhone, value: orNotProvided(student.parentPhone) },
  ];
}
