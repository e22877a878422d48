import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function AttendanceRoute() {
  return <PlaceholderScreen title="Attendance" />;
}
