import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function AttendanceRoute() {
  return <PlaceholderScreen title="Attendance" />;
}
