import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherStudentsRoute() {
  return <PlaceholderScreen title="Students" />;
}
