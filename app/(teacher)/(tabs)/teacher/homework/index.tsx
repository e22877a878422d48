import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherHomeworkRoute() {
  return <PlaceholderScreen title="Homework" />;
}
