import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';

export default function TeacherAttendanceRoute() {
  return <PlaceholderScreen title="Attendance" />;
}
