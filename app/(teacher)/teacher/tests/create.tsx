import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherTestsCreateRoute() {
  return <PlaceholderScreen title="Create Test" />;
}
