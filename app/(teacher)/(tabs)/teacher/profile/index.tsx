/*
 * Shows TeacherProfileScreen at /teacher/profile, inside the teacher tab layout.
 */
import { TeacherProfileScreen } from '@/features/teacher/profile/screens/TeacherProfileScreen';

export default TeacherProfileScreen;
