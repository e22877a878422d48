/*
 * Shows TeacherNoticesScreen at /teacher/notices, outside the teacher tab layout.
 */
import { TeacherNoticesScreen } from '@/features/teacher/notices/screens/TeacherNoticesScreen';

export default TeacherNoticesScreen;
