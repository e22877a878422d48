/*
 * Shows TeacherCreateTestScreen at /teacher/tests/create, outside the teacher tab layout.
 */
import { TeacherCreateTestScreen } from '@/features/teacher/tests/screens/TeacherCreateTestScreen';

export default TeacherCreateTestScreen;
