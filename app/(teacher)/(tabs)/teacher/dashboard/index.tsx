import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';

export default function TeacherDashboardRoute() {
  return <PlaceholderScreen title="Dashboard" />;
}
