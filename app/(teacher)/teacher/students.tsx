/*
 * Shows TeacherStudentsScreen at /teacher/students, outside the teacher tab layout.
 */
import { TeacherStudentsScreen } from '@/features/teacher/students/screens/TeacherStudentsScreen';

export default TeacherStudentsScreen;
