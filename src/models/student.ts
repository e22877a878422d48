/** The signed-in user of either role; the role text "teacher" makes a teacher. */
export interface Student {
  id: string;
  name: string;
  email: string;
  className: string;
  role: string;
  photoUrl: string | null;
  section: string | null;
  rollNumber: string | null;
  admissionNumber: string | null;
  phone: string | null;
  address: string | null;
  parentName: string | null;
  parentPhone: string | null;
}

export function isTeacher(user: Pick<Student, 'role'>): boolean {
  return user.role === 'teacher';
}
