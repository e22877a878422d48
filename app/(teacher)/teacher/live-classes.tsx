import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherLiveClassesRoute() {
  return <PlaceholderScreen title="Live Classes" />;
}
