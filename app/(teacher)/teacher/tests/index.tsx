/*
 * Shows TeacherTestsScreen at /teacher/tests, outside the teacher tab layout.
 */
import { TeacherTestsScreen } from '@/features/teacher/tests/screens/TeacherTestsScreen';

export default TeacherTestsScreen;
