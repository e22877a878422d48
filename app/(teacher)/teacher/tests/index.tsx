import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherTestsRoute() {
  return <PlaceholderScreen title="Online Tests" />;
}
