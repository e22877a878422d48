import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherDashboardRoute() {
  return <PlaceholderScreen title="Dashboard" />;
}
