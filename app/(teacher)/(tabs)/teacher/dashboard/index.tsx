/*
 * Shows TeacherDashboardScreen at /teacher/dashboard, inside the teacher tab layout.
 */
import { TeacherDashboardScreen } from '@/features/teacher/dashboard/screens/TeacherDashboardScreen';

export default TeacherDashboardScreen;
