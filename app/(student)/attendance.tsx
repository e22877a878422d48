/*
 * Shows AttendanceScreen at /attendance, outside the student tab layout.
 */
import { AttendanceScreen } from '@/features/attendance/screens/AttendanceScreen';

export default AttendanceScreen;
