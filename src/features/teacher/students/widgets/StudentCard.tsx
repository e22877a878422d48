/*
 * Draws one student as a person card, with an avatar made from the name and a detail line put
 * together by `studentSubtitle`.
 */
import { StudentsTexts } from '../../teacherTexts';
import { InitialAvatar } from '../../widgets/InitialAvatar';
import { PersonCard } from '../../widgets/PersonCard';
import type { TeacherStudent } from '../models/teacherStudent';

/** The roll number, and while all students are listed, the student's batches. */
export function studentSubtitle(student: TeacherStudent, showBatches: boolean): string {
  // Gathering the parts first puts the separator only between parts that exist: without a roll
  // number the text is just "Maths, Physics", and with neither part it is empty.
  const parts: string[] = [];
  if (student.rollNumber !== null) parts.push(StudentsTexts.roll(student.rollNumber));
  if (showBatches && student.batches.length > 0) parts.push(student.batches.join(', '));
  return parts.join(' · ');
}

export function StudentCard({ student, showBatches, index }: { student: TeacherStudent; showBatches: boolean; index: number }) {
  return (
    <PersonCard
      leading={<InitialAvatar name={student.name} size={40} />}
      name={student.name}
      detail={studentSubtitle(student, showBatches)}
      testID={`student-${index}`}
    />
  );
}
