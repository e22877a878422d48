/*
 * Shows TeacherAttendanceScreen at /teacher/attendance, inside the teacher tab layout.
 */
import { TeacherAttendanceScreen } from '@/features/teacher/attendance/screens/TeacherAttendanceScreen';

export default TeacherAttendanceScreen;
