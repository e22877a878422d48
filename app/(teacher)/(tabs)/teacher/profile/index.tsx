import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherProfileRoute() {
  return <PlaceholderScreen title="Profile" />;
}
