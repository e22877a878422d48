import type { Student } from '@/models/student';
import type { ProfileChanges } from '@/services/profileRepository';

export interface EditProfileValues {
  contactPhone: string;
  address: string;
  parentName: string;
  parentPhone: string;
}

/** The form starts from the student's stored details ("" where there are none). */
export function editProfileDefaults(student: Student): EditProfileValues {
  return {
    contactPhone: student.phone ?? '',
    address: student.address ?? '',
    parentName: student.parentName ?? '',
    parentPhone: student.parentPhone ?? '',
  };
}

/** What is sent: each text trimmed of leading and trailing blanks (an empty one stays empty). */
export function profileChangesOf(values: EditProfileValues): ProfileChanges {
  return {
    contactPhone: values.contactPhone.trim(),
    address: values.address.trim(),
    parentName: values.parentName.trim(),
    parentPhone: values.parentPhone.trim(),
  };
}
