import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherAttendanceRoute() {
  return <PlaceholderScreen title="Attendance" />;
}
